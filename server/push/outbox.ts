import type { PushMessage } from '../../app/foundation/contract';

/** How a message left the server. */
export type PushRoute = 'push-service' | 'relay' | 'none';

export interface OutboxEntry {
  /** the account the message was meant for */
  to: string;
  route: PushRoute;
  message: PushMessage;
  /** ms since 1970 */
  sentAt: number;
}

/** A member's newest messages are enough to check by hand what went out. */
const KEPT_PER_MEMBER = 50;

/**
 * The development record of every push message, newest first, so operators (and tests) can see what a
 * member was sent whether or not a push service is configured.
 */
export class PushOutbox {
  private readonly byMember = new Map<string, OutboxEntry[]>();

  keep(entry: OutboxEntry): void {
    const kept = this.byMember.get(entry.to) ?? [];
    kept.unshift(entry);
    kept.length = Math.min(kept.length, KEPT_PER_MEMBER);
    this.byMember.set(entry.to, kept);
  }

  messagesOf(accountId: string): OutboxEntry[] {
    return [...(this.byMember.get(accountId) ?? [])];
  }
}
