/**
 * Staff suspend a member and lift it again. A suspension holds for every account of the member's phone, so
 * that it is not passed by signing in with another of them. A suspended member's login still answers, with
 * `stop` set, and the member then reaches only the support room; a connected client hears the change at once,
 * and its sockets are closed after a suspension.
 */
import { mainIdOf } from '../accountIds';
import type { ServerContext } from '../context';
import { accountsOfFamily, findAccountRow } from '../db/accounts';
import { statement } from '../db/statements';
import type { MemberRequest } from './operatorContract';
import { writeTransaction } from '../db/writeTransaction';

function setSuspended(
  context: ServerContext,
  request: MemberRequest,
  stop: boolean,
): { members: string[]; stop: boolean } | { error: string } {
  const member = findAccountRow(context.db, request.member);
  const mainId = member ? mainIdOf(member.id) : null;
  if (!member || mainId === null) return { error: 'member must be the account id of a member' };
  const members = accountsOfFamily(context.db, mainId).map((account) => account.id);
  writeTransaction(context.db, () => {
    for (const id of members) {
      statement(context.db, "UPDATE accounts SET flags = json_set(flags, '$.stop', json(?)) WHERE id = ?").run(
        stop ? 'true' : 'false',
        id,
      );
    }
  });
  for (const id of members) context.realtime.emitToAccount(id, '@refresh', { property: 'stop', data: stop });
  // The member hears the suspension first, then every open socket of the phone is closed: whatever screens
  // it served end there. The key still logs in, to the support chat, which connects again.
  if (stop) context.realtime.endMemberSessions(mainId);
  return { members, stop };
}

export const suspendMember = (context: ServerContext, request: MemberRequest) => setSuspended(context, request, true);
export const unsuspendMember = (context: ServerContext, request: MemberRequest) =>
  setSuspended(context, request, false);
