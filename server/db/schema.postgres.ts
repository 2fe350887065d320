/**
 * The database's migrations on PostgreSQL, oldest first, recorded in `schema_migrations`. The first one is
 * the whole schema the SQLite migrations (schema.ts) have built up to their version 25, written for
 * PostgreSQL; every later change to the schema appends an entry here beside its SQLite one, and a
 * migration is never edited once it has shipped.
 *
 * How SQLite's schema reads here: every INTEGER is bigint (times are milliseconds since 1970), REAL is
 * double precision, the JSON columns are jsonb (handed to the server as their text, as on SQLite),
 * `INTEGER PRIMARY KEY` ids are identities, the generated columns are stored, 0/1 columns and generated
 * flags stay integers so that shared statements compare them with 1, and each trigger is a PL/pgSQL function
 * with the trigger that calls it.
 */
import { CELL_DEGREES, GRID_COLUMNS, GRID_ROWS, ROW_STRIDE } from '../members/gridCells';
import { POPULARITY_EPOCH_MS, POPULARITY_HALF_LIFE_MS } from '../members/popularity';

/**
 * One step of the PostgreSQL schema, written as plain SQL. Unlike Migration in schema.ts it has no
 * form that runs code, so whatever a step needs must fit into its text. The cell sizes and the
 * popularity epoch and half-life are put into that text when the module loads and then sit as
 * fixed numbers in generated columns and trigger functions. Changing one of those constants later
 * therefore reaches databases created afterwards, while an existing one keeps the numbers it was
 * built with until a new entry rebuilds the column or replaces the function.
 */
export interface PostgresMigration {
  /** consecutive from 1 */
  version: number;
  /**
   * Words for whoever reads the list of migrations. No SQL is built from it and nothing in this
   * module looks a step up by it; the version number gives a step its place.
   */
  name: string;
  /**
   * Many statements in one text, to be run as a whole. The trigger functions hold semicolons
   * inside their $$ bodies, so splitting the text at semicolons would cut a function in two.
   * Inside the template strings only a dollar sign followed by a brace inserts a value, which is
   * why $$ reaches PostgreSQL unchanged. Values are written into the text and not bound, as table
   * definitions and function bodies take no bound parameters.
   */
  sql: string;
}

/** The position cell, as gridCells.ts numbers it; floor, because PostgreSQL's cast to an integer rounds. */
const GEO_CELL =
  `CASE WHEN lat IS NULL OR lng IS NULL THEN NULL ELSE ` +
  `least(floor((lat + 90) / ${CELL_DEGREES})::bigint, ${GRID_ROWS - 1}) * ${ROW_STRIDE} + ` +
  `least(floor((lng + 180) / ${CELL_DEGREES})::bigint, ${GRID_COLUMNS - 1}) END`;

/** A member's popularity after one more counted view at `at` (see members/popularity.ts). */
const viewWeight = (at: string): string => `((${at} - ${POPULARITY_EPOCH_MS}) * ln(2) / ${POPULARITY_HALF_LIFE_MS})`;
/**
 * Adds two weights that are kept as logarithms: ln(e^p + e^w) is the larger one plus ln(1 + e^-|p
 * - w|), so the fast-growing weights themselves are never computed. With w equal to p the result
 * is p + ln 2, about p + 0.693. For a view one half-life later, w is p + 0.693 and the result w +
 * ln(1.5), about p + 1.099, which is ln 3: the newer view weighs two, the older one. The NULL
 * branch is needed because the sum would stay NULL after a first view. NEW is a profile_views row,
 * so this text works only in a trigger on that table.
 */
const POPULARITY_AFTER_VIEW = `CASE
    WHEN popularity IS NULL THEN ${viewWeight('NEW.viewed_at')}
    ELSE greatest(popularity, ${viewWeight('NEW.viewed_at')})
      + ln(1 + exp(-abs(popularity - ${viewWeight('NEW.viewed_at')})))
  END`;

/** The chat badge of the account record set to the reader's unread total. */
const chatBadgeOf = (receiver: string): string => `
    UPDATE accounts SET badge = jsonb_set(badge, '{chat}',
        coalesce(to_jsonb((SELECT unread FROM chat_unread_totals WHERE receiver_id = ${receiver})), 'null'::jsonb))
     WHERE id = ${receiver};`;

