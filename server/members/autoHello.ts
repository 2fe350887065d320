/**
 * Automatic greetings: a woman who switched them on greets each man who signs up in her region, from her
 * account, as a normal message (so it is stored, announced and pushed like any other). Each woman sends at
 * most a configured number a Korean day, and one man is greeted by her once.
 */
import type { AccountRow } from '../db/accountRecord';
import { readFlags } from '../db/accountRecord';
import { banListsOf, isBlocked } from '../db/bans';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { announceMessage } from '../chat/chatEvents';
import { sendMessage } from '../chat/sendMessage';
import type { ServerContext } from '../context';
import { koreanDayStart } from './koreanDayStart';

export const AUTO_HELLO_TEXT = '안녕하세요! 가입을 환영해요. 편하게 말 걸어주세요 :)';

/** The client message id of her greeting to one man: the message store keeps one per id. */
const AUTO_HELLO_PREFIX = 'autoHello:';
const greetingIdOf = (man: AccountRow): string => `${AUTO_HELLO_PREFIX}${man.id}`;

/** The women of a region who greet newcomers: listed, switched on, not about to leave. */
function greetersOf(db: Db, region: string): AccountRow[] {
  const rows = statement(
    db,
    `SELECT * FROM accounts INDEXED BY accounts_listed_by_region
      WHERE man = 0 AND listed = 1 AND region = ? AND json_extract(flags, '$.autoHello') = 1`,
  ).all(region) as AccountRow[];
  return rows.filter((row) => !readFlags(row).withDrawRequestTime);
}

export function greetingsSentToday(db: Db, womanId: string, now: number): number {
  return (
    statement(
      db,
      `SELECT count(*) AS sent FROM chat_messages
        WHERE sender_id = ? AND client_message_id LIKE '${AUTO_HELLO_PREFIX}%' AND created_at >= ?`,
    ).get(womanId, koreanDayStart(now)) as { sent: number }
  ).sent;
}

/** Greets a man who just signed up; gives how many women greeted him. */
export function greetNewcomer(context: ServerContext, man: AccountRow): number {
  const region = (JSON.parse(man.profile) as { location?: unknown }).location;
  if (man.man !== 1 || typeof region !== 'string' || region === '') return 0;
  const now = context.now();
  const limit = context.settings.autoHelloPerDay;
  let greeted = 0;
  for (const woman of greetersOf(context.db, region)) {
    if (greetingsSentToday(context.db, woman.id, now) >= limit) continue;
    if (isBlocked(banListsOf(context.db, woman.id), man) || isBlocked(banListsOf(context.db, man.id), woman)) continue;
    const outcome = sendMessage(context.db, {
      sender: woman,
      receiver: man,
      message: AUTO_HELLO_TEXT,
      imageType: false,
      imagePrice: 0,
      clientMessageId: greetingIdOf(man),
      now,
    });
    if (outcome.kind !== 'sent' || outcome.repeated) continue;
    announceMessage(context, outcome.row, woman, man);
    greeted += 1;
  }
  return greeted;
}
