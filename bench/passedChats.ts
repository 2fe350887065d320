/**
 * The first page of the passed chats of a member who has left 10, 200 and 2,000 rooms, one signed request per
 * sample answered in process (`inject`). Beside it, as the anchor of the same run, the first page of an
 * empty ban list: the smallest signed page request there is.
 *
 *   npx tsx bench/passedChats.ts
 */
import { performance } from 'node:perf_hooks';
import { roomKeyOf } from '../server/accountIds';
import { ensureRoom, markExited } from '../server/db/chatRooms';
import { statement } from '../server/db/statements';
import { aMember, startTestServer, TEST_START, type TestServer } from '../server/testing/testServer';
import { reportLine, reportTimes } from './stats';

const ROOM_COUNTS = [10, 200, 2000];
const WARM_UP = 20;
const ROUNDS = 300;

function leaveRooms(server: TestServer, count: number) {
  const me = aMember(server.db, { man: true });
  server.db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const other = aMember(server.db, { man: false });
      const key = roomKeyOf(me.id, other.id);
      ensureRoom(server.db, key, TEST_START);
      statement(
        server.db,
        'INSERT INTO chat_messages (room_key, sender_id, receiver_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(key, me.id, other.id, '안녕하세요', TEST_START);
      markExited(server.db, key, me.id, TEST_START + index);
    }
  })();
  return me;
}

async function samplesOf(server: TestServer, loginKey: string, endpoint: string, body: object): Promise<number[]> {
  const samples: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    const started = performance.now();
    await server.post(endpoint, body, { loginKey });
    if (round >= WARM_UP) samples.push(performance.now() - started);
  }
  return samples;
}

export async function benchPassedChats(): Promise<void> {
  for (const count of ROOM_COUNTS) {
    const server = await startTestServer();
    try {
      const me = leaveRooms(server, count);
      const passed = reportTimes(
        `passedChatLists, first page of ${count} rooms`,
        await samplesOf(server, me.uid, 'passedChatLists', { id: me.id, pageToken: 0, passedChat: true }),
      );
      const anchor = reportTimes(
        '  anchor: empty banLists page',
        await samplesOf(server, me.uid, 'banLists', { id: me.id, pageToken: 0 }),
      );
      reportLine('  ratio p50', (passed.p50 / anchor.p50).toFixed(2));
    } finally {
      await server.dispose();
    }
  }
}

// run by itself; a section list that imports it runs it by name
if (process.argv[1]?.endsWith('passedChats.ts')) {
  void benchPassedChats().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