/**
 * Generated columns cannot be written; change id, profile, flags, lat, lng, popularity or sockets
 * and they follow. PostgreSQL lets none of them read another generated column, so each starts from
 * plain ones. For an id like "kv_0123456789abcdef_2" strpos gives 3, and pseudonym takes the 16
 * characters from the fourth on. A birthYear that is not a JSON number gives NULL instead of
 * failing the write, and the step through numeric accepts 1990.0, which a direct cast of the text
 * to bigint would refuse. A missing, null, 0 or false stop counts as not suspended. The partial
 * indexes serve only queries that also ask for listed = 1.
 */
const ACCOUNTS = `
  CREATE TABLE accounts (
    id              text PRIMARY KEY,
    uid             text NOT NULL UNIQUE,
    phone           text NOT NULL,
    man             bigint NOT NULL CHECK (man IN (0, 1)),
    nick_name       text NOT NULL,
    point           bigint NOT NULL DEFAULT 0 CHECK (point >= 0),
    profile         jsonb NOT NULL,         -- the profile fields without man, nickName and position
    badge           jsonb NOT NULL,         -- unread counts
    push            jsonb NOT NULL,         -- push kinds and device token
    flags           jsonb NOT NULL,         -- the account's flags (stop, withDraw, freeChat ...)
    device          jsonb,                  -- ids the phone sent at sign-up
    lat             double precision,
    lng             double precision,
    last_login_time bigint NOT NULL,
    created_at      bigint NOT NULL,
    pseudonym       text GENERATED ALWAYS AS (substr(id, strpos(id, '_') + 1, 16)) STORED,
    region          text GENERATED ALWAYS AS (profile ->> 'location') STORED,
    birth_year      bigint GENERATED ALWAYS AS (
      CASE WHEN jsonb_typeof(profile -> 'birthYear') = 'number' THEN (profile ->> 'birthYear')::numeric::bigint END
    ) STORED,
    first_meet      text GENERATED ALWAYS AS (profile ->> 'firstMeet') STORED,
    shape           text GENERATED ALWAYS AS (profile ->> 'shape') STORED,
    -- shown in lists: neither suspended nor withdrawn
    listed          integer GENERATED ALWAYS AS (
      CASE WHEN coalesce(flags ->> 'stop', '0') IN ('0', 'false') AND (flags ->> 'withDraw') IS NULL THEN 1 ELSE 0 END
    ) STORED,
    geo_cell        bigint GENERATED ALWAYS AS (${GEO_CELL}) STORED,
    -- natural log of the member's recent profile views, each weighing half as much per half-life; NULL
    -- before the first view
    popularity      double precision,
    free_chat_day   text,
    -- the popular order without NULLs: members nobody looked at yet come last
    popularity_order double precision GENERATED ALWAYS AS (coalesce(popularity, -1e308)) STORED,
    -- realtime sockets the member holds open on this server
    sockets         bigint NOT NULL DEFAULT 0 CHECK (sockets >= 0),
    connected       integer GENERATED ALWAYS AS (CASE WHEN sockets > 0 THEN 1 ELSE 0 END) STORED,
    -- the time of a pending withdrawal ("YYYY-MM-DD HH:mm:ss", Korean time, which orders as text)
    withdrawal_due  text GENERATED ALWAYS AS (
      CASE WHEN (flags ->> 'withDraw') IS NULL THEN flags ->> 'withDrawRequestTime' END
    ) STORED
  );
  CREATE INDEX accounts_by_phone ON accounts (phone);
  CREATE INDEX accounts_by_sex ON accounts (man, last_login_time);
  CREATE UNIQUE INDEX accounts_active_nick_name ON accounts (nick_name) WHERE (flags ->> 'withDraw') IS NULL;
  CREATE INDEX accounts_listed_by_login ON accounts (man, last_login_time) WHERE listed = 1;
  CREATE INDEX accounts_listed_by_arrival ON accounts (man, created_at) WHERE listed = 1;
  CREATE INDEX accounts_listed_by_cell ON accounts (man, geo_cell, lat, lng) WHERE listed = 1;
  CREATE INDEX accounts_listed_by_region ON accounts (man, region, lat, lng) WHERE listed = 1;
  CREATE INDEX accounts_listed_by_region_cell ON accounts (man, region, geo_cell, lat, lng) WHERE listed = 1;
  CREATE INDEX accounts_by_pseudonym ON accounts (pseudonym);
  CREATE INDEX accounts_listed_recent ON accounts (man, last_login_time, id) WHERE listed = 1;
  CREATE INDEX accounts_listed_recent_by_region ON accounts (man, region, last_login_time, id) WHERE listed = 1;
  CREATE INDEX accounts_listed_recent_by_shape ON accounts (man, shape, last_login_time, id) WHERE listed = 1;
  CREATE INDEX accounts_listed_recent_by_first_meet ON accounts (man, first_meet, last_login_time, id)
    WHERE listed = 1;
  CREATE INDEX accounts_listed_popular ON accounts (man, popularity_order, point, last_login_time, id)
    WHERE listed = 1;
  CREATE INDEX accounts_listed_popular_by_region
    ON accounts (man, region, popularity_order, point, last_login_time, id) WHERE listed = 1;
  CREATE INDEX accounts_listed_online ON accounts (man, connected, last_login_time DESC, id) WHERE listed = 1;
  CREATE INDEX accounts_with_sockets ON accounts (id) WHERE sockets > 0;
  CREATE INDEX accounts_withdrawal_due ON accounts (withdrawal_due) WHERE withdrawal_due IS NOT NULL;
`;

