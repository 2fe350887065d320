import Database from 'better-sqlite3';
import { SUPPORT_ID } from '../../app/foundation/contract';
import { roomKeyOf } from '../accountIds';
import type { AccountRow } from '../db/accountRecord';
import { type Db, migrate, openDatabase } from '../db/database';
import { migrations } from '../db/schema';
import { aMember, startTestServer, TEST_ACCOUNT_IDS } from '../testing/testServer';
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

const supportReply = (member: AccountRow) => ({
  memberId: member.id,
  fromMember: false,
  message: '답변',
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

describe("each member's unread total", () => {
  /** Every count the database keeps, beside the same counts made from the messages themselves. */
  const countsOf = (db: Db, member: AccountRow, rooms: readonly string[]) => ({
    kept: {
      total: unreadCountOf(db, member.id),
      badge: (
        db.prepare("SELECT json_extract(badge, '$.chat') AS chat FROM accounts WHERE id = ?").get(member.id) as {
          chat: number;
        }
      ).chat,
      rooms: rooms.map((room) => unreadInRoom(db, room, member.id)),
    },
    counted: {
      total: countedFromMessages(db, member.id),
      badge: countedFromMessages(db, member.id),
      rooms: rooms.map((room) => countedFromMessages(db, member.id, room)),
    },
  });

  test('equals the sum of the unread messages after sends, reads, leaves, reopenings, staff replies and a removed room', async () => {
    const server = await startTestServer();
    try {
      const woman = aMember(server.db, { man: false, profile: { price: 10 } });
      const first = aMember(server.db, { man: true, point: 5000 });
      const second = aMember(server.db, { man: true, point: 5000 });
      const members = [woman, first, second];
      const rooms = [roomKeyOf(first.id, woman.id), roomKeyOf(second.id, woman.id)];
      const call = async (endpoint: string, as: AccountRow, body: Record<string, unknown>) => {
        const answer = await server.call<{ error?: string }>(endpoint, body, { loginKey: as.uid });
        expect({ endpoint, error: answer.error }).toEqual({ endpoint, error: undefined });
      };
      const write =
        (from: AccountRow, to: AccountRow, times = 1) =>
        async () => {
          for (let index = 0; index < times; index += 1) {
            await call('saveChatting', from, { uid: from.uid, oppositeId: to.id, message: '안녕하세요' });
          }
        };
      const read = (reader: AccountRow, writer: AccountRow) => () =>
        call('checkChattingBadge', reader, { sender: writer.id, receiver: reader.id });
      const leave = (member: AccountRow, other: AccountRow) => () =>
        call('exitChatting', member, { _id: member.id, roomId: roomKeyOf(member.id, other.id) });
      const reopen = (member: AccountRow, other: AccountRow) => () =>
        call('recoveryChat', member, { _id: member.id, opposite: other.id });

      const steps: [string, () => Promise<unknown>][] = [
        ['the first man writes three', write(first, woman, 3)],
        ['the second writes two', write(second, woman, 2)],
        ['she answers the first twice', write(woman, first, 2)],
        ['she reads the first room', read(woman, first)],
        ['she leaves the second room unread', leave(woman, second)],
        ['the second man reopens it', reopen(second, woman)],
        ['he writes once more', write(second, woman)],
        ['the first reads her answers', read(first, woman)],
        ['a staff reply to her', async () => storeSupportMessage(server.db, supportReply(woman))],
        ['she reads the second room', read(woman, second)],
        ['the first writes again', write(first, woman)],
        ['reading a read room again', read(woman, second)],
        [
          'the first room is removed with its messages',
          async () => server.db.prepare('DELETE FROM chat_rooms WHERE room_key = ?').run(rooms[0]),
        ],
        ['the second writes after that', write(second, woman)],
      ];
      for (const [what, step] of steps) {
        await step();
        for (const member of members) {
          const { kept, counted } = countsOf(server.db, member, rooms);
          expect({ what, member: member.nick_name, ...kept }).toEqual({ what, member: member.nick_name, ...counted });
        }
      }
      // not an equality of zeros: her answers were read, the second man's last message is not
      expect([woman, first, second].map((member) => unreadCountOf(server.db, member.id))).toEqual([1, 0, 0]);
    } finally {
      await server.dispose();
    }
  });

  test("an upgraded database counts each member's unread messages and puts them on the badge", () => {
    const db = new Database(':memory:');
    const tools = { accountIds: TEST_ACCOUNT_IDS };
    const before = migrations.findIndex(
      (migration) => 'sql' in migration && migration.sql.includes('CREATE TABLE chat_unread_totals'),
    );
    migrate(db, tools, migrations.slice(0, before));
    db.pragma('foreign_keys = ON');
    const her = aMember(db, { man: false });
    const him = aMember(db, { man: true });
    const other = aMember(db, { man: true });
    // a badge that had drifted from the messages
    db.prepare('UPDATE accounts SET badge = ? WHERE id = ?').run(
      JSON.stringify({ chat: 7, alarm: 2, report: 1 }),
      her.id,
    );
    const insert = db.prepare(
      'INSERT INTO chat_messages (room_key, sender_id, receiver_id, message, unread, created_at) VALUES (?, ?, ?, ?, ?, 1)',
    );
    for (const key of [roomKeyOf(her.id, him.id), roomKeyOf(her.id, other.id), `${SUPPORT_ID}@${her.id}`]) {
      db.prepare('INSERT INTO chat_rooms (room_key, created_at) VALUES (?, 1)').run(key);
    }
    insert.run(roomKeyOf(her.id, him.id), him.id, her.id, '하나', 1);
    insert.run(roomKeyOf(her.id, him.id), him.id, her.id, '읽음', 0);
    insert.run(roomKeyOf(her.id, other.id), other.id, her.id, '둘', 1);
    insert.run(`${SUPPORT_ID}@${her.id}`, SUPPORT_ID, her.id, '답변', 1);
    insert.run(roomKeyOf(her.id, him.id), her.id, him.id, '답장', 1);
    migrate(db, tools);

    const badgeOf = (member: AccountRow) =>
      JSON.parse((db.prepare('SELECT badge FROM accounts WHERE id = ?').get(member.id) as { badge: string }).badge);
    expect([unreadCountOf(db, her.id), unreadCountOf(db, him.id), unreadCountOf(db, other.id)]).toEqual([2, 1, 0]);
    expect(badgeOf(her)).toEqual({ chat: 2, alarm: 2, report: 1 });
    expect(badgeOf(him).chat).toBe(1);
    expect(badgeOf(other).chat).toBe(0);
  });
});
