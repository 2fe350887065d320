import type { ServerContext } from '../context';
import type { OutboxEntry } from '../push/outbox';

type OutboxAnswer = { messages: OutboxEntry[] } | { status: number; error: string };

/** The push messages kept for one member in development mode, newest first. */
export function pushOutboxOf(context: ServerContext, member: string | undefined): OutboxAnswer {
  const outbox = context.push.outbox;
  if (!outbox) return { status: 404, error: 'no push outbox in production' };
  if (!member || member.length > 64) return { status: 400, error: 'member must be an account id' };
  return { messages: outbox.messagesOf(member) };
}