/**
 * The primary key of profile_views is the conflict target of recordProfileView: a first view fires
 * the insert trigger, a repeated one the update trigger. The latter compares the new time with the
 * one it replaces: 25 hours later (90,000,000 ms) counts, 23 hours later (82,800,000 ms) does not.
 * Setting only checked, as markViewsSeen does, fires neither. A view of an id without an account
 * changes no popularity, since the update finds no row. The unique index on reports holds
 * saveProfileReport to one row per pair. Identity ids are BY DEFAULT, so an insert may bring its
 * own id, but that does not advance the sequence.
 */
const SIGN_UP_AND_MEMBERS = `
  CREATE TABLE sms_codes (
    id              bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    phone           text NOT NULL,
    code            text NOT NULL,
    issued_at       bigint NOT NULL,
    expires_at      bigint NOT NULL,
    used            bigint NOT NULL DEFAULT 0,
    failed_attempts bigint NOT NULL DEFAULT 0,
    sent            bigint NOT NULL DEFAULT 1,
    verified_until  bigint
  );
  CREATE INDEX sms_codes_by_phone ON sms_codes (phone, issued_at);

  CREATE TABLE sms_sends (
    id             bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    phone          text NOT NULL,
    day            text NOT NULL,           -- Korean calendar day "YYYY-MM-DD"
    sent_at        bigint NOT NULL,
    caller_address text                     -- IPv4 as written, IPv6 by its /64 network
  );
  CREATE INDEX sms_sends_by_day ON sms_sends (phone, day);
  CREATE INDEX sms_sends_by_caller ON sms_sends (caller_address, sent_at);
  CREATE INDEX sms_sends_by_time ON sms_sends (sent_at);

  CREATE TABLE bans (
    account_id         text NOT NULL,
    opposite_id        text NOT NULL,
    opposite_pseudonym text NOT NULL,
    created_at         bigint NOT NULL,
    PRIMARY KEY (account_id, opposite_id)
  );
  CREATE INDEX bans_by_opposite ON bans (opposite_pseudonym);
  CREATE INDEX bans_newest ON bans (account_id, created_at DESC, opposite_id);

  CREATE TABLE service_info (
    id     bigint PRIMARY KEY CHECK (id = 1),
    record jsonb NOT NULL
  );

  CREATE TABLE uploads (
    name        text PRIMARY KEY,
    owner_id    text NOT NULL,
    bytes       bigint NOT NULL,
    day         text NOT NULL,
    uploaded_at bigint NOT NULL,
    used_at     bigint
  );
  CREATE INDEX uploads_by_owner_day ON uploads (owner_id, day);
  CREATE INDEX uploads_unused ON uploads (uploaded_at) WHERE used_at IS NULL;

  CREATE TABLE profile_views (
    viewed_id text NOT NULL,
    viewer_id text NOT NULL,
    viewed_at bigint NOT NULL,
    checked   bigint NOT NULL DEFAULT 0 CHECK (checked IN (0, 1)),
    PRIMARY KEY (viewed_id, viewer_id)
  );
  CREATE INDEX profile_views_newest ON profile_views (viewed_id, viewed_at DESC, viewer_id);

  CREATE TABLE profile_reports (
    id          bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    reporter_id text NOT NULL,
    reported_id text NOT NULL,
    message     text NOT NULL,
    created_at  bigint NOT NULL
  );
  CREATE INDEX profile_reports_newest ON profile_reports (created_at);
  CREATE UNIQUE INDEX profile_reports_one_per_pair ON profile_reports (reporter_id, reported_id);
  CREATE INDEX profile_reports_by_reporter ON profile_reports (reporter_id, created_at);

  -- a visitor's view counts once a day toward the visited member's popularity
  CREATE FUNCTION popularity_after_view() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    UPDATE accounts SET popularity = ${POPULARITY_AFTER_VIEW} WHERE id = NEW.viewed_id;
    RETURN NULL;
  END $$;
  CREATE TRIGGER popularity_on_first_view AFTER INSERT ON profile_views
    FOR EACH ROW EXECUTE FUNCTION popularity_after_view();
  CREATE TRIGGER popularity_on_later_view AFTER UPDATE OF viewed_at ON profile_views
    FOR EACH ROW WHEN (NEW.viewed_at - OLD.viewed_at >= 86400000) EXECUTE FUNCTION popularity_after_view();
`;

