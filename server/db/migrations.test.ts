/*
 * Upgrades in-memory databases in two steps and checks what the old rows have become. A fixture
 * runs only the first part of the migration list and fills the tables with raw SQL in the shape
 * they have at that point; a second call with the whole list then skips the versions already
 * applied and runs the rest over those rows. The migrations and the expected values take their ids
 * from the same tools object, so a pseudonym computed in a test can be compared with one written
 * by the upgrade.
 */
import Database from 'better-sqlite3';
import { accountIdsWith, roomKeyOf } from '../accountIds';
import { migrate } from './database';
import { migrations } from './schema';

const accountIds = accountIdsWith('migration-test-key');
const tools = { accountIds };

/** A database as the first release left it, with one account and one code that was sent and is live. */
function firstReleaseDatabase(): Database.Database {
  const db = new Database(':memory:');
  // Leaves user_version at the first migration's version, so the later full call goes on from the
  // second. The rows below must be written between the two calls.
  migrate(db, tools, migrations.slice(0, 1));
  db.prepare(
    `INSERT INTO accounts (id, uid, phone, man, nick_name, point, profile, badge, push, flags, device, lat, lng,
                           last_login_time, created_at)
     VALUES ('kv_01011112222', 'key-1', '01011112222', 1, '노을남', 700, '{}', '{}', '{}', '{"withDraw":null}',
             NULL, 37.5, 127, 1, 1)`,
  ).run();
  // This insert names no sent or verified_until column; the values the test expects there come
  // from the later migrations.
  db.prepare(
    "INSERT INTO sms_codes (phone, code, issued_at, expires_at) VALUES ('01033334444', '123456', 1, 999)",
  ).run();
  return db;
}

/**
 * The uid is built from the id, so two calls with different ids can clash only by nickname. The
 * withdrawal date sits inside the flags JSON, and null there means the account still holds its
 * name.
 */
const insertAccount = (db: Database.Database, id: string, nickName: string, withDraw: string | null) =>
  db
    .prepare(
      `INSERT INTO accounts (id, uid, phone, man, nick_name, profile, badge, push, flags, last_login_time, created_at)
       VALUES (?, ?, '0', 0, ?, '{}', '{}', '{}', ?, 1, 1)`,
    )
    .run(id, `key-${id}`, nickName, JSON.stringify({ withDraw }));

describe('upgrading a database of the first release', () => {
  test('accounts and sent codes come through unchanged', () => {
    const db = firstReleaseDatabase();
    migrate(db, tools);
    // migrate refuses a version that is not exactly one above the current one, so a fresh database
    // that took the whole list ends at a version equal to the list's length.
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    // The id is the one value here that differs from what was inserted: the phone number in it has
    // given way to the keyed form.
    expect(db.prepare('SELECT id, uid, nick_name, point, lat FROM accounts').all()).toEqual([
      { id: accountIds.accountIdOf('01011112222'), uid: 'key-1', nick_name: '노을남', point: 700, lat: 37.5 },
    ]);
    // a code sent before the upgrade still counts as sent, and nobody has verified it yet
    expect(db.prepare('SELECT sent, verified_until FROM sms_codes').get()).toEqual({ sent: 1, verified_until: null });
  });

  test("a nickname is unique among accounts that are not withdrawn; a withdrawn account's is free", () => {
    const db = firstReleaseDatabase();
    migrate(db, tools);
    insertAccount(db, 'kv_01055550001', '떠난이', '2030-01-01 00:00:00');
    expect(() => insertAccount(db, 'kv_01055550002', '떠난이', null)).not.toThrow();
    expect(() => insertAccount(db, 'kv_01055550003', '노을남', null)).toThrow(/UNIQUE/);
    // The nickname is new and the uid differs from key-1, so only the id can collide.
    expect(() => insertAccount(db, accountIds.accountIdOf('01011112222'), '새이름', null)).toThrow(/UNIQUE|PRIMARY/);
  });
});

