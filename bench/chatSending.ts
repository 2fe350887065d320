/**
 * Paid chat on a file-backed database, answered in process: one transaction of a charge, a credit and a
 * message insert (the commit alone), one signed `saveChatting` with the statements and realtime emits of one
 * paid message, 20 senders at once, sending to a woman with many unread messages, and the first page of a
 * room with 10 and with 10,000 messages.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { roomKeyOf } from '../server/accountIds';
import { buildServer, type BuiltServer } from '../server/buildServer';
import { sendMessage } from '../server/chat/sendMessage';
import type { AccountRow } from '../server/db/accountRecord';
import { openDatabase } from '../server/db/database';
import { statementsDuring } from '../server/db/statementCounter';
import { aMember, TEST_ACCOUNT_IDS } from '../server/testing/testServer';
import { benchSettings, benchSignature } from './benchSettings';
import { reportLine, reportTimes } from './stats';

/**
 * Used twice: for the direct sendMessage calls and again for the signed requests of a single
 * sender.
 */
const ROUNDS = 1000;
const SENDERS = 20;
/**
 * With 20 senders, the concurrent run sends 20 × 100 = 2,000 messages.
 */
const MESSAGES_PER_SENDER = 100;

/** The statements the server's database handle runs and the realtime emits it makes while one request is answered. */
async function costOfOneRequest(server: BuiltServer, request: () => Promise<unknown>) {
  const { realtime, db } = server.context;
  // The original functions are kept before they are replaced, both for the wrappers to call and
  // for the restore at the end. The wrappers call them as plain functions, without `realtime` as
  // `this`.
  const { emitToRoom, emitToRoomMember, emitToAccount } = realtime;
  let emits = 0;
  // The wrappers go onto the server's own realtime object, so an emit is counted when it is called
  // through that object's property. Any other request in flight would be counted too, so the
  // measured request has to run alone.
  realtime.emitToRoom = (...parameters) => {
    emits += 1;
    emitToRoom(...parameters);
  };
  realtime.emitToRoomMember = (...parameters) => {
    emits += 1;
    emitToRoomMember(...parameters);
  };
  realtime.emitToAccount = (accountId, kind, payload) => {
    emits += 1;
    emitToAccount(accountId, kind, payload);
  };
  try {
    const statements = await statementsDuring(db, request);
    return { statements, emits };
  } finally {
    // Restored even when the request throws; otherwise later timings would run through the
    // counting wrappers.
    Object.assign(realtime, { emitToRoom, emitToRoomMember, emitToAccount });
  }
}