/**
 * One message sets off a chain: its insert updates last_message_id on the room's memberships and
 * chat_unread_counts, whose triggers update chat_unread_totals and then the account's badge. Three
 * unread messages from one member take count, total and badge to 3; marking one read takes them to
 * 2, and the count row stays even at 0. Write only chat_messages, or the figures drift apart. An
 * update that leaves unread at 1 adds and subtracts one. In ON CONFLICT the stored column needs
 * its table name, as a bare unread would be ambiguous beside excluded. The badge falls back to
 * JSON null because jsonb_set with an SQL NULL would empty the NOT NULL badge.
 */
const CHATS = `
  CREATE TABLE chat_rooms (
    room_key      text PRIMARY KEY,         -- the two member ids sorted as text, joined by "@"
    created_at    bigint NOT NULL,
    price         bigint CHECK (price IS NULL OR price >= 0),
    price_changed bigint NOT NULL DEFAULT 0 CHECK (price_changed IN (0, 1))
  );

  CREATE TABLE chat_room_members (
    room_key        text NOT NULL REFERENCES chat_rooms (room_key) ON DELETE CASCADE,
    account_id      text NOT NULL,
    exited          bigint NOT NULL DEFAULT 0,
    exited_at       bigint,
    last_message_id bigint,
    PRIMARY KEY (room_key, account_id)
  );
  CREATE INDEX chat_room_members_by_account ON chat_room_members (account_id);
  CREATE INDEX chat_room_members_open_by_latest ON chat_room_members (account_id, last_message_id)
    WHERE exited = 0 AND last_message_id IS NOT NULL;
  CREATE INDEX chat_room_members_left_by_time ON chat_room_members (account_id, exited_at DESC, room_key)
    WHERE exited = 1;

  CREATE TABLE chat_messages (
    id                bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    room_key          text NOT NULL REFERENCES chat_rooms (room_key) ON DELETE CASCADE,
    sender_id         text NOT NULL,
    receiver_id       text NOT NULL,
    message           text NOT NULL,
    image_type        bigint NOT NULL DEFAULT 0 CHECK (image_type IN (0, 1)),
    image_price       bigint NOT NULL DEFAULT 0 CHECK (image_price >= 0),
    image_blur        bigint NOT NULL DEFAULT 0 CHECK (image_blur IN (0, 1)),
    free_chat         bigint NOT NULL DEFAULT 0 CHECK (free_chat IN (0, 1)),
    unread            bigint NOT NULL DEFAULT 1 CHECK (unread IN (0, 1)),
    charged           bigint NOT NULL DEFAULT 0 CHECK (charged >= 0),
    first_chat_end    bigint NOT NULL DEFAULT 0 CHECK (first_chat_end IN (0, 1)),
    client_message_id text,
    created_at        bigint NOT NULL,
    blurred_message   text
  );
  CREATE INDEX chat_messages_by_room ON chat_messages (room_key, id);
  CREATE INDEX chat_messages_unread_by_receiver ON chat_messages (receiver_id, room_key) WHERE unread = 1;
  CREATE UNIQUE INDEX chat_messages_once_per_client_id ON chat_messages (sender_id, client_message_id)
    WHERE client_message_id IS NOT NULL;

  -- unread messages per reader, room and writer; the triggers keep it equal to the messages themselves
  CREATE TABLE chat_unread_counts (
    receiver_id text NOT NULL,
    room_key    text NOT NULL,
    sender_id   text NOT NULL,
    unread      bigint NOT NULL,
    PRIMARY KEY (receiver_id, room_key, sender_id)
  );
  -- the chat badge: unread messages per reader over all rooms, staff replies ("admin") apart
  CREATE TABLE chat_unread_totals (
    receiver_id text PRIMARY KEY,
    unread      bigint NOT NULL CHECK (unread >= 0)
  );

  CREATE FUNCTION chat_room_latest_message() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    UPDATE chat_room_members SET last_message_id = NEW.id WHERE room_key = NEW.room_key;
    RETURN NULL;
  END $$;
  CREATE TRIGGER chat_room_latest_message AFTER INSERT ON chat_messages
    FOR EACH ROW EXECUTE FUNCTION chat_room_latest_message();

  CREATE FUNCTION chat_unread_count_new() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    INSERT INTO chat_unread_counts (receiver_id, room_key, sender_id, unread)
      VALUES (NEW.receiver_id, NEW.room_key, NEW.sender_id, 1)
      ON CONFLICT (receiver_id, room_key, sender_id) DO UPDATE SET unread = chat_unread_counts.unread + 1;
    RETURN NULL;
  END $$;
  CREATE FUNCTION chat_unread_count_old() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    UPDATE chat_unread_counts SET unread = unread - 1
     WHERE receiver_id = OLD.receiver_id AND room_key = OLD.room_key AND sender_id = OLD.sender_id;
    RETURN NULL;
  END $$;
  CREATE TRIGGER chat_unread_on_insert AFTER INSERT ON chat_messages
    FOR EACH ROW WHEN (NEW.unread = 1) EXECUTE FUNCTION chat_unread_count_new();
  CREATE TRIGGER chat_unread_on_update_old AFTER UPDATE OF unread, receiver_id, room_key, sender_id ON chat_messages
    FOR EACH ROW WHEN (OLD.unread = 1) EXECUTE FUNCTION chat_unread_count_old();
  CREATE TRIGGER chat_unread_on_update_new AFTER UPDATE OF unread, receiver_id, room_key, sender_id ON chat_messages
    FOR EACH ROW WHEN (NEW.unread = 1) EXECUTE FUNCTION chat_unread_count_new();
  CREATE TRIGGER chat_unread_on_delete AFTER DELETE ON chat_messages
    FOR EACH ROW WHEN (OLD.unread = 1) EXECUTE FUNCTION chat_unread_count_old();

  CREATE FUNCTION chat_unread_total_on_insert() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    INSERT INTO chat_unread_totals (receiver_id, unread) VALUES (NEW.receiver_id, NEW.unread)
      ON CONFLICT (receiver_id) DO UPDATE SET unread = chat_unread_totals.unread + excluded.unread;
    ${chatBadgeOf('NEW.receiver_id')}
    RETURN NULL;
  END $$;
  CREATE FUNCTION chat_unread_total_on_update() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    UPDATE chat_unread_totals SET unread = unread + NEW.unread - OLD.unread WHERE receiver_id = NEW.receiver_id;
    ${chatBadgeOf('NEW.receiver_id')}
    RETURN NULL;
  END $$;
  CREATE FUNCTION chat_unread_total_on_delete() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    UPDATE chat_unread_totals SET unread = unread - OLD.unread WHERE receiver_id = OLD.receiver_id;
    ${chatBadgeOf('OLD.receiver_id')}
    RETURN NULL;
  END $$;
  CREATE TRIGGER chat_unread_total_on_insert AFTER INSERT ON chat_unread_counts
    FOR EACH ROW WHEN (NEW.sender_id <> 'admin') EXECUTE FUNCTION chat_unread_total_on_insert();
  CREATE TRIGGER chat_unread_total_on_update AFTER UPDATE OF unread ON chat_unread_counts
    FOR EACH ROW WHEN (NEW.sender_id <> 'admin' AND NEW.unread <> OLD.unread)
    EXECUTE FUNCTION chat_unread_total_on_update();
  CREATE TRIGGER chat_unread_total_on_delete AFTER DELETE ON chat_unread_counts
    FOR EACH ROW WHEN (OLD.sender_id <> 'admin' AND OLD.unread <> 0) EXECUTE FUNCTION chat_unread_total_on_delete();
`;

