/**
 * The database's migrations, oldest first. A migration is never edited once it has shipped: later
 * features (chat messages, points, albums ...) append their own entries to this list.
 */
import type Database from 'better-sqlite3';
import type { AccountIds } from '../accountIds';
import { GEO_CELL_SQL } from '../members/gridCells';
import { POPULARITY_HALF_LIFE_MS, POPULARITY_EPOCH_MS } from '../members/popularity';
import { rewritePhoneIds } from './pseudonymousIds';

/** What a migration written in code may need besides the database. */
export interface MigrationTools {
  /**
   * Used by version 6 through rewritePhoneIds, which turns "kv_01012345678_2" into "kv_", the
   * pseudonym of 01012345678 and "_2"; an id of another shape, such as "admin", stays as it is.
   * The results are stored in account ids, bans, room keys and upload owners, so they must be the
   * same pseudonyms the server works out for those numbers afterwards, or lookups by phone would
   * miss the upgraded rows. The pseudonym column added in version 8 then reads the 16 characters
   * after the first underscore of an id.
   */
  accountIds: AccountIds;
}

interface MigrationStep {
  /** the schema version after this migration; consecutive from 1 */
  version: number;
  /**
   * A plain description of the step. Nothing in this module orders or finds steps by it, so what
   * identifies a migration is its version.
   */
  name: string;
}

/** Most migrations are SQL; one that needs the server's keys is code. */
export type Migration =
  (MigrationStep & { sql: string }) | (MigrationStep & { run: (db: Database.Database, tools: MigrationTools) => void });

