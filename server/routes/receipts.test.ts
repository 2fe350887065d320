/*
 * Reads the point history through the receiptLists endpoint of a fresh test server and checks
 * paging, order, entry shape and ownership as a client meets them. The rows are written directly
 * with changeBalance at times the test picks. The token of one answer goes into the next call
 * until it comes back as false.
 */
import type { Page, PageToken, PointHistoryEntry } from '../../app/foundation/contract';
import { PAGE_SIZE } from '../../app/foundation/serviceRules';
import type { AccountRow } from '../db/accountRecord';
import { changeBalance } from '../db/pointLedger';
import { aMember, startTestServer, TEST_START, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

type ReceiptPage = Page<PointHistoryEntry, PageToken> & { error?: string };

/**
 * Passing another member's uid as loginKey asks for this member's id under that member's login.
 */
const receipts = (member: AccountRow, pageToken: PageToken | false = 0, loginKey = member.uid) =>
  server.call<ReceiptPage>('receiptLists', { id: member.id, pageToken }, { loginKey });

const write = (member: AccountRow, type: string, change: number, at: number, other: string | null = null) =>
  changeBalance(server.db, { accountId: member.id, type, change, otherNickName: other, at });

describe('the point history', () => {
  test("pages the member's own ledger rows, the newest first, rows of one moment in the order written", async () => {
    const member = aMember(server.db, { point: 0 });
    const someoneElse = aMember(server.db, { point: 0 });
    const written = Array.from({ length: PAGE_SIZE + 3 }, (_, index) => `${index}`);
    // Two neighbours share each second: indexes 0 and 1 get TEST_START, 2 and 3 one second more. A
    // first page of PAGE_SIZE rows ends at index 3, and index 2 has the same time, so a token
    // holding the time alone would repeat or lose a row there.
    written.forEach((type, index) => write(member, type, 10, TEST_START + Math.floor(index / 2) * 1000));
    write(someoneElse, '남의 내역', 999, TEST_START + 99_000);

    const first = await receipts(member);
    const second = await receipts(member, first.nextPageToken);
    expect(first.nextPageToken).toEqual(expect.any(String));
    expect(second.nextPageToken).toBe(false);
    expect([...first.items, ...second.items].map((item) => item.type)).toEqual([...written].reverse());
  });

  test('an entry gives its type, its signed change, its time with the zone, and the other member', async () => {
    const member = aMember(server.db, { point: 1000 });
    write(member, '무통장 입금', 450, TEST_START);
    write(member, '채팅 전송', -30, TEST_START + 1000, '노을녀');
    const page = await receipts(member);
    // The deposit was written with no other member, so its entry has no nickName at all, not a
    // null one.
    expect(page.items).toEqual([
      { _id: expect.any(String), type: '채팅 전송', point: -30, time: '2030-01-15T03:00:01.000Z', nickName: '노을녀' },
      { _id: expect.any(String), type: '무통장 입금', point: 450, time: '2030-01-15T03:00:00.000Z' },
    ]);
    expect(new Set(page.items.map((item) => item._id)).size).toBe(2);
  });

  test('is empty for a member without changes', async () => {
    expect(await receipts(aMember(server.db))).toEqual({ items: [], nextPageToken: false });
  });

  test("another member's history is not for the asking", async () => {
    const member = aMember(server.db, { point: 0 });
    const snoop = aMember(server.db);
    write(member, '무통장 입금', 450, TEST_START);
    const answer = await receipts(member, 0, snoop.uid);
    expect(answer.error).toEqual(expect.any(String));
    expect(answer.items).toBeUndefined();
  });
});
