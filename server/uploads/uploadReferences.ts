/**
 * Which stored uploads some record still shows. Only the accounts of one phone can attach an upload (see
 * ownPictures), and the blurred copies the service makes belong to the one album or message they were made
 * for, so the records to read are that phone's: its profiles, its albums, and the messages of its chat and
 * support rooms. An address is matched by the stored name inside it, whatever the address before it.
 */
import { phonePseudonymOfId } from '../accountIds';
import { supportRoomKeyOf } from '../chat/supportRoom';
import type { Db } from '../db/database';
import { statement } from '../db/statements';

/** The account ids of `accountId`'s phone, `accountId` among them. */
function familyOf(db: Db, accountId: string): string[] {
  const pseudonym = phonePseudonymOfId(accountId);
  if (pseudonym === null) return [accountId];
  const rows = statement(db, 'SELECT id FROM accounts WHERE pseudonym = ?').all(pseudonym) as { id: string }[];
  return [...new Set([accountId, ...rows.map((row) => row.id)])];
}

const NAMES_SHOWN = `
  WITH family(id) AS (SELECT value FROM json_each(@family)),
       rooms(room_key) AS (
         SELECT room_key FROM chat_room_members WHERE account_id IN (SELECT id FROM family)
         UNION SELECT value FROM json_each(@supportRooms))
  SELECT n.value AS name FROM json_each(@names) AS n
   WHERE EXISTS (SELECT 1 FROM accounts a
                  WHERE a.id IN (SELECT id FROM family) AND instr(a.profile, n.value) > 0)
      OR EXISTS (SELECT 1 FROM albums b
                  WHERE b.owner_id IN (SELECT id FROM family)
                    AND (instr(b.pics, n.value) > 0 OR instr(b.blurred_pics, n.value) > 0
                         OR instr(coalesce(b.video_url, ''), n.value) > 0))
      OR EXISTS (SELECT 1 FROM chat_messages m
                  WHERE m.room_key IN (SELECT room_key FROM rooms)
                    AND (instr(m.message, n.value) > 0 OR instr(coalesce(m.blurred_message, ''), n.value) > 0))`;

/** The names among `names` that a record of `ownerId`'s phone still shows. Read it in the transaction that lets the others go. */
export function namesStillShown(db: Db, ownerId: string, names: readonly string[]): Set<string> {
  if (names.length === 0) return new Set();
  const family = familyOf(db, ownerId);
  const rows = statement(db, NAMES_SHOWN).all({
    names: JSON.stringify(names),
    family: JSON.stringify(family),
    supportRooms: JSON.stringify(family.map(supportRoomKeyOf)),
  }) as { name: string }[];
  return new Set(rows.map((row) => row.name));
}
