/**
 * Paid chat against the server in a process of its own, over loopback as the app talks to it:
 *
 * - send to seen, the server's part: from the man's `saveChatting` request going out to the room's "add"
 *   event arriving at the woman's socket, beside a raw Socket.IO round trip between the two processes, a plain
 *   HTTP round trip and one commit of a charge, a credit and an insert, sampled in turn so that all see the
 *   same load;
 * - 20 men sending at once: throughput and latency;
 * - opening a room (its information, then its first page) with 10, 20 and 10,000 messages.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { io, type Socket } from 'socket.io-client';
import { REALTIME_NAMESPACE, SOCKET_AUTH_LOGIN_KEY } from '../app/foundation/contract';
import { roomKeyOf } from '../server/accountIds';
import { sendMessage } from '../server/chat/sendMessage';
import type { AccountRow } from '../server/db/accountRecord';
import { type Db, openDatabase } from '../server/db/database';
import { aMember, TEST_ACCOUNT_IDS } from '../server/testing/testServer';
import { postSigned, startServerProcess } from './chatServerProcess';
import { reportLine, reportTimes } from './stats';

/**
 * Rounds run first and left out of the figures, in the one-at-a-time loop and in the room
 * openings: the first runs 1,100 rounds and keeps 1,000. The run with all senders at once has no
 * warm-up of its own.
 */
const WARM_UP = 100;
const SEND_ROUNDS = 1000;
const SENDERS = 20;
const MESSAGES_PER_SENDER = 100;
const OPENING_ROUNDS = 300;
/**
 * Enough that no payer runs short in the middle of a measurement: 1,100 sends at the woman's price
 * of 10 take only 11,000 points.
 */
const RICH = 1_000_000_000;
/**
 * The order matters: the summaries at the end are unpacked by position as ten, twenty and large.
 */
const ROOM_SIZES = [10, 20, 10_000] as const;

type Pair = readonly [man: AccountRow, woman: AccountRow];

/**
 * Writes the history in one transaction, so 10,000 messages cost one commit and a failure part-way
 * leaves none of them. `db.transaction` only wraps the function; the trailing call runs it. Even
 * indexes come from her and odd ones from him, so a room of 10 holds five from each.
 */
function fillRoom(db: Db, [man, woman]: Pair, count: number): void {
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const fromHer = index % 2 === 0;
      sendMessage(db, {
        sender: fromHer ? woman : man,
        receiver: fromHer ? man : woman,
        message: `지난 이야기 ${index}`,
        imageType: false,
        imagePrice: 0,
        clientMessageId: `history-${index}`,
        now: Date.now(),
      });
    }
  })();
}

/**
 * Times one `sendMessage` in this process, from call to return. The round goes into the client
 * message id because an id used before stands for a resend of the same message, not a new one to
 * write.
 */
function commitOnce(db: Db, [man, woman]: Pair, round: number): number {
  const started = performance.now();
  sendMessage(db, {
    sender: man,
    receiver: woman,
    message: '안녕하세요',
    imageType: false,
    imagePrice: 0,
    clientMessageId: `commit-${round}`,
    now: Date.now(),
  });
  return performance.now() - started;
}

/**
 * Hands the socket over only once its handshake is done, so no measurement includes connecting.
 * With reconnection off, a failed handshake rejects at once instead of being retried behind the
 * benchmark's back. The URL is joined without a slash, so `baseUrl` has to end in one.
 */
