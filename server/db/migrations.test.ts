import Database from 'better-sqlite3';
import { migrate } from './database';
import { migrations } from './schema';

/** A database as the first release left it, with one account and one code that was sent and is live. */
function firstReleaseDatabase(): Database.Database {
  const db = new Database(':memory:');
  migrate(db, migrations.slice(0, 1));
  db.prepare(
    `INSERT INTO accounts (id, uid, phone, man, nick_name, point, profile, badge, push, flags, device, lat, lng,
                           last_login_time, created_at)
     VALUES ('kv_01011112222', 'key-1', '01011112222', 1, '노을남', 700, '{}', '{}', '{}', '{"withDraw":null}',
             NULL, 37.5, 127, 1, 1)`,
  ).run();
  db.prepare(
    "INSERT INTO sms_codes (phone, code, issued_at, expires_at) VALUES ('01033334444', '123456', 1, 999)",
  ).run();
  return db;
}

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
    migrate(db);
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    expect(db.prepare('SELECT id, uid, nick_name, point, lat FROM accounts').all()).toEqual([
      { id: 'kv_01011112222', uid: 'key-1', nick_name: '노을남', point: 700, lat: 37.5 },
    ]);
    // a code sent before the upgrade still counts as sent, and nobody has verified it yet
    expect(db.prepare('SELECT sent, verified_until FROM sms_codes').get()).toEqual({ sent: 1, verified_until: null });
  });

  test("a nickname is unique among accounts that are not withdrawn; a withdrawn account's is free", () => {
    const db = firstReleaseDatabase();
    migrate(db);
    insertAccount(db, 'kv_01055550001', '떠난이', '2030-01-01 00:00:00');
    expect(() => insertAccount(db, 'kv_01055550002', '떠난이', null)).not.toThrow();
    expect(() => insertAccount(db, 'kv_01055550003', '노을남', null)).toThrow(/UNIQUE/);
    expect(() => insertAccount(db, 'kv_01011112222', '새이름', null)).toThrow(/UNIQUE|PRIMARY/);
  });
});
