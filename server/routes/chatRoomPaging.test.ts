/*
 * Checks that a reader paging back through a chat room gets the history newest first, without gaps
 * or repeats, even when messages arrive between two requests. The messages go through the server's
 * own send endpoint, and each further page is asked for with the token of the one before, until
 * that token is false.
 */
import type { ChatMessage } from '../../app/foundation/contract';
import { PAGE_SIZE } from '../../app/foundation/serviceRules';
import { roomKeyOf } from '../accountIds';
import type { AccountRow } from '../db/accountRecord';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

type Page = { items: ChatMessage[]; nextPageToken: number | false };

async function say(from: AccountRow, to: AccountRow, message: string): Promise<void> {
  const answer = await server.call<{ error?: string }>(
    'saveChatting',
    { uid: from.uid, oppositeId: to.id, message },
    { loginKey: from.uid },
  );
  expect(answer.error).toBeUndefined();
}

const pageOf = (reader: AccountRow, other: AccountRow, pageToken: number | false) =>
  server.call<Page>(
    'chatRoomItems',
    { id: reader.id, pageToken, roomId: roomKeyOf(reader.id, other.id) },
    { loginKey: reader.uid },
  );

describe('reading a room page by page', () => {
  test.each([
    ['nothing', 0],
    ['a few new messages', 3],
    ['more new messages than a page holds', PAGE_SIZE + 5],
  ])(
    'with %s arriving meanwhile, the older pages go on where the last one ended, each message once',
    async (_case, arriving) => {
      const woman = aMember(server.db, { man: false });
      const man = aMember(server.db, { man: true, point: 0 });
      // Two full pages and 7 more, so that reading takes a third, partly filled page.
      const history = PAGE_SIZE * 2 + 7;
      for (let index = 0; index < history; index += 1) await say(woman, man, `지난 ${index}`);

      const pages = [await pageOf(man, woman, 0)];
      // Sent after the first page was read. With PAGE_SIZE + 5 of them, counting from the newest
      // message would repeat a whole page.
      for (let index = 0; index < arriving; index += 1) await say(woman, man, `새 ${index}`);
      while (pages[pages.length - 1].nextPageToken !== false) {
        pages.push(await pageOf(man, woman, pages[pages.length - 1].nextPageToken));
      }

      const read = pages.flatMap((page) => page.items.map((item) => item.message));
      // Counts down from the newest old message; the new ones must not turn up.
      expect(read).toEqual(Array.from({ length: history }, (_, index) => `지난 ${history - 1 - index}`));
      expect(pages.every((page) => page.items.length > 0)).toBe(true);
    },
  );
});
