import Database from 'better-sqlite3';
import { SUPPORT_ID } from '../../app/foundation/contract';
import { roomKeyOf } from '../accountIds';
import type { AccountRow } from '../db/accountRecord';
import { type Db, migrate, openDatabase } from '../db/database';
import { migrations } from '../db/schema';
import { aMember, TEST_ACCOUNT_IDS } from '../testing/testServer';
import { unreadCountOf, unreadInRoom } from './messages';
import { markRead } from './rooms';
import { sendMessage } from './sendMessage';
import { storeSupportMessage } from './supportRoom';

const send = (db: Db, sender: AccountRow, receiver: AccountRow) =>
  sendMessage(db, {
    sender,
    receiver,
    message: '안녕하세요',
    imageType: false,
    imagePrice: 0,
    clientMessageId: null,
    now: Date.now(),
  });

/** What the messages themselves say, counted the slow way. */
const countedFromMessages = (db: Db, receiverId: string, roomKey?: string): number =>
  (
    db
      .prepare(
        `SELECT count(*) AS total FROM chat_messages WHERE receiver_id = ? AND unread = 1
           AND (? IS NULL AND sender_id <> ? OR room_key = ?)`,
      )
      .get(receiverId, roomKey ?? null, SUPPORT_ID, roomKey ?? null) as { total: number }
  ).total;

describe('unread counts', () => {
  test('the chat badge and each room follow sends, reads, staff replies and a removed room', () => {
    const db = openDatabase(':memory:', { accountIds: TEST_ACCOUNT_IDS });
    const woman = aMember(db, { man: false });
    const first = aMember(db, { man: true });
    const second = aMember(db, { man: true });
    const firstRoom = roomKeyOf(first.id, woman.id);
    const secondRoom = roomKeyOf(second.id, woman.id);

    const steps: [string, () => void, { badge: number; first: number; second: number }][] = [
      [
        'three from the first man',
        () => [1, 2, 3].forEach(() => send(db, first, woman)),
        { badge: 3, first: 3, second: 0 },
      ],
      ['two from the second', () => [1, 2].forEach(() => send(db, second, woman)), { badge: 5, first: 3, second: 2 }],
      ['her answer is unread for him only', () => send(db, woman, first), { badge: 5, first: 3, second: 2 }],
      [
        'a staff reply is not a chat message',
        () => storeSupportMessage(db, { memberId: woman.id, fromMember: false, message: '답변', now: Date.now() }),
        { badge: 5, first: 3, second: 2 },
      ],
      [
        'she reads the first room',
        () => markRead(db, firstRoom, first.id, woman.id),
        { badge: 2, first: 0, second: 2 },
      ],
      [
        'reading it again changes nothing',
        () => markRead(db, firstRoom, first.id, woman.id),
        { badge: 2, first: 0, second: 2 },
      ],
      ['one more in the first room', () => send(db, first, woman), { badge: 3, first: 1, second: 2 }],
      [
        'the second room is removed with its messages',
        () => db.prepare('DELETE FROM chat_rooms WHERE room_key = ?').run(secondRoom),
        { badge: 1, first: 1, second: 0 },
      ],
    ];
    for (const [what, step, expected] of steps) {
      step();
      const counts = {
        badge: unreadCountOf(db, woman.id),
        first: unreadInRoom(db, firstRoom, woman.id),
        second: unreadInRoom(db, secondRoom, woman.id),
      };
      expect({ what, ...counts }).toEqual({ what, ...expected });
      expect(counts).toEqual({
        badge: countedFromMessages(db, woman.id),
        first: countedFromMessages(db, woman.id, firstRoom),
        second: countedFromMessages(db, woman.id, secondRoom),
      });
    }
    expect(unreadInRoom(db, firstRoom, first.id)).toBe(1);
  });

  test('an upgraded database counts the unread messages it already held', () => {
    const db = new Database(':memory:');
    const tools = { accountIds: TEST_ACCOUNT_IDS };
    const before = migrations.findIndex(
      (migration) => 'sql' in migration && migration.sql.includes('chat_unread_counts'),
    );
    migrate(db, tools, migrations.slice(0, before));
    db.pragma('foreign_keys = ON');
    const insert = db.prepare(
      'INSERT INTO chat_messages (room_key, sender_id, receiver_id, message, unread, created_at) VALUES (?, ?, ?, ?, ?, 1)',
    );
    const [her, him, other] = ['kv_aaaaaaaaaaaaaaaa', 'kv_bbbbbbbbbbbbbbbb', 'kv_cccccccccccccccc'];
    for (const key of [roomKeyOf(her, him), roomKeyOf(her, other)]) {
      db.prepare('INSERT INTO chat_rooms (room_key, created_at) VALUES (?, 1)').run(key);
    }
    insert.run(roomKeyOf(her, him), him, her, '하나', 1);
    insert.run(roomKeyOf(her, him), him, her, '둘', 1);
    insert.run(roomKeyOf(her, him), him, her, '읽음', 0);
    insert.run(roomKeyOf(her, other), other, her, '셋', 1);
    insert.run(roomKeyOf(her, him), her, him, '답장', 1);
    migrate(db, tools);

    expect(unreadCountOf(db, her)).toBe(3);
    expect(unreadInRoom(db, roomKeyOf(her, him), her)).toBe(2);
    expect(unreadInRoom(db, roomKeyOf(her, him), him)).toBe(1);
  });

  test('counting reads no messages, and reading one room passes over no other room', () => {
    const db = openDatabase(':memory:', { accountIds: TEST_ACCOUNT_IDS });
    const woman = aMember(db, { man: false });
    const man = aMember(db, { man: true });
    const room = roomKeyOf(man.id, woman.id);
    const prepared: string[] = [];
    const prepare = db.prepare.bind(db);
    jest.spyOn(db, 'prepare').mockImplementation((sql: string) => {
      prepared.push(sql);
      return prepare(sql);
    });
    const planOf = (sql: string) =>
      (prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array(sql.split('?').length - 1).fill('x')) as { detail: string }[])
        .map((step) => step.detail)
        .join('; ');

    unreadCountOf(db, woman.id);
    unreadInRoom(db, room, woman.id);
    const counting = prepared.splice(0);
    expect(counting).toHaveLength(2);
    for (const sql of counting) expect(planOf(sql)).not.toMatch(/chat_messages/);

    markRead(db, room, man.id, woman.id);
    const marking = prepared.find((sql) => sql.startsWith('UPDATE chat_messages'));
    expect(marking).toBeDefined();
    expect(planOf(marking ?? '')).toMatch(/receiver_id=\? AND room_key=\?/);
  });
});
