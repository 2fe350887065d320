/**
 * The database's migrations, oldest first. A migration is never edited once it has shipped: later
 * features (chat messages, points, albums ...) append their own entries to this list.
 */
export interface Migration {
  /** the schema version after this migration; consecutive from 1 */
  version: number;
  name: string;
  sql: string;
}

export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts, sign-up codes, bans, chat rooms, service information',
    sql: `
      CREATE TABLE accounts (
        id              TEXT PRIMARY KEY,
        uid             TEXT NOT NULL UNIQUE,
        phone           TEXT NOT NULL,
        man             INTEGER NOT NULL CHECK (man IN (0, 1)),
        nick_name       TEXT NOT NULL UNIQUE,
        point           INTEGER NOT NULL DEFAULT 0 CHECK (point >= 0),
        profile         TEXT NOT NULL,          -- JSON: the profile fields without man, nickName and position
        badge           TEXT NOT NULL,          -- JSON: unread counts
        push            TEXT NOT NULL,          -- JSON: push kinds and device token
        flags           TEXT NOT NULL,          -- JSON: the account's flags (stop, withDraw, freeChat ...)
        device          TEXT,                   -- JSON: ids the phone sent at sign-up
        lat             REAL,
        lng             REAL,
        last_login_time INTEGER NOT NULL,       -- ms since 1970
        created_at      INTEGER NOT NULL
      );
      CREATE INDEX accounts_by_phone ON accounts (phone);
      CREATE INDEX accounts_by_sex ON accounts (man, last_login_time);

      CREATE TABLE sms_codes (
        id              INTEGER PRIMARY KEY,
        phone           TEXT NOT NULL,
        code            TEXT NOT NULL,
        issued_at       INTEGER NOT NULL,
        expires_at      INTEGER NOT NULL,
        used            INTEGER NOT NULL DEFAULT 0,
        failed_attempts INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sms_codes_by_phone ON sms_codes (phone, issued_at);

      CREATE TABLE sms_sends (
        id      INTEGER PRIMARY KEY,
        phone   TEXT NOT NULL,
        day     TEXT NOT NULL,                  -- Korean calendar day "YYYY-MM-DD"
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX sms_sends_by_day ON sms_sends (phone, day);

      CREATE TABLE bans (
        account_id     TEXT NOT NULL,
        opposite_id    TEXT NOT NULL,
        opposite_phone TEXT NOT NULL,
        created_at     INTEGER NOT NULL,
        PRIMARY KEY (account_id, opposite_id)
      );

      CREATE TABLE chat_rooms (
        room_key   TEXT PRIMARY KEY,            -- the two member ids sorted as text, joined by "@"
        created_at INTEGER NOT NULL
      );

      CREATE TABLE chat_room_members (
        room_key   TEXT NOT NULL REFERENCES chat_rooms (room_key) ON DELETE CASCADE,
        account_id TEXT NOT NULL,
        exited     INTEGER NOT NULL DEFAULT 0,
        exited_at  INTEGER,
        PRIMARY KEY (room_key, account_id)
      );
      CREATE INDEX chat_room_members_by_account ON chat_room_members (account_id);

      CREATE TABLE service_info (
        id     INTEGER PRIMARY KEY CHECK (id = 1),
        record TEXT NOT NULL                    -- JSON: the service information
      );
    `,
  },
  {
    version: 2,
    name: 'sign-up codes: sent only once the SMS went out, and a sign-up deadline once verified',
    sql: `
      -- a code is inserted before its SMS goes out and only counts once the send succeeded
      ALTER TABLE sms_codes ADD COLUMN sent INTEGER NOT NULL DEFAULT 1;
      -- set when the code proved a new number: until then (ms since 1970) it may create the account
      ALTER TABLE sms_codes ADD COLUMN verified_until INTEGER;
    `,
  },
  {
    version: 3,
    name: "nicknames are unique among accounts that are not withdrawn; a withdrawn account's nickname is free",
    sql: `
      CREATE TABLE accounts_rebuilt (
        id              TEXT PRIMARY KEY,
        uid             TEXT NOT NULL UNIQUE,
        phone           TEXT NOT NULL,
        man             INTEGER NOT NULL CHECK (man IN (0, 1)),
        nick_name       TEXT NOT NULL,
        point           INTEGER NOT NULL DEFAULT 0 CHECK (point >= 0),
        profile         TEXT NOT NULL,
        badge           TEXT NOT NULL,
        push            TEXT NOT NULL,
        flags           TEXT NOT NULL,
        device          TEXT,
        lat             REAL,
        lng             REAL,
        last_login_time INTEGER NOT NULL,
        created_at      INTEGER NOT NULL
      );
      INSERT INTO accounts_rebuilt (id, uid, phone, man, nick_name, point, profile, badge, push, flags, device,
                                    lat, lng, last_login_time, created_at)
        SELECT id, uid, phone, man, nick_name, point, profile, badge, push, flags, device,
               lat, lng, last_login_time, created_at
          FROM accounts;
      DROP TABLE accounts;
      ALTER TABLE accounts_rebuilt RENAME TO accounts;
      CREATE INDEX accounts_by_phone ON accounts (phone);
      CREATE INDEX accounts_by_sex ON accounts (man, last_login_time);
      CREATE UNIQUE INDEX accounts_active_nick_name ON accounts (nick_name)
        WHERE json_extract(flags, '$.withDraw') IS NULL;
    `,
  },
];
