/**
 * Staff suspend a member and lift it again. A suspended member's login still answers, with `stop` set, and
 * the member then reaches only the support room; a connected client hears the change at once.
 */
import type { ServerContext } from '../context';
import { findAccountRow } from '../db/accounts';
import { statement } from '../db/statements';

function setSuspended(
  context: ServerContext,
  body: Record<string, unknown>,
  stop: boolean,
): { member: string; stop: boolean } | { error: string } {
  const member = typeof body.member === 'string' ? findAccountRow(context.db, body.member) : undefined;
  if (!member) return { error: 'member must be the account id of a member' };
  statement(context.db, "UPDATE accounts SET flags = json_set(flags, '$.stop', json(?)) WHERE id = ?").run(
    stop ? 'true' : 'false',
    member.id,
  );
  context.realtime.emitToAccount(member.id, '@refresh', { property: 'stop', data: stop });
  return { member: member.id, stop };
}

export const suspendMember = (context: ServerContext, body: Record<string, unknown>) =>
  setSuspended(context, body, true);
export const unsuspendMember = (context: ServerContext, body: Record<string, unknown>) =>
  setSuspended(context, body, false);