describe('upgrading account ids made of phone numbers', () => {
  const ADDRESS = 'http://pictures.test/quill-profile-images/';

  /** A database just before the upgrade: a man with an additional account, a woman, a block and a room. */
  function databaseWithPhoneIds(): Database.Database {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // Stops just before the first migration that is a function instead of SQL text: an index of 5
    // would apply entries 0 to 4. Adding an earlier function migration would move this stopping
    // point.
    const before = migrations.findIndex((migration) => 'run' in migration);
    migrate(db, tools, migrations.slice(0, before));
    const insert = db.prepare(
      `INSERT INTO accounts (id, uid, phone, man, nick_name, point, profile, badge, push, flags, last_login_time,
                             created_at, lat, lng)
       VALUES (?, ?, ?, ?, ?, ?, ?, '{}', '{}', '{"withDraw":null}', 5, 4, 37.5, 127)`,
    );
    const profile = JSON.stringify({ pics: [{ url: `${ADDRESS}abc.jpg`, pass: 1 }], introduce: '안녕' });
    // The first two accounts share one phone and differ by the _2 suffix, which has to survive the
    // change of id.
    insert.run('kv_01011112222', 'key-man', '01011112222', 1, '노을남', 700, profile);
    insert.run('kv_01011112222_2', 'key-man-2', '01011112222', 1, '둘째', 0, '{}');
    insert.run('kv_01099990000', 'key-woman', '01099990000', 0, '노을녀', 30, '{}');
    db.prepare(
      `INSERT INTO bans (account_id, opposite_id, opposite_phone, created_at)
       VALUES ('kv_01099990000', 'kv_01011112222_2', '01011112222', 9)`,
    ).run();
    // "kv_01011112222_2" sorts before "kv_01099990000" as phone ids; the new ids may not
    const room = 'kv_01011112222_2@kv_01099990000';
    db.prepare('INSERT INTO chat_rooms (room_key, created_at) VALUES (?, 3)').run(room);
    db.prepare(
      "INSERT INTO chat_room_members (room_key, account_id, exited, exited_at) VALUES (?, 'kv_01011112222_2', 1, 8)",
    ).run(room);
    db.prepare("INSERT INTO chat_room_members (room_key, account_id) VALUES (?, 'kv_01099990000')").run(room);
    db.prepare(
      "INSERT INTO uploads (name, owner_id, bytes, day, uploaded_at) VALUES ('abc.jpg', 'kv_01011112222', 10, 'd', 1)",
    ).run();
    return db;
  }

  const man = accountIds.accountIdOf('01011112222');
  const woman = accountIds.accountIdOf('01099990000');

  test('every stored id and blocked number becomes its pseudonym form, and nothing else changes', () => {
    const db = databaseWithPhoneIds();
    migrate(db, tools);
    // Sorted by uid because the upgrade leaves it alone, while the order of the new ids depends on
    // the key.
    expect(db.prepare('SELECT id, uid, phone, nick_name, point, profile FROM accounts ORDER BY uid').all()).toEqual([
      expect.objectContaining({ id: man, uid: 'key-man', phone: '01011112222', nick_name: '노을남', point: 700 }),
      expect.objectContaining({ id: `${man}_2`, uid: 'key-man-2' }),
      expect.objectContaining({ id: woman, uid: 'key-woman' }),
    ]);
    const profile = db.prepare('SELECT profile FROM accounts WHERE id = ?').get(man) as { profile: string };
    expect(JSON.parse(profile.profile)).toEqual({ pics: [{ url: `${ADDRESS}abc.jpg`, pass: 1 }], introduce: '안녕' });
    expect(db.prepare('SELECT * FROM bans').all()).toEqual([
      {
        account_id: woman,
        opposite_id: `${man}_2`,
        opposite_pseudonym: accountIds.phonePseudonymOf('01011112222'),
        created_at: 9,
      },
    ]);
    // The key is built anew from both new ids, since replacing the numbers inside the old key
    // could leave its halves in the wrong order.
    const room = roomKeyOf(`${man}_2`, woman);
    expect(db.prepare('SELECT room_key, created_at FROM chat_rooms').all()).toEqual([
      { room_key: room, created_at: 3 },
    ]);
    expect(db.prepare('SELECT * FROM chat_room_members ORDER BY account_id').all()).toEqual(
      [
        { room_key: room, account_id: `${man}_2`, exited: 1, exited_at: 8, last_message_id: null },
        { room_key: room, account_id: woman, exited: 0, exited_at: null, last_message_id: null },
      ].sort((one, other) => one.account_id.localeCompare(other.account_id)),
    );
    expect(db.prepare('SELECT name, owner_id FROM uploads').all()).toEqual([{ name: 'abc.jpg', owner_id: man }]);
    expect(db.pragma('foreign_key_check')).toEqual([]);
  });

  test('no phone number is left in any stored id', () => {
    const db = databaseWithPhoneIds();
    migrate(db, tools);
    // The phone column is left out on purpose: accounts still keep the number there, and only the
    // ids must be free of it.
    const stored = JSON.stringify([
      db.prepare('SELECT id FROM accounts').all(),
      db.prepare('SELECT account_id, opposite_id, opposite_pseudonym FROM bans').all(),
      db.prepare('SELECT * FROM chat_room_members').all(),
      db.prepare('SELECT owner_id FROM uploads').all(),
    ]);
    expect(stored).not.toMatch(/01011112222|01099990000/);
  });
});

describe('upgrading member reports stored before the one-per-pair rule', () => {
  test('the newest report of each pair stays, and the pair is one row from then on', () => {
    const db = new Database(':memory:');
    // The slice excludes version 24 itself, so the database stops at 23 and still accepts a
    // repeated pair.
    const before = migrations.findIndex((migration) => migration.version === 24);
    migrate(db, tools, migrations.slice(0, before));
    const report = db.prepare(
      'INSERT INTO profile_reports (reporter_id, reported_id, message, created_at) VALUES (?, ?, ?, ?)',
    );
    // Four reports make three pairs: a to b twice, then one sharing only the reporter and one
    // sharing only the reported member. A rule on either column alone would lose one of the last
    // two.
    report.run('kv_a', 'kv_b', '첫 신고', 1);
    report.run('kv_a', 'kv_b', '다시 신고', 2);
    report.run('kv_a', 'kv_c', '다른 사람', 3);
    report.run('kv_d', 'kv_b', '다른 신고자', 4);

    migrate(db, tools);
    expect(db.prepare('SELECT reporter_id, reported_id, message FROM profile_reports ORDER BY id').all()).toEqual([
      { reporter_id: 'kv_a', reported_id: 'kv_b', message: '다시 신고' },
      { reporter_id: 'kv_a', reported_id: 'kv_c', message: '다른 사람' },
      { reporter_id: 'kv_d', reported_id: 'kv_b', message: '다른 신고자' },
    ]);
    // The statement was prepared under the old schema; SQLite compiles it again after the change,
    // so it meets the new rule. A plain insert of a known pair is refused, not merged.
    expect(() => report.run('kv_a', 'kv_b', '세 번째', 5)).toThrow(/UNIQUE/);
  });
});
