import type { ReceivedSms, SmsReadingEnd, SmsRetriever } from './smsRetriever.types';
import { createSmsInboxPoller, isInboxAnswer, type SmsInboxAnswer } from './support/smsInboxPoller';

const listeners = new Set<(sms: ReceivedSms) => void>();
// The inbox watch ends quietly after its time; it never refuses, so nothing here is told of an end.
const endListeners = new Set<(end: SmsReadingEnd) => void>();

/** The inbox the last start() was pointed at. */
let inboxUrl = '';

async function fetchInbox(phone: string): Promise<SmsInboxAnswer | null> {
  try {
    const address = `${inboxUrl}?phone=${encodeURIComponent(phone)}`;
    const answer = await fetch(address, { headers: { Accept: 'application/json' } });
    if (!answer.ok) return null;
    const body: unknown = await answer.json();
    return isInboxAnswer(body) ? body : null;
  } catch {
    return null;
  }
}

const poller = createSmsInboxPoller({
  fetchInbox,
  onMessage(text) {
    for (const listener of [...listeners]) listener({ message: text });
  },
});

/**
 * A browser cannot read text messages. Against the reference backend, its development inbox of sent codes
 * stands in: start() reports true only when that inbox answers.
 */
export const smsRetriever = {
  async start(phone?: string, devInboxUrl?: string): Promise<boolean> {
    const digits = (phone ?? '').replace(/\D/g, '');
    if (!digits || !devInboxUrl) return false;
    inboxUrl = devInboxUrl;
    return poller.start(digits);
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
    poller.stop();
  },
} satisfies SmsRetriever;