async function connect(baseUrl: string, loginKey: string): Promise<Socket> {
  const socket = io(`${baseUrl}${REALTIME_NAMESPACE}`, {
    auth: { [SOCKET_AUTH_LOGIN_KEY]: loginKey },
    transports: ['websocket'],
    reconnection: false,
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * Turns a refusal that came back as a body with an `error` field into a failure of the run;
 * otherwise a quick refusal would be counted as a quick success. Any other body passes unchecked.
 */
function answered(answer: unknown, what: string): void {
  if (typeof answer === 'object' && answer !== null && 'error' in answer) {
    throw new Error(`${what}: ${String(answer.error)}`);
  }
}

/**
 * Prepares all members and histories directly in the database file, then starts the server on it
 * and measures only through HTTP and sockets. The parts run one after another, so the load of one
 * does not colour the figures of the next.
 */
export async function benchChatOverHttp(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-bench-chat-http-'));
  try {
    const databasePath = path.join(dir, 'bench.db');
    const db = openDatabase(databasePath, { accountIds: TEST_ACCOUNT_IDS });
    // Each call makes two new members, so no two rooms or senders share a balance.
    const pairOf = (man: Partial<Parameters<typeof aMember>[1]> = {}): Pair => [
      aMember(db, { man: true, point: RICH, ...man }),
      aMember(db, { man: false, profile: { price: 10 } }),
    ];
    const talking = pairOf();
    const senders = Array.from({ length: SENDERS }, () => pairOf());
    const rooms = ROOM_SIZES.map((size) => {
      const pair = pairOf();
      fillRoom(db, pair, size);
      return { size, pair };
    });
    // Preparation ends here: from now on this process reaches this database only through the
    // server.
    db.close();

    const server = await startServerProcess(databasePath);
    // the commits go to a database of their own on the same disk, in this process, while the server runs
    const commitDb = openDatabase(path.join(dir, 'commits.db'), { accountIds: TEST_ACCOUNT_IDS });
    // `as const` keeps this a two-element tuple; a plain array would not fit the `Pair` that
    // `commitOnce` takes.
    const committing = [aMember(commitDb, { man: true, point: RICH }), aMember(commitDb, { man: false })] as const;
    const [man, woman] = talking;
    const hisSocket = await connect(server.baseUrl, man.uid);
    const herSocket = await connect(server.baseUrl, woman.uid);
    try {
      const roomKey = roomKeyOf(man.id, woman.id);
      // The callback is Socket.IO's acknowledgement, which runs when the server's reply to the
      // event arrives, so the time covers both directions.
      const roundTrip = () =>
        new Promise<number>((resolve) => {
          const started = performance.now();
          hisSocket.emit('join_quill', man.id, () => resolve(performance.now() - started));
        });
      const httpTrip = async () => {
        const started = performance.now();
        await (await fetch(`${server.baseUrl}api/account/serverInfo?app=kv`)).json();
        return performance.now() - started;
      };
      let sent = 0;
      // The clock stops when the event reaches her socket, not when the HTTP answer is read, so
      // the time is right whichever of the two comes first.
      const sendToSeen = async () => {
        sent += 1;
        const clientMessageId = `seen-${sent}`;
        const started = performance.now();
        // Listening starts before the request goes out, since the event can arrive ahead of the
        // HTTP answer and would then be missed.
        const seen = new Promise<number>((resolve) => {
          const onEvent = (event: { type: string; data: { clientMessageId?: string } }) => {
            // Only the event of this very message counts: while `seen-5` is awaited, one for
            // `seen-4` is ignored. The listener then removes itself, or 1,100 of them would end up
            // running on each event.
            if (event.type !== 'add' || event.data.clientMessageId !== clientMessageId) return;
            herSocket.off(roomKey, onEvent);
            resolve(performance.now() - started);
          };
          herSocket.on(roomKey, onEvent);
        });
        const answer = await postSigned(server.baseUrl, 'saveChatting', man.uid, {
          uid: man.uid,
          oppositeId: woman.id,
          message: '보고 싶어요',
          clientMessageId,
        });
        // Checked before waiting for the event, because `seen` settles on nothing else and a
        // refused send could leave it waiting for good.
        answered(answer, 'saveChatting');
        return seen;
      };

      const trips: number[] = [];
      const httpTrips: number[] = [];
      const seenTimes: number[] = [];
      const commits: number[] = [];
      for (let round = 0; round < WARM_UP + SEND_ROUNDS; round += 1) {
        const trip = await roundTrip();
        const http = await httpTrip();
        const seen = await sendToSeen();
        const commit = commitOnce(commitDb, committing, round);
        // Warm-up rounds do the full work, commit included; only their times are dropped.
        if (round < WARM_UP) continue;
        trips.push(trip);
        httpTrips.push(http);
        seenTimes.push(seen);
        commits.push(commit);
      }
      console.log('');
      console.log('chat over loopback, the server in its own process');
      const trip = reportTimes('raw socket.io round trip (anchor)', trips);
      const commit = reportTimes('charge + credit + insert, one commit', commits);
      const plainHttp = reportTimes('plain HTTP round trip (serverInfo)', httpTrips);
      const seen = reportTimes('saveChatting out to room event in', seenTimes);
      // Sets the send against the sum of its parts: 0.9 ms over a 0.2 ms trip and a 0.1 ms commit
      // prints 3.00×. The divisor adds two separate percentiles, which is not the percentile of
      // the summed samples.
      reportLine('  / (round trip + commit), p50', `${(seen.p50 / (trip.p50 + commit.p50)).toFixed(2)}×`);
      reportLine('  / (round trip + commit), p99', `${(seen.p99 / (trip.p99 + commit.p99)).toFixed(2)}×`);
      reportLine('  / (HTTP round trip + commit), p50', `${(seen.p50 / (plainHttp.p50 + commit.p50)).toFixed(2)}×`);

      const startedAll = performance.now();
      // Each sender waits for its answer before sending again, so at most 20 requests are under
      // way at a time.
      const together = await Promise.all(
        senders.map(async ([sender, receiver], index) => {
          const times: number[] = [];
          for (let round = 0; round < MESSAGES_PER_SENDER; round += 1) {
            const started = performance.now();
            const answer = await postSigned(server.baseUrl, 'saveChatting', sender.uid, {
              uid: sender.uid,
              oppositeId: receiver.id,
              message: '반가워요',
              clientMessageId: `together-${index}-${round}`,
            });
            times.push(performance.now() - started);
            answered(answer, 'saveChatting');
          }
          return times;
        }),
      );
      // Wall time of the whole batch, not the sum of the latencies, which overlap: 2,000 messages
      // in 4 seconds are 500 messages/s.
      const seconds = (performance.now() - startedAll) / 1000;
      reportTimes(`saveChatting, ${SENDERS} senders at once`, together.flat());
      reportLine(
        `${SENDERS} senders, throughput`,
        `${((SENDERS * MESSAGES_PER_SENDER) / seconds).toFixed(0)} messages/s`,
      );

      // The two requests go one after the other and the time covers both, up to the first page
      // having been read and checked.
      const open = async ([roomMan, roomWoman]: Pair) => {
        const started = performance.now();
        answered(
          await postSigned(server.baseUrl, 'checkRoomInfo', roomMan.uid, { _id: roomMan.id, opposite: roomWoman.id }),
          'checkRoomInfo',
        );
        answered(
          await postSigned(server.baseUrl, 'chatRoomItems', roomMan.uid, {
            id: roomMan.id,
            pageToken: 0,
            roomId: roomKeyOf(roomMan.id, roomWoman.id),
          }),
          'chatRoomItems',
        );
        return performance.now() - started;
      };
      const openings = rooms.map(() => [] as number[]);
      for (let round = 0; round < WARM_UP + OPENING_ROUNDS; round += 1) {
        // Every round opens each size once, so a slow spell on the machine falls on all three
        // rooms rather than on one.
        for (const [index, room] of rooms.entries()) {
          const took = await open(room.pair);
          if (round >= WARM_UP) openings[index].push(took);
        }
      }
      const summaries = rooms.map((room, index) =>
        reportTimes(`opening a room of ${room.size.toLocaleString('en')}: info + first page`, openings[index]),
      );
      const [ten, twenty, large] = summaries;
      reportLine('  10,000 / 10 at p50', (large.p50 / ten.p50).toFixed(2));
      reportLine('  10,000 / 20 at p50 (both a full first page)', (large.p50 / twenty.p50).toFixed(2));
    } finally {
      hisSocket.close();
      herSocket.close();
      commitDb.close();
      // Waited for before the outer `finally` deletes the directory that holds the server's
      // database.
      await server.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
