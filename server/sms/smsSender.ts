/** Where sign-up codes go: a real SMS gateway in a deployment, the development inbox here. */
import type { SmsInboxAnswer } from '../../app/foundation/contract';

export interface SmsSender {
  /** true when the message was handed over for delivery */
  send(phone: string, text: string, now: number): Promise<boolean>;
}

/** No gateway is configured: nothing can be delivered, and the server says so instead of pretending. */
export const noSmsGateway: SmsSender = {
  send: async () => false,
};

interface InboxMessage {
  text: string;
  sentAt: number;
}

/** Messages kept per number; older ones are dropped. */
const KEPT_PER_PHONE = 50;

/**
 * The development inbox: in development mode every SMS lands here (in memory only) instead of on a phone,
 * so a tester, the browser build and the end-to-end tests can read the code.
 */
export class DevInbox implements SmsSender {
  private readonly byPhone = new Map<string, InboxMessage[]>();

  async send(phone: string, text: string, now: number): Promise<boolean> {
    const messages = this.byPhone.get(phone) ?? [];
    messages.push({ text, sentAt: now });
    if (messages.length > KEPT_PER_PHONE) messages.splice(0, messages.length - KEPT_PER_PHONE);
    this.byPhone.set(phone, messages);
    return true;
  }

  /** Messages to a number, newest first; only those sent at or after `since` when given. */
  messagesOf(phone: string, since: number | null = null): SmsInboxAnswer {
    // kept in sending order, so the reverse is newest first even within one millisecond
    const messages = (this.byPhone.get(phone) ?? [])
      .filter((message) => since === null || message.sentAt >= since)
      .reverse();
    return {
      messages: messages.map((message) => ({ text: message.text, time: new Date(message.sentAt).toISOString() })),
    };
  }
}
