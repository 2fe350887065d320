/*
 * Checks the stored visit and support counts by running the real storage functions on the database
 * of a test server started anew for each test. Visits take two steps, recording the view and then
 * recounting, while support messages change their count with no recount call here. Results are
 * read back from the account's badge column, so both return values and stored values are covered.
 */
import type { BadgeInfo } from '../../app/foundation/contract';
import { markSupportRead, storeSupportMessage } from '../chat/supportRoom';
import { aMember, startTestServer, TEST_START, type TestServer } from '../testing/testServer';
import { findAccountRow } from './accounts';
import { markViewsSeen, recordProfileView, recountUnseenViewsBadge } from './profileViews';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

/**
 * Parses the raw column without the defaults that `toAccountInfo` merges in, so a count never
 * written is undefined, not 0.
 */
const badgeOf = (accountId: string): Partial<BadgeInfo> =>
  JSON.parse(findAccountRow(server.db, accountId)?.badge ?? '{}') as Partial<BadgeInfo>;

describe('the visits badge', () => {
  test('counts each new visitor, a visitor again once, and goes back to zero once seen', () => {
    const woman = aMember(server.db, { man: false });
    const [first, second] = [aMember(server.db), aMember(server.db)];
    const visit = (visitor: { id: string }) => {
      recordProfileView(server.db, woman.id, visitor.id, TEST_START);
      return recountUnseenViewsBadge(server.db, woman.id);
    };
    // Array elements are evaluated left to right, so the visits happen in this order; the repeat
    // by `first` leaves the count at 2.
    expect([visit(first), visit(second), visit(first)]).toEqual([1, 2, 2]);
    expect(badgeOf(woman.id).alarm).toBe(2);

    markViewsSeen(server.db, [woman.id]);
    expect(recountUnseenViewsBadge(server.db, woman.id)).toBe(0);
    expect(badgeOf(woman.id).alarm).toBe(0);
  });

  test('leaves the other counts as they were', () => {
    const woman = aMember(server.db, { man: false });
    // Taken before the visit, so a change to any other count breaks the equality below.
    const before = badgeOf(woman.id);
    recordProfileView(server.db, woman.id, aMember(server.db).id, TEST_START);
    recountUnseenViewsBadge(server.db, woman.id);
    expect(badgeOf(woman.id)).toEqual({ ...before, alarm: 1 });
  });
});

describe('the support replies badge', () => {
  test('counts each staff reply in a row, not the member’s own messages, and is zero once read', () => {
    const member = aMember(server.db);
    const write = (fromMember: boolean) =>
      storeSupportMessage(server.db, { memberId: member.id, fromMember, message: '문의', now: TEST_START });
    write(true);
    expect(badgeOf(member.id).report ?? 0).toBe(0);
    write(false);
    write(false);
    expect(badgeOf(member.id).report).toBe(2);

    // Three messages are stored, but only the two staff replies count as read by the member.
    expect(markSupportRead(server.db, member.id, 'member')).toBe(2);
    expect(badgeOf(member.id).report).toBe(0);
    // nothing left to read: still zero, never below
    markSupportRead(server.db, member.id, 'member');
    expect(badgeOf(member.id).report).toBe(0);
  });
});