export async function benchChatSending(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-bench-chat-'));
  try {
    const settings = benchSettings(dir);
    const db = openDatabase(settings.databasePath, { accountIds: TEST_ACCOUNT_IDS });
    // The server gets the same database handle that the direct sendMessage calls use, so filled
    // rooms are at once visible to requests, and the statement count covers the server's own work.
    const server = await buildServer({ settings, db });
    const rich = 1_000_000_000;
    const men = Array.from({ length: SENDERS }, () => aMember(db, { man: true, point: rich }));
    const women = Array.from({ length: SENDERS }, () => aMember(db, { man: false, profile: { price: 10 } }));

    const commits: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const started = performance.now();
      // No request, signature or JSON here: the sample is the synchronous call alone. Each round
      // has its own clientMessageId, so no round repeats an earlier message's id.
      sendMessage(db, {
        sender: men[0],
        receiver: women[0],
        message: '안녕하세요',
        imageType: false,
        imagePrice: 0,
        clientMessageId: `direct-${round}`,
        now: Date.now(),
      });
      commits.push(performance.now() - started);
    }
    reportTimes('chat: charge + credit + insert, one commit', commits);

    // Shared by every later use of `save`. It is raised before the first await, so senders running
    // at once still get distinct ids: s-1, s-2 and so on.
    let sent = 0;
    const save = async (man: AccountRow, woman: AccountRow): Promise<number> => {
      sent += 1;
      // Serialized once, because the signature is computed over this exact string and the same
      // string is sent as the payload. The timestamp is likewise shared by header and signature.
      const text = JSON.stringify({
        uid: man.uid,
        oppositeId: woman.id,
        message: '반가워요',
        clientMessageId: `s-${sent}`,
      });
      const timeStamp = Date.now();
      // The clock starts before the headers are built, so each sample includes computing the
      // signature, but not serializing the body or parsing the answer.
      const started = performance.now();
      const answer = await server.app.inject({
        method: 'POST',
        url: '/api/account/saveChatting',
        headers: {
          'content-type': 'application/json',
          timeStamp: String(timeStamp),
          xSignature: benchSignature(timeStamp, text),
          loginKey: man.uid,
        },
        payload: text,
      });
      const took = performance.now() - started;
      const parsed = answer.json<{ error?: string }>();
      // An error answer ends the benchmark, so a quick refusal can't enter the samples as a fast
      // send.
      if (parsed.error) throw new Error(`saveChatting: ${parsed.error}`);
      return took;
    };

    const single: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) single.push(await save(men[1], women[1]));
    reportTimes('chat: saveChatting, one sender', single);

    // what one paid message costs whatever the machine: statements on the database handle, realtime emits
    const cost = await costOfOneRequest(server, () => save(men[1], women[1]));
    // Statements matching neither this pattern nor the transaction one are reported as reads. For
    // example, 12 statements with 3 writes and 2 begin/commit give 7 reads.
    const writes = cost.statements.filter((sql) => /^\s*(INSERT|UPDATE|DELETE)/i.test(sql)).length;
    const transaction = cost.statements.filter((sql) => /^(BEGIN|COMMIT|ROLLBACK)/.test(sql)).length;
    reportLine(
      'chat: saveChatting, statements of one paid message',
      `${cost.statements.length} (${cost.statements.length - writes - transaction} reads, ${writes} writes, ` +
        `${transaction} begin/commit)`,
    );
    reportLine('chat: saveChatting, realtime emits of one paid message', String(cost.emits));

    const startedAll = performance.now();
    // Each sender awaits its own send before the next, so at most 20 requests are open at a time.
    // They share one process, so a sample can include waiting for other senders' work.
    const together = await Promise.all(
      men.map(async (man, index) => {
        const times: number[] = [];
        for (let round = 0; round < MESSAGES_PER_SENDER; round += 1) times.push(await save(man, women[index]));
        return times;
      }),
    );
    // Wall time of the whole run, not the sum of the samples, which overlap. If it took 4 seconds,
    // the throughput would be 2,000 / 4 = 500 messages/s.
    const seconds = (performance.now() - startedAll) / 1000;
    reportTimes(`chat: saveChatting, ${SENDERS} senders at once`, together.flat());
    reportLine(
      `chat: ${SENDERS} senders, throughput`,
      `${((SENDERS * MESSAGES_PER_SENDER) / seconds).toFixed(0)} messages/s`,
    );

    // a popular receiver: every send recounts her unread messages for her badge and her chat list
    const popular = aMember(db, { man: false, profile: { price: 10 } });
    const admirers = Array.from({ length: 50 }, () => aMember(db, { man: true, point: rich }));
    const towardsHer = async (unread: number) => {
      // One outer transaction around the whole fill spares a separate commit for each message. The
      // modulo spreads them evenly: 10,000 messages are 200 from each of the 50 admirers. With 0
      // the loop adds nothing.
      db.transaction(() => {
        for (let index = 0; index < unread; index += 1) {
          sendMessage(db, {
            sender: admirers[index % admirers.length],
            receiver: popular,
            message: '안녕하세요',
            imageType: false,
            imagePrice: 0,
            clientMessageId: null,
            now: Date.now(),
          });
        }
      })();
      const samples: number[] = [];
      for (let round = 0; round < 300; round += 1) samples.push(await save(men[2], popular));
      return samples;
    };
    // The calm run has to come first, since messages stay in the database. Its 300 timed sends are
    // still there when the busy run adds its 10,000.
    const calm = reportTimes('chat: saveChatting, her unread ~0', await towardsHer(0));
    const busy = reportTimes('chat: saveChatting, her unread 10,000', await towardsHer(10_000));
    reportLine('chat: her unread 10,000 / ~0 at p50', (busy.p50 / calm.p50).toFixed(2));

    const firstPage = async (man: AccountRow, woman: AccountRow): Promise<number> => {
      const text = JSON.stringify({ id: man.id, pageToken: 0, roomId: roomKeyOf(man.id, woman.id) });
      const timeStamp = Date.now();
      const started = performance.now();
      await server.app.inject({
        method: 'POST',
        url: '/api/account/chatRoomItems',
        headers: {
          'content-type': 'application/json',
          timeStamp: String(timeStamp),
          xSignature: benchSignature(timeStamp, text),
          loginKey: man.uid,
        },
        payload: text,
      });
      return performance.now() - started;
    };
    // Runs outside the timed spans and, unlike the fill for the popular receiver, without an outer
    // transaction.
    const fill = (man: AccountRow, woman: AccountRow, count: number) => {
      for (let index = 0; index < count; index += 1) {
        sendMessage(db, {
          sender: woman,
          receiver: man,
          message: `글 ${index}`,
          imageType: false,
          imagePrice: 0,
          clientMessageId: null,
          now: Date.now(),
        });
      }
    };
    const small = [aMember(db, { man: true }), aMember(db, { man: false })] as const;
    // one full first page: beside the large room, it shows what the room's size costs beyond the page's
    const fullPage = [aMember(db, { man: true }), aMember(db, { man: false })] as const;
    // Each size has a new pair of its own, so its room holds just the messages filled in below and
    // nothing from the earlier runs.
    const large = [aMember(db, { man: true }), aMember(db, { man: false })] as const;
    fill(small[0], small[1], 10);
    fill(fullPage[0], fullPage[1], 20);
    fill(large[0], large[1], 10_000);
    const pages = async (pair: readonly [AccountRow, AccountRow]) => {
      const samples: number[] = [];
      for (let round = 0; round < 300; round += 1) samples.push(await firstPage(pair[0], pair[1]));
      return samples;
    };
    const smallSummary = reportTimes('chat: first page of a room of 10', await pages(small));
    const fullPageSummary = reportTimes('chat: first page of a room of 20', await pages(fullPage));
    const largeSummary = reportTimes('chat: first page of a room of 10,000', await pages(large));
    // This ratio mixes two effects, a fuller page and a larger room; the next one compares two
    // full pages. With p50s of 2.0, 3.0 and 3.3 ms for 10, 20 and 10,000 messages, they would read
    // 1.65 and 1.10.
    reportLine('chat: first page, 10,000 / 10 at p50', (largeSummary.p50 / smallSummary.p50).toFixed(2));
    reportLine('chat: first page, 10,000 / 20 at p50', (largeSummary.p50 / fullPageSummary.p50).toFixed(2));
    // The server closes before the database, because its handlers work on this handle.
    await server.close();
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