/**
 * No trigger links accounts.point to point_ledger, so code that changes a balance must write the
 * ledger row too, in the same transaction, or the two can part. The unique indexes on pending
 * requests cover only rows in that state: a second pending insert for a member fails, while a
 * decided request leaves the index and makes room for the next. The CHECK lists fix the allowed
 * states, so a new state needs a migration. A NULL amount passes CHECK (amount > 0), which lets a
 * gift exist without one, and confirmation_id, though UNIQUE, may be NULL in many rows. Setting
 * paid_at takes a reward out of the waiting index.
 */
const POINTS = `
  -- every change of a balance, so each balance is explainable row by row
  CREATE TABLE point_ledger (
    id              bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    account_id      text NOT NULL,
    type            text NOT NULL,
    change          bigint NOT NULL,
    other_nick_name text,
    created_at      bigint NOT NULL
  );
  CREATE INDEX point_ledger_by_account ON point_ledger (account_id, created_at);

  CREATE TABLE bank_transfer_requests (
    id             bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    account_id     text NOT NULL,
    point          bigint NOT NULL CHECK (point > 0),
    price          text NOT NULL,
    depositor_name text NOT NULL,
    state          text NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'confirmed', 'rejected', 'cancelled')),
    created_at     bigint NOT NULL,
    decided_at     bigint
  );
  CREATE UNIQUE INDEX bank_transfer_one_pending ON bank_transfer_requests (account_id) WHERE state = 'pending';
  CREATE INDEX bank_transfer_by_account ON bank_transfer_requests (account_id, id);

  CREATE TABLE ad_rewards (
    id              bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    account_id      text NOT NULL,
    confirmation_id text UNIQUE,
    confirmed_at    bigint,
    paid_at         bigint,
    paid_day        text
  );
  CREATE INDEX ad_rewards_paid ON ad_rewards (account_id, paid_day);
  CREATE INDEX ad_rewards_waiting ON ad_rewards (account_id, id) WHERE paid_at IS NULL;

  CREATE TABLE daily_gifts (
    account_id text NOT NULL,
    day        text NOT NULL,
    granted_at bigint NOT NULL,
    amount     bigint CHECK (amount > 0),
    opened_at  bigint,
    PRIMARY KEY (account_id, day)
  );

  CREATE TABLE exchange_requests (
    id                     bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    account_id             text NOT NULL,
    request_point          bigint NOT NULL CHECK (request_point > 0),
    payout_won             bigint NOT NULL CHECK (payout_won > 0),
    bank_name              text NOT NULL,
    bank_account_number    text NOT NULL,
    account_holder_name    text NOT NULL,
    resident_number_sealed text,            -- AES-256-GCM under the server's key; never the number itself
    state                  text NOT NULL DEFAULT 'pending'
                             CHECK (state IN ('pending', 'paid', 'cancelled', 'returned')),
    created_at             bigint NOT NULL,
    decided_at             bigint
  );
  CREATE UNIQUE INDEX exchange_one_pending ON exchange_requests (account_id) WHERE state = 'pending';
  CREATE INDEX exchange_by_account ON exchange_requests (account_id, id);
  CREATE INDEX exchange_paid ON exchange_requests (account_id, decided_at) WHERE state = 'paid';
  CREATE TABLE exchange_standing (
    main_id          text PRIMARY KEY,
    resident_request bigint NOT NULL CHECK (resident_request IN (1, 2))
  );
`;

