import type { ReceivedSms, SmsReadingEnd, SmsRetriever } from './smsRetriever.types';
import { type NativeSubscription, phoneVerificationModule } from './support/nativePhoneVerification';

const listeners = new Set<(sms: ReceivedSms) => void>();
const endListeners = new Set<(end: SmsReadingEnd) => void>();
let subscriptions: NativeSubscription[] = [];

const ENDS: readonly SmsReadingEnd[] = ['refused', 'timedOut', 'unavailable'];

function field(event: unknown, name: string): unknown {
  return typeof event === 'object' && event !== null ? (event as Record<string, unknown>)[name] : undefined;
}

function readMessage(event: unknown): ReceivedSms {
  const message = field(event, 'message');
  return typeof message === 'string' ? { message } : {};
}

function readEnd(event: unknown): SmsReadingEnd {
  return ENDS.find((known) => known === field(event, 'reason')) ?? 'unavailable';
}

function unsubscribe(): void {
  for (const subscription of subscriptions) subscription.remove();
  subscriptions = [];
}

/**
 * Play services' SMS User Consent, through the app's own module: once started it waits up to five minutes
 * for a message with a code, asks the member to share that one message, and hands its text on. It needs no
 * SMS permission and no app hash in the text. A build without the module, or a phone without Play services,
 * reports that it did not start.
 */
export const smsRetriever = {
  async start(_phone?: string, _devInboxUrl?: string): Promise<boolean> {
    const module = phoneVerificationModule();
    if (!module) return false;
    unsubscribe();
    // Subscribed before starting, so nothing the module sends is missed.
    subscriptions = [
      module.addListener('SmsConsentMessage', (event) => {
        const sms = readMessage(event);
        for (const listener of [...listeners]) listener(sms);
      }),
      module.addListener('SmsConsentEnded', (event) => {
        const end = readEnd(event);
        for (const listener of [...endListeners]) listener(end);
      }),
    ];
    const started = await module.startSmsConsent().catch(() => false);
    if (!started) unsubscribe();
    return started;
  },
  addListener(handler: (sms: ReceivedSms) => void): void {
    listeners.add(handler);
  },
  addEndListener(handler: (end: SmsReadingEnd) => void): void {
    endListeners.add(handler);
  },
  removeAllListeners(): void {
    listeners.clear();
    endListeners.clear();
    unsubscribe();
    try {
      phoneVerificationModule()?.stopSmsConsent();
    } catch {
      // nothing was listening
    }
  },
} satisfies SmsRetriever;
