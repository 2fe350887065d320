import type { SmsInboxAnswer } from '../foundation/contract';
import { config } from '../foundation/config';
import type { ReceivedSms, SmsRetriever } from './smsRetriever.types';
import { createSmsInboxPoller, isInboxAnswer } from './support/smsInboxPoller';

const listeners = new Set<(sms: ReceivedSms) => void>();

async function fetchInbox(phone: string): Promise<SmsInboxAnswer | null> {
  try {
    const address = `${config.serverURL}dev/sms-inbox?phone=${encodeURIComponent(phone)}`;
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
  async start(phone?: string): Promise<boolean> {
    const digits = (phone ?? '').replace(/\D/g, '');
    if (!digits) return false;
    return poller.start(digits);
  },
  addListener(handler: (sms: ReceivedSms) => void): void {
    listeners.add(handler);
  },
  removeAllListeners(): void {
    listeners.clear();
    poller.stop();
  },
} satisfies SmsRetriever;