/**
 * Later steps build on earlier ones. Version 3 copies accounts into a new table because SQLite
 * cannot drop an inline UNIQUE. Version 4 cuts picture names at instr + 22, the length of
 * '/quill-profile-images/': found at 20, the name starts at 42. Version 6 renames the column that
 * version 8 indexes. Versions 13 and 19 fill their counts from stored rows before creating the
 * triggers, which see only later changes; 19 sums what 13 counted. Version 24 deletes older
 * duplicates first, as its unique index could not be built over them. A change to the shared
 * tables usually needs an entry in schema.postgres.ts too.
 */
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
  {
    version: 4,
    name: 'uploaded pictures: who uploaded each, how much, and whether anything uses it',
    sql: `
      CREATE TABLE uploads (
        name        TEXT PRIMARY KEY,           -- the stored file name under the profile picture folder
        owner_id    TEXT NOT NULL,              -- account id of the uploader (the one to be, during sign-up)
        bytes       INTEGER NOT NULL,           -- size as received, counted toward the daily volume
        day         TEXT NOT NULL,              -- Korean calendar day "YYYY-MM-DD" of the upload
        uploaded_at INTEGER NOT NULL,           -- ms since 1970
        used_at     INTEGER                     -- set once a profile, message or album took the picture
      );
      CREATE INDEX uploads_by_owner_day ON uploads (owner_id, day);
      CREATE INDEX uploads_unused ON uploads (uploaded_at) WHERE used_at IS NULL;

      -- pictures already on profiles belong to their members and are in use
      INSERT OR IGNORE INTO uploads (name, owner_id, bytes, day, uploaded_at, used_at)
        SELECT substr(url, instr(url, '/quill-profile-images/') + 22), id, 0, '', created_at, created_at
          FROM (SELECT accounts.id, accounts.created_at,
                       CASE WHEN pic.type = 'object' THEN json_extract(pic.value, '$.url') END AS url
                  FROM accounts, json_each(accounts.profile, '$.pics') AS pic
                 WHERE json_valid(accounts.profile))
         WHERE instr(url, '/quill-profile-images/') > 0;
    `,
  },
  {
    version: 5,
    name: 'SMS sends remember the caller address, for the limits per address and of the whole server',
    sql: `
      -- IPv4 as written, IPv6 by its /64 network; older sends have none
      ALTER TABLE sms_sends ADD COLUMN caller_address TEXT;
      CREATE INDEX sms_sends_by_caller ON sms_sends (caller_address, sent_at);
      CREATE INDEX sms_sends_by_time ON sms_sends (sent_at);
    `,
  },
  {
    version: 6,
    name: 'account ids carry a pseudonym of the phone number instead of the number; blocks by number likewise',
    run: rewritePhoneIds,
  },
  {
    version: 7,
    name: 'profile views for the visitors list, and member reports for operators',
    sql: `
      -- one row per visitor and visited account: a later view moves it to the top and makes it unseen again
      CREATE TABLE profile_views (
        viewed_id TEXT NOT NULL,
        viewer_id TEXT NOT NULL,
        viewed_at INTEGER NOT NULL,             -- ms since 1970
        checked   INTEGER NOT NULL DEFAULT 0 CHECK (checked IN (0, 1)),
        PRIMARY KEY (viewed_id, viewer_id)
      );
      CREATE INDEX profile_views_newest ON profile_views (viewed_id, viewed_at);

      CREATE TABLE profile_reports (
        id          INTEGER PRIMARY KEY,
        reporter_id TEXT NOT NULL,
        reported_id TEXT NOT NULL,
        message     TEXT NOT NULL,
        created_at  INTEGER NOT NULL            -- ms since 1970
      );
      CREATE INDEX profile_reports_newest ON profile_reports (created_at);
    `,
  },
  {
    version: 8,
    name: 'member lists by index: listed members by sex and last login, arrival, popularity and position cell; a point ledger',
    sql: `
      -- read from the stored record, so every writer of a profile or flags keeps them right by itself
      ALTER TABLE accounts ADD COLUMN pseudonym TEXT
        GENERATED ALWAYS AS (substr(id, instr(id, '_') + 1, 16)) VIRTUAL;
      ALTER TABLE accounts ADD COLUMN region TEXT GENERATED ALWAYS AS (json_extract(profile, '$.location')) VIRTUAL;
      ALTER TABLE accounts ADD COLUMN birth_year INTEGER
        GENERATED ALWAYS AS (json_extract(profile, '$.birthYear')) VIRTUAL;
      ALTER TABLE accounts ADD COLUMN first_meet TEXT
        GENERATED ALWAYS AS (json_extract(profile, '$.firstMeet')) VIRTUAL;
      ALTER TABLE accounts ADD COLUMN shape TEXT GENERATED ALWAYS AS (json_extract(profile, '$.shape')) VIRTUAL;
      -- shown in lists: neither suspended nor withdrawn
      ALTER TABLE accounts ADD COLUMN listed INTEGER GENERATED ALWAYS AS (
        coalesce(json_extract(flags, '$.stop'), 0) = 0 AND json_extract(flags, '$.withDraw') IS NULL) VIRTUAL;
      ALTER TABLE accounts ADD COLUMN geo_cell INTEGER GENERATED ALWAYS AS (${GEO_CELL_SQL}) VIRTUAL;
      -- natural log of the member's recent profile views, each weighing half as much per half-life since the
      -- epoch passes; NULL before the first view. Compared as it is, it orders members by today's weight.
      ALTER TABLE accounts ADD COLUMN popularity REAL;

      CREATE INDEX accounts_listed_by_login ON accounts (man, last_login_time) WHERE listed = 1;
      CREATE INDEX accounts_listed_by_arrival ON accounts (man, created_at) WHERE listed = 1;
      CREATE INDEX accounts_listed_by_popularity ON accounts (man, popularity, last_login_time) WHERE listed = 1;
      CREATE INDEX accounts_listed_by_cell ON accounts (man, geo_cell, lat, lng) WHERE listed = 1;
      CREATE INDEX accounts_by_pseudonym ON accounts (pseudonym);
      -- who blocked a member: the lists leave the blockers out too
      CREATE INDEX bans_by_opposite ON bans (opposite_pseudonym);

      -- a visitor's view counts once a day toward the visited member's popularity
      CREATE TRIGGER popularity_on_first_view AFTER INSERT ON profile_views BEGIN
        UPDATE accounts SET popularity = CASE
            WHEN popularity IS NULL THEN (NEW.viewed_at - ${POPULARITY_EPOCH_MS}) * ln(2) / ${POPULARITY_HALF_LIFE_MS}
            ELSE max(popularity, (NEW.viewed_at - ${POPULARITY_EPOCH_MS}) * ln(2) / ${POPULARITY_HALF_LIFE_MS})
              + ln(1 + exp(-abs(popularity - (NEW.viewed_at - ${POPULARITY_EPOCH_MS}) * ln(2) / ${POPULARITY_HALF_LIFE_MS})))
          END
         WHERE id = NEW.viewed_id;
      END;
      CREATE TRIGGER popularity_on_later_view AFTER UPDATE OF viewed_at ON profile_views
        WHEN NEW.viewed_at - OLD.viewed_at >= 86400000 BEGIN
        UPDATE accounts SET popularity = CASE
            WHEN popularity IS NULL THEN (NEW.viewed_at - ${POPULARITY_EPOCH_MS}) * ln(2) / ${POPULARITY_HALF_LIFE_MS}
            ELSE max(popularity, (NEW.viewed_at - ${POPULARITY_EPOCH_MS}) * ln(2) / ${POPULARITY_HALF_LIFE_MS})
              + ln(1 + exp(-abs(popularity - (NEW.viewed_at - ${POPULARITY_EPOCH_MS}) * ln(2) / ${POPULARITY_HALF_LIFE_MS})))
          END
         WHERE id = NEW.viewed_id;
      END;

      -- every change of a balance, so each balance is explainable row by row
      CREATE TABLE point_ledger (
        id                INTEGER PRIMARY KEY,
        account_id        TEXT NOT NULL,
        type              TEXT NOT NULL,        -- what the points were for, shown unchanged in the history
        change            INTEGER NOT NULL,     -- signed
        other_nick_name   TEXT,                 -- the other member of the change, when there is one
        created_at        INTEGER NOT NULL      -- ms since 1970
      );
      CREATE INDEX point_ledger_by_account ON point_ledger (account_id, created_at);
    `,
  },
  {
    version: 9,
    name: 'listed members by region, for a nearby list that a region filter narrows',
    sql: `
      CREATE INDEX accounts_listed_by_region ON accounts (man, region, lat, lng) WHERE listed = 1;
    `,
  },
  {
    version: 10,
    name: 'popular members with the same popularity: the larger balance first',
    sql: `
      CREATE INDEX accounts_listed_by_popularity_and_point ON accounts (man, popularity, point, last_login_time)
        WHERE listed = 1;
    `,
  },
  {
    version: 11,
    name: 'chat messages, each sent once per client message id; the day free first chats were last counted',
    sql: `
      CREATE TABLE chat_messages (
        id                INTEGER PRIMARY KEY AUTOINCREMENT,
        room_key          TEXT NOT NULL REFERENCES chat_rooms (room_key) ON DELETE CASCADE,
        sender_id         TEXT NOT NULL,
        receiver_id       TEXT NOT NULL,
        message           TEXT NOT NULL,
        image_type        INTEGER NOT NULL DEFAULT 0 CHECK (image_type IN (0, 1)),
        image_price       INTEGER NOT NULL DEFAULT 0 CHECK (image_price >= 0),
        image_blur        INTEGER NOT NULL DEFAULT 0 CHECK (image_blur IN (0, 1)),
        free_chat         INTEGER NOT NULL DEFAULT 0 CHECK (free_chat IN (0, 1)),
        unread            INTEGER NOT NULL DEFAULT 1 CHECK (unread IN (0, 1)),
        charged           INTEGER NOT NULL DEFAULT 0 CHECK (charged >= 0),
        first_chat_end    INTEGER NOT NULL DEFAULT 0 CHECK (first_chat_end IN (0, 1)),
        client_message_id TEXT,
        created_at        INTEGER NOT NULL
      );
      CREATE INDEX chat_messages_by_room ON chat_messages (room_key, id);
      CREATE INDEX chat_messages_unread_by_receiver ON chat_messages (receiver_id) WHERE unread = 1;
      CREATE UNIQUE INDEX chat_messages_once_per_client_id ON chat_messages (sender_id, client_message_id)
        WHERE client_message_id IS NOT NULL;
      ALTER TABLE accounts ADD COLUMN free_chat_day TEXT;
    `,
  },
  {
    version: 12,
    name: 'locked pictures keep the address of their blurred copy; a room may have its own price',
    sql: `
      -- what the receiver sees of a priced picture until he pays for it
      ALTER TABLE chat_messages ADD COLUMN blurred_message TEXT;
      -- NULL: the woman's profile price
      ALTER TABLE chat_rooms ADD COLUMN price INTEGER CHECK (price IS NULL OR price >= 0);
      -- set when the woman changes the room price, cleared when the man next sends
      ALTER TABLE chat_rooms ADD COLUMN price_changed INTEGER NOT NULL DEFAULT 0 CHECK (price_changed IN (0, 1));
    `,
  },
  {
    version: 13,
    name: 'unread messages counted as they arrive and are read, so a member with many unread stays quick to write to',
    sql: `
      -- unread messages per reader, room and writer; the triggers keep it equal to the messages themselves
      CREATE TABLE chat_unread_counts (
        receiver_id TEXT NOT NULL,
        room_key    TEXT NOT NULL,
        sender_id   TEXT NOT NULL,
        unread      INTEGER NOT NULL,
        PRIMARY KEY (receiver_id, room_key, sender_id)
      ) WITHOUT ROWID;
      INSERT INTO chat_unread_counts (receiver_id, room_key, sender_id, unread)
        SELECT receiver_id, room_key, sender_id, count(*) FROM chat_messages WHERE unread = 1
         GROUP BY receiver_id, room_key, sender_id;
      CREATE TRIGGER chat_unread_on_insert AFTER INSERT ON chat_messages WHEN NEW.unread = 1 BEGIN
        INSERT INTO chat_unread_counts (receiver_id, room_key, sender_id, unread)
          VALUES (NEW.receiver_id, NEW.room_key, NEW.sender_id, 1)
          ON CONFLICT (receiver_id, room_key, sender_id) DO UPDATE SET unread = unread + 1;
      END;
      CREATE TRIGGER chat_unread_on_update_old AFTER UPDATE OF unread, receiver_id, room_key, sender_id ON chat_messages
        WHEN OLD.unread = 1 BEGIN
        UPDATE chat_unread_counts SET unread = unread - 1
         WHERE receiver_id = OLD.receiver_id AND room_key = OLD.room_key AND sender_id = OLD.sender_id;
      END;
      CREATE TRIGGER chat_unread_on_update_new AFTER UPDATE OF unread, receiver_id, room_key, sender_id ON chat_messages
        WHEN NEW.unread = 1 BEGIN
        INSERT INTO chat_unread_counts (receiver_id, room_key, sender_id, unread)
          VALUES (NEW.receiver_id, NEW.room_key, NEW.sender_id, 1)
          ON CONFLICT (receiver_id, room_key, sender_id) DO UPDATE SET unread = unread + 1;
      END;
      CREATE TRIGGER chat_unread_on_delete AFTER DELETE ON chat_messages WHEN OLD.unread = 1 BEGIN
        UPDATE chat_unread_counts SET unread = unread - 1
         WHERE receiver_id = OLD.receiver_id AND room_key = OLD.room_key AND sender_id = OLD.sender_id;
      END;
      -- marking one room read finds that room's unread messages without passing the reader's others
      DROP INDEX chat_messages_unread_by_receiver;
      CREATE INDEX chat_messages_unread_by_receiver ON chat_messages (receiver_id, room_key) WHERE unread = 1;
    `,
  },
  {
    version: 14,
    name: 'bank-transfer purchase requests, at most one pending per member',
    sql: `
      CREATE TABLE bank_transfer_requests (
        id             INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id     TEXT NOT NULL,
        point          INTEGER NOT NULL CHECK (point > 0),   -- the points the transfer brings, bonus included
        price          TEXT NOT NULL,                        -- the won price asked for, e.g. "5,900"
        depositor_name TEXT NOT NULL,
        state          TEXT NOT NULL DEFAULT 'pending'
                         CHECK (state IN ('pending', 'confirmed', 'rejected', 'cancelled')),
        created_at     INTEGER NOT NULL,
        decided_at     INTEGER
      );
      -- the database itself keeps a second pending request of a member out, whatever races to make one
      CREATE UNIQUE INDEX bank_transfer_one_pending ON bank_transfer_requests (account_id) WHERE state = 'pending';
      CREATE INDEX bank_transfer_by_account ON bank_transfer_requests (account_id, id);
    `,
  },
  {
    version: 15,
    name: 'ad rewards and daily gifts',
    sql: `
      -- one row per ad reward paid, or per view the ad network confirmed and that waits to be paid
      CREATE TABLE ad_rewards (
        id              INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id      TEXT NOT NULL,
        confirmation_id TEXT UNIQUE,   -- the ad network's id of a confirmed view; null without confirmations
        confirmed_at    INTEGER,
        paid_at         INTEGER,
        paid_day        TEXT           -- the Korean day of the payment, for the daily limit
      );
      CREATE INDEX ad_rewards_paid ON ad_rewards (account_id, paid_day);
      CREATE INDEX ad_rewards_waiting ON ad_rewards (account_id, id) WHERE paid_at IS NULL;
      -- one gift per man and Korean day; opened once
      CREATE TABLE daily_gifts (
        account_id TEXT NOT NULL,
        day        TEXT NOT NULL,
        granted_at INTEGER NOT NULL,
        amount     INTEGER CHECK (amount > 0),
        opened_at  INTEGER,
        PRIMARY KEY (account_id, day)
      );
    `,
  },
  {
    version: 16,
    name: 'point exchange requests, at most one pending per member, and who must give a resident number',
    sql: `
      CREATE TABLE exchange_requests (
        id                     INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id             TEXT NOT NULL,
        request_point          INTEGER NOT NULL CHECK (request_point > 0),  -- taken from the balance at the request
        payout_won             INTEGER NOT NULL CHECK (payout_won > 0),     -- tax and the transfer fee taken off
        bank_name              TEXT NOT NULL,
        bank_account_number    TEXT NOT NULL,
        account_holder_name    TEXT NOT NULL,
        resident_number_sealed TEXT,           -- AES-256-GCM under the server's key; never the number itself
        state                  TEXT NOT NULL DEFAULT 'pending'
                                 CHECK (state IN ('pending', 'paid', 'cancelled', 'returned')),
        created_at             INTEGER NOT NULL,
        decided_at             INTEGER
      );
      -- the database itself keeps a second pending request of a member out, whatever races to make one
      CREATE UNIQUE INDEX exchange_one_pending ON exchange_requests (account_id) WHERE state = 'pending';
      CREATE INDEX exchange_by_account ON exchange_requests (account_id, id);
      CREATE INDEX exchange_paid ON exchange_requests (account_id, decided_at) WHERE state = 'paid';
      -- per phone (main account id): 1 a resident number is needed, 2 needed and exchanges restricted
      CREATE TABLE exchange_standing (
        main_id          TEXT PRIMARY KEY,
        resident_request INTEGER NOT NULL CHECK (resident_request IN (1, 2))
      );
    `,
  },
  {
    version: 17,
    name: 'notices',
    sql: `
      -- the notices staff publish; the newest first by id
      CREATE TABLE notices (
        id           INTEGER PRIMARY KEY AUTOINCREMENT,
        title        TEXT NOT NULL,
        content      TEXT NOT NULL,
        image        TEXT,              -- JSON: the picture inside the body and its proportions, or null
        published_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 18,
    name: 'secret albums, their openings and viewers',
    sql: `
      -- pics: JSON list of the owner's real picture addresses; blurred_pics: the copies the service made of
      -- them, one each, which is all a member who has not opened the album ever receives
      CREATE TABLE albums (
        id           TEXT PRIMARY KEY,
        owner_id     TEXT NOT NULL,
        price        INTEGER NOT NULL CHECK (price BETWEEN 100 AND 3000),
        pics         TEXT NOT NULL,
        blurred_pics TEXT NOT NULL,
        video_url    TEXT,               -- set for a video album only
        viewers      INTEGER NOT NULL DEFAULT 0 CHECK (viewers >= 0),
        created_at   INTEGER NOT NULL
      );
      CREATE INDEX albums_by_owner ON albums (owner_id, created_at DESC);
      CREATE INDEX albums_newest ON albums (created_at DESC, id);
      CREATE INDEX albums_newest_by_kind ON albums ((video_url IS NOT NULL), created_at DESC, id);
      -- one row per album and member who paid for it; opened_at starts the free window of that payment
      CREATE TABLE album_openings (
        album_id  TEXT NOT NULL REFERENCES albums (id) ON DELETE CASCADE,
        viewer_id TEXT NOT NULL,
        opened_at INTEGER NOT NULL,
        first_at  INTEGER NOT NULL,      -- the first payment: the order of the purchase list
        PRIMARY KEY (album_id, viewer_id)
      ) WITHOUT ROWID;
      CREATE INDEX album_openings_by_viewer ON album_openings (viewer_id, first_at DESC);
      -- who viewed an album, newest view last written
      CREATE TABLE album_views (
        id        INTEGER PRIMARY KEY AUTOINCREMENT,
        album_id  TEXT NOT NULL REFERENCES albums (id) ON DELETE CASCADE,
        viewer_id TEXT NOT NULL,
        viewed_at INTEGER NOT NULL
      );
      CREATE INDEX album_views_by_album ON album_views (album_id, viewed_at DESC, id DESC);
    `,
  },
  {
    version: 19,
    name: "each member's unread chat messages over all rooms counted as the rooms' counts change, and the chat badge with it",
    sql: `
      -- unread messages per reader over all rooms, staff replies ("admin" writes in the support room) apart:
      -- the chat badge. The room counts' triggers keep it, so neither a send nor a read adds up the rooms.
      CREATE TABLE chat_unread_totals (
        receiver_id TEXT PRIMARY KEY,
        unread      INTEGER NOT NULL CHECK (unread >= 0)
      ) WITHOUT ROWID;
      INSERT INTO chat_unread_totals (receiver_id, unread)
        SELECT receiver_id, sum(unread) FROM chat_unread_counts WHERE sender_id <> 'admin' GROUP BY receiver_id;
      -- the badge of the account record shows the same count from now on
      UPDATE accounts SET badge = json_set(badge, '$.chat',
        coalesce((SELECT unread FROM chat_unread_totals WHERE receiver_id = accounts.id), 0));
      CREATE TRIGGER chat_unread_total_on_insert AFTER INSERT ON chat_unread_counts
        WHEN NEW.sender_id <> 'admin' BEGIN
        INSERT INTO chat_unread_totals (receiver_id, unread) VALUES (NEW.receiver_id, NEW.unread)
          ON CONFLICT (receiver_id) DO UPDATE SET unread = unread + excluded.unread;
        UPDATE accounts SET badge = json_set(badge, '$.chat',
            (SELECT unread FROM chat_unread_totals WHERE receiver_id = NEW.receiver_id))
         WHERE id = NEW.receiver_id;
      END;
      CREATE TRIGGER chat_unread_total_on_update AFTER UPDATE OF unread ON chat_unread_counts
        WHEN NEW.sender_id <> 'admin' AND NEW.unread <> OLD.unread BEGIN
        UPDATE chat_unread_totals SET unread = unread + NEW.unread - OLD.unread WHERE receiver_id = NEW.receiver_id;
        UPDATE accounts SET badge = json_set(badge, '$.chat',
            (SELECT unread FROM chat_unread_totals WHERE receiver_id = NEW.receiver_id))
         WHERE id = NEW.receiver_id;
      END;
      CREATE TRIGGER chat_unread_total_on_delete AFTER DELETE ON chat_unread_counts
        WHEN OLD.sender_id <> 'admin' AND OLD.unread <> 0 BEGIN
        UPDATE chat_unread_totals SET unread = unread - OLD.unread WHERE receiver_id = OLD.receiver_id;
        UPDATE accounts SET badge = json_set(badge, '$.chat',
            (SELECT unread FROM chat_unread_totals WHERE receiver_id = OLD.receiver_id))
         WHERE id = OLD.receiver_id;
      END;
    `,
  },
  {
    version: 20,
    name: 'member lists paged by their order: one index per list shape, its order and the id last',
    sql: `
      -- the popular order without NULLs, so that a page begins after a position in one index search; members
      -- nobody looked at yet come last
      ALTER TABLE accounts ADD COLUMN popularity_order REAL GENERATED ALWAYS AS (coalesce(popularity, -1e308)) VIRTUAL;
      CREATE INDEX accounts_listed_recent ON accounts (man, last_login_time, id) WHERE listed = 1;
      CREATE INDEX accounts_listed_recent_by_region ON accounts (man, region, last_login_time, id) WHERE listed = 1;
      CREATE INDEX accounts_listed_recent_by_shape ON accounts (man, shape, last_login_time, id) WHERE listed = 1;
      CREATE INDEX accounts_listed_recent_by_first_meet ON accounts (man, first_meet, last_login_time, id)
        WHERE listed = 1;
      CREATE INDEX accounts_listed_popular ON accounts (man, popularity_order, point, last_login_time, id)
        WHERE listed = 1;
      CREATE INDEX accounts_listed_popular_by_region
        ON accounts (man, region, popularity_order, point, last_login_time, id) WHERE listed = 1;
      -- the nearby list of one region searches the cells around the member within that region
      CREATE INDEX accounts_listed_by_region_cell ON accounts (man, region, geo_cell, lat, lng) WHERE listed = 1;
      -- the popular list's former indexes: every login rewrote them
      DROP INDEX accounts_listed_by_popularity;
      DROP INDEX accounts_listed_by_popularity_and_point;
    `,
  },
  {
    version: 21,
    name: 'the online list: sockets each member holds open, and one index of the connected and the recently seen',
    sql: `
      -- realtime sockets the member holds open on this server: connect and disconnect keep it, a start clears it
      ALTER TABLE accounts ADD COLUMN sockets INTEGER NOT NULL DEFAULT 0 CHECK (sockets >= 0);
      ALTER TABLE accounts ADD COLUMN connected INTEGER GENERATED ALWAYS AS (sockets > 0) VIRTUAL;
      -- connected members first, then the others, each part newest sign of life first and the id last, so a
      -- page of either part begins after a position in one index search
      CREATE INDEX accounts_listed_online ON accounts (man, connected, last_login_time DESC, id) WHERE listed = 1;
      -- the few accounts a stopped server left counted as connected
      CREATE INDEX accounts_with_sockets ON accounts (id) WHERE sockets > 0;
    `,
  },
  {
    version: 22,
    name: 'the withdrawal sweep finds the requests due through an index of pending ones',
    sql: `
      -- the time of a pending withdrawal ("YYYY-MM-DD HH:mm:ss", Korean time, which orders as text); NULL when
      -- none is pending or the account is already deleted
      ALTER TABLE accounts ADD COLUMN withdrawal_due TEXT GENERATED ALWAYS AS (
        CASE WHEN json_extract(flags, '$.withDraw') IS NULL THEN json_extract(flags, '$.withDrawRequestTime') END
      ) VIRTUAL;
      CREATE INDEX accounts_withdrawal_due ON accounts (withdrawal_due) WHERE withdrawal_due IS NOT NULL;
    `,
  },
  {
    version: 23,
    name: 'chat list, passed chats, bans and visitors paged by their order: one index each, its order and the id last',
    sql: `
      -- the id of the room's latest message on each membership, so the chat list reads one account's open
      -- rooms in that order; messages are never deleted one by one, so each new one is the latest
      ALTER TABLE chat_room_members ADD COLUMN last_message_id INTEGER;
      UPDATE chat_room_members
         SET last_message_id = (SELECT max(id) FROM chat_messages WHERE room_key = chat_room_members.room_key);
      CREATE TRIGGER chat_room_latest_message AFTER INSERT ON chat_messages BEGIN
        UPDATE chat_room_members SET last_message_id = NEW.id WHERE room_key = NEW.room_key;
      END;
      CREATE INDEX chat_room_members_open_by_latest ON chat_room_members (account_id, last_message_id)
        WHERE exited = 0 AND last_message_id IS NOT NULL;
      CREATE INDEX chat_room_members_left_by_time ON chat_room_members (account_id, exited_at DESC, room_key)
        WHERE exited = 1;
      CREATE INDEX bans_newest ON bans (account_id, created_at DESC, opposite_id);
      -- the visitors list: the latest view first, the visitor's id breaking ties
      DROP INDEX profile_views_newest;
      CREATE INDEX profile_views_newest ON profile_views (viewed_id, viewed_at DESC, viewer_id);
    `,
  },
  {
    version: 24,
    name: "one report per reporter and reported member, and a reporter's reports of a day found by index",
    sql: `
      -- reports stored before the limit: the newest of each pair stays, as a later report replaces its text
      DELETE FROM profile_reports
       WHERE id NOT IN (SELECT max(id) FROM profile_reports GROUP BY reporter_id, reported_id);
      CREATE UNIQUE INDEX profile_reports_one_per_pair ON profile_reports (reporter_id, reported_id);
      CREATE INDEX profile_reports_by_reporter ON profile_reports (reporter_id, created_at);
    `,
  },
  {
    version: 25,
    name: 'what staff did: one row per operator action, refused ones too',
    sql: `
      CREATE TABLE operator_actions (
        id        INTEGER PRIMARY KEY,
        at        INTEGER NOT NULL,
        -- who holds the operator key that sent it
        actor     TEXT NOT NULL,
        action    TEXT NOT NULL,
        -- the member the action was about; NULL for actions about the whole service
        member_id TEXT,
        -- JSON: what was asked, without keys or passwords and with resident numbers cut short
        request   TEXT NOT NULL,
        result    TEXT NOT NULL CHECK (result IN ('done', 'refused')),
        -- why it was refused; NULL when done
        reason    TEXT
      );
      CREATE INDEX operator_actions_by_member ON operator_actions (member_id, id) WHERE member_id IS NOT NULL;
    `,
  },
];
