import type { ReceivedSms, SmsReadingEnd, SmsRetriever } from '../smsRetriever.types';
import { fakeOf } from './fakeOf';

const listeners = new Set<(sms: ReceivedSms) => void>();
const endListeners = new Set<(end: SmsReadingEnd) => void>();

export const smsRetriever = fakeOf<SmsRetriever>()({
  /** What start() reports. */
  startResult: true,
  /** The phone each start() was given. */
  starts: [] as (string | undefined)[],
  /** The development inbox each start() was pointed at. */
  inboxUrls: [] as (string | undefined)[],
  async start(phone?: string, devInboxUrl?: string): Promise<boolean> {
    smsRetriever.starts.push(phone);
    smsRetriever.inboxUrls.push(devInboxUrl);
    return smsRetriever.startResult;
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
  },
  /** A message arrives: every listener subscribed at this moment gets it. */
  deliver(sms: ReceivedSms): void {
    for (const listener of [...listeners]) listener(sms);
  },
  /** The reading ends without a message: every end listener subscribed at this moment is told why. */
  end(reason: SmsReadingEnd): void {
    for (const listener of [...endListeners]) listener(reason);
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    smsRetriever.startResult = true;
    smsRetriever.starts = [];
    smsRetriever.inboxUrls = [];
    listeners.clear();
    endListeners.clear();
  },
});
