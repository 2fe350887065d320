/*
 * Runs the free chat count against a real test database, with the clock passed in as a fixed time,
 * so a change of day is only a different argument. Counts are set up through the module or by
 * direct SQL, then taken or refreshed, and checked both through the module's answers and in the
 * raw account columns. Each test has its own server, so no count carries over.
 */
import { DAILY_FREE_CHATS } from '../db/accountRecord';
import { statement } from '../db/statements';
import { writeTransaction } from '../db/writeTransaction';
import { koreanDay } from '../koreanTime';
import { aMember, startTestServer, TEST_START, type TestServer } from '../testing/testServer';
import { countFreeChatsForToday, freeChatsLeft, saveFreeChatsLeft, takeFreeChat } from './freeChats';

const DAY = 24 * 60 * 60 * 1000;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

/**
 * Reads the columns without the day rule. freeChatsLeft would answer the full count for an
 * outdated day even if nothing had been written.
 */
const stored = (accountId: string) =>
  statement(
    server.db,
    "SELECT json_extract(flags, '$.freeChat') AS left, free_chat_day AS day FROM accounts WHERE id = ?",
  ).get(accountId) as { left: number | null; day: string | null };

/** A count stored as JSON null, which reads as the full count. */
const storeNoCount = (accountId: string, at: number) =>
  statement(
    server.db,
    "UPDATE accounts SET flags = json_set(flags, '$.freeChat', json('null')), free_chat_day = ? WHERE id = ?",
  ).run(koreanDay(at), accountId);

describe('taking a free first chat', () => {
  test('each take in a row counts, and once none is left the count stays at zero', () => {
    const man = aMember(server.db, { man: true });
    // Five takes against a count of three: 3 becomes 2, 1, 0, then the update's condition of more
    // than zero matches no row and gives null twice.
    const taken = Array.from({ length: DAILY_FREE_CHATS + 2 }, () => takeFreeChat(server.db, man.id, TEST_START));
    expect(taken).toEqual([2, 1, 0, null, null]);
    expect(stored(man.id).left).toBe(0);
    expect(freeChatsLeft(server.db, man.id, TEST_START)).toBe(0);
  });

  test('two takes inside one transaction both count', () => {
    const man = aMember(server.db, { man: true });
    const both = writeTransaction(server.db, () => [
      takeFreeChat(server.db, man.id, TEST_START),
      takeFreeChat(server.db, man.id, TEST_START),
    ]);
    expect(both).toEqual([2, 1]);
    expect(freeChatsLeft(server.db, man.id, TEST_START)).toBe(1);
  });

  test.each<[string, { left: number | null; at: number }, number]>([
    ['a count of an earlier day', { left: 0, at: TEST_START - DAY }, DAILY_FREE_CHATS - 1],
    ['a count of today', { left: 1, at: TEST_START }, 0],
    ['no count stored today', { left: null, at: TEST_START }, DAILY_FREE_CHATS - 1],
  ])('starts from %s', (_, before, after) => {
    const man = aMember(server.db, { man: true });
    // saveFreeChatsLeft accepts only a number, so the row without a count needs its own SQL.
    if (before.left === null) storeNoCount(man.id, before.at);
    else saveFreeChatsLeft(server.db, man.id, before.left, before.at);
    expect(takeFreeChat(server.db, man.id, TEST_START)).toBe(after);
  });

  test('an account that does not exist takes none', () => {
    expect(takeFreeChat(server.db, 'no-such-account', TEST_START)).toBeNull();
  });
});

describe('counting them for today', () => {
  test('a new Korean day gives the full count again; the same day keeps what is left', () => {
    const man = aMember(server.db, { man: true });
    takeFreeChat(server.db, man.id, TEST_START);
    countFreeChatsForToday(server.db, man.id, TEST_START);
    expect(stored(man.id).left).toBe(DAILY_FREE_CHATS - 1);

    // One day later the stored 2 no longer applies, so 3 is written together with the new day.
    countFreeChatsForToday(server.db, man.id, TEST_START + DAY);
    expect(stored(man.id)).toEqual({ left: DAILY_FREE_CHATS, day: koreanDay(TEST_START + DAY) });
  });
});
