import type { MemberSummary } from '../../app/foundation/contract';
import { PAGE_SIZE } from '../../app/foundation/serviceRules';
import type { AccountRow } from '../db/accountRecord';
import { addBan } from '../db/bans';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

type Page = { items: MemberSummary[]; nextPageToken: number | false };

const friendPage = (me: AccountRow, fields: Record<string, unknown> = {}) =>
  server.call<Page>(
    'friendLists',
    { id: me.id, pageToken: 0, man: false, type: 0, filterInfo: null, ...fields },
    { loginKey: me.uid },
  );

describe('friend list pages', () => {
  test('pages by item offset with the page size, and ends with false', async () => {
    const me = aMember(server.db, { man: true });
    const women = Array.from({ length: PAGE_SIZE + 3 }, () => aMember(server.db, { man: false }));
    const first = await friendPage(me);
    expect(first.items).toHaveLength(PAGE_SIZE);
    expect(first.nextPageToken).toBe(PAGE_SIZE);
    const second = await friendPage(me, { pageToken: first.nextPageToken });
    expect(second).toMatchObject({ nextPageToken: false });
    const shown = [...first.items, ...second.items].map((member) => member._id);
    expect(new Set(shown)).toEqual(new Set(women.map((woman) => woman.id)));
    expect(shown).toHaveLength(women.length);
  });

  test('the sex asked for, without my own phone or the members I blocked', async () => {
    const me = aMember(server.db, { man: true });
    const blocked = aMember(server.db, { man: false });
    const shown = aMember(server.db, { man: false });
    aMember(server.db, { man: true });
    addBan(server.db, me.id, blocked.id, server.clock.now());
    expect((await friendPage(me)).items.map((member) => member._id)).toEqual([shown.id]);
  });

  test('popular puts the highest balance first', async () => {
    const me = aMember(server.db, { man: false });
    const modest = aMember(server.db, { man: true, point: 10 });
    const rich = aMember(server.db, { man: true, point: 9000 });
    const page = await friendPage(me, { man: true, type: 2 });
    expect(page.items.map((member) => member._id)).toEqual([rich.id, modest.id]);
  });

  test.each([
    ['a type outside the list kinds', { type: 7 }, /^type: /],
    ['a sex that is not a flag', { man: 'yes' }, /^man: /],
    ['a filter age that is not a pair', { filterInfo: { age: [20] } }, /^filterInfo\.age: /],
  ])('%s is refused by field name', async (_case, fields, error) => {
    const me = aMember(server.db);
    expect((await friendPage(me, fields)) as unknown).toEqual({ error: expect.stringMatching(error) });
  });

  test('another member’s list is refused', async () => {
    const me = aMember(server.db);
    const other = aMember(server.db);
    const answer = await server.call(
      'friendLists',
      { id: other.id, pageToken: 0, man: false, type: 0, filterInfo: null },
      { loginKey: me.uid },
    );
    expect(answer).toHaveProperty('error');
  });
});
