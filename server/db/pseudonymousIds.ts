/**
 * The upgrade from account ids made of the phone number ("kv_01012345678_2") to ids made of its pseudonym
 * ("kv_<pseudonym>_2"), everywhere an id or a blocked number is stored. Rows keep everything else.
 */
import type Database from 'better-sqlite3';
import { type AccountIds, roomKeyOf } from '../accountIds';

interface Tools {
  accountIds: AccountIds;
}

const PHONE_ID = /^([a-z]+_)(\d{8,11})((?:_\d{1,4})?)$/;

export function rewritePhoneIds(db: Database.Database, { accountIds }: Tools): void {
  const newId = (id: string): string => {
    const match = PHONE_ID.exec(id);
    return match ? `${match[1]}${accountIds.phonePseudonymOf(match[2])}${match[3]}` : id;
  };
  // the two ids of a room key are sorted as text, and the new ids may sort the other way round
  const newRoomKey = (key: string): string => {
    const parts = key.split('@');
    return parts.length === 2 ? roomKeyOf(newId(parts[0]), newId(parts[1])) : key;
  };
  db.function('upgraded_account_id', { deterministic: true }, (id: unknown) =>
    typeof id === 'string' ? newId(id) : id,
  );
  db.function('upgraded_room_key', { deterministic: true }, (key: unknown) =>
    typeof key === 'string' ? newRoomKey(key) : key,
  );
  db.function('phone_pseudonym', { deterministic: true }, (phone: unknown) =>
    typeof phone === 'string' ? accountIds.phonePseudonymOf(phone) : phone,
  );
  db.exec(`
    -- a room's members point at its key: checked once the whole upgrade is done
    PRAGMA defer_foreign_keys = ON;
    UPDATE accounts SET id = upgraded_account_id(id);
    UPDATE bans SET account_id = upgraded_account_id(account_id), opposite_id = upgraded_account_id(opposite_id),
                    opposite_phone = phone_pseudonym(opposite_phone);
    ALTER TABLE bans RENAME COLUMN opposite_phone TO opposite_pseudonym;
    UPDATE chat_rooms SET room_key = upgraded_room_key(room_key);
    UPDATE chat_room_members SET room_key = upgraded_room_key(room_key),
                                 account_id = upgraded_account_id(account_id);
    UPDATE uploads SET owner_id = upgraded_account_id(owner_id);
  `);
}
