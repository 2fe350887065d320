import type { ReceivedSms, SmsRetriever } from './smsRetriever.types';

const listeners = new Set<(sms: ReceivedSms) => void>();

/**
 * No SMS retriever library ships with this build, so start() reports false and the member types the code.
 * A native retriever plugs in here: start it in start(), and hand each message it reads to the listeners.
 */
export const smsRetriever = {
  async start(_phone?: string, _devInboxUrl?: string): Promise<boolean> {
    return false;
  },
  addListener(handler: (sms: ReceivedSms) => void): void {
    listeners.add(handler);
  },
  removeAllListeners(): void {
    listeners.clear();
  },
} satisfies SmsRetriever;