/**
 * Albums come before their openings and views, whose foreign keys need the table to exist;
 * deleting an album deletes both kinds of row with it. An album has one opening per member but may
 * have several views by the same one, and the id in album_views_by_album orders views of the same
 * millisecond. No trigger keeps the viewers count, and no constraint compares the lengths of pics
 * and blurred_pics, so the writing code answers for both. A query by kind must use the expression
 * (video_url IS NOT NULL) as the index has it. Prices of 100 and 3000 are both allowed. Actions
 * without a member stay out of operator_actions_by_member.
 */
const NOTICES_ALBUMS_AND_STAFF = `
  CREATE TABLE notices (
    id           bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    title        text NOT NULL,
    content      text NOT NULL,
    image        jsonb,                     -- the picture inside the body and its proportions, or null
    published_at bigint NOT NULL
  );

  CREATE TABLE albums (
    id           text PRIMARY KEY,
    owner_id     text NOT NULL,
    price        bigint NOT NULL CHECK (price BETWEEN 100 AND 3000),
    pics         jsonb NOT NULL,
    blurred_pics jsonb NOT NULL,
    video_url    text,
    viewers      bigint NOT NULL DEFAULT 0 CHECK (viewers >= 0),
    created_at   bigint NOT NULL
  );
  CREATE INDEX albums_by_owner ON albums (owner_id, created_at DESC);
  CREATE INDEX albums_newest ON albums (created_at DESC, id);
  CREATE INDEX albums_newest_by_kind ON albums ((video_url IS NOT NULL), created_at DESC, id);
  CREATE TABLE album_openings (
    album_id  text NOT NULL REFERENCES albums (id) ON DELETE CASCADE,
    viewer_id text NOT NULL,
    opened_at bigint NOT NULL,
    first_at  bigint NOT NULL,
    PRIMARY KEY (album_id, viewer_id)
  );
  CREATE INDEX album_openings_by_viewer ON album_openings (viewer_id, first_at DESC);
  CREATE TABLE album_views (
    id        bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    album_id  text NOT NULL REFERENCES albums (id) ON DELETE CASCADE,
    viewer_id text NOT NULL,
    viewed_at bigint NOT NULL
  );
  CREATE INDEX album_views_by_album ON album_views (album_id, viewed_at DESC, id DESC);

  CREATE TABLE operator_actions (
    id        bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    at        bigint NOT NULL,
    actor     text NOT NULL,
    action    text NOT NULL,
    member_id text,
    request   jsonb NOT NULL,               -- what was asked, without keys or passwords
    result    text NOT NULL CHECK (result IN ('done', 'refused')),
    reason    text
  );
  CREATE INDEX operator_actions_by_member ON operator_actions (member_id, id) WHERE member_id IS NOT NULL;
`;

/**
 * Version numbers here run apart from those in schema.ts: version 1 stands for 1 to 25 there, so a
 * change that becomes 26 in SQLite becomes 2 here. The first entry only creates things and moves
 * no rows, so it expects an empty database; its CREATE statements have no IF NOT EXISTS and would
 * fail on a second run. ACCOUNTS leads the joined text, as trigger functions in later parts update
 * that table. A new entry has to carry the change alone: editing one of the constants above would
 * alter version 1 for new databases and leave existing ones as they are.
 */
export const postgresMigrations: readonly PostgresMigration[] = [
  {
    version: 1,
    name: 'the schema of SQLite version 25: members, sign-up, chats, points, notices, albums, staff actions',
    sql: [ACCOUNTS, SIGN_UP_AND_MEMBERS, CHATS, POINTS, NOTICES_ALBUMS_AND_STAFF].join('\n'),
  },
];
