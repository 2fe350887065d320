/**
 * Capacity: the server as members come online. On a 100,000-member database, 1, 5,000 and 20,000 members
 * hold real socket.io sockets to a server in its own process, and at each level a man signs in
 * (`loginByUId`, which builds the first page of the online list) and pages the online list, over HTTP on
 * loopback. Each figure is printed beside the same figure with one member connected, as a ratio, and beside
 * the anchor of the same run: the service-information request, which touches no member.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../server/db/database';
import { seedBulkMembers } from '../server/db/seedBulk';
import { TEST_ACCOUNT_IDS } from '../server/testing/testServer';
import type { ClientCommand, ClientReport } from './capacityClients';
import { openFileLimit, startCapacityServer, type CapacityServer } from './capacityServer';
import { postSigned } from './chatServerProcess';
import { label, reportLine, reportTimes, type Summary } from './stats';

const MEMBERS = 100_000;
/**
 * Kept in ascending order, because sockets opened for one level stay open for the next and are
 * only added to. The first entry is also the base every ratio is divided by.
 */
const LEVELS = [1, 5_000, 20_000];
/** sockets one client process holds at most */
const SOCKETS_PER_CLIENT = 5_000;
/** files the server keeps open besides its sockets: the database, its log, the listener, node's own */
const SERVER_FILE_RESERVE = 100;
/** men who take turns signing in; none of them holds a socket */
const SIGNERS = 40;
const ROUNDS = 300;
/** requests of each kind sent unmeasured first, so the first level is not timed while the server warms up */
const WARM_UP = 100;
/**
 * Sign-ins sent in the burst at each level, shared out among IN_FLIGHT workers rather than sent by
 * each of them.
 */
const BURST = 400;
const IN_FLIGHT = 8;

interface Member {
  id: string;
  uid: string;
  man: number;
}

/**
 * What one level yields. `connected` is the number of sockets really held, which is below the
 * planned level when the open-file limit cuts it short.
 */
interface LevelFigures {
  connected: number;
  anchor: Summary;
  signIn: Summary;
  onlineFirst: Summary;
  onlineFifth: Summary;
  signInsPerSecond: number;
  longestAnchorDuringBurst: number;
  residentBytes: number;
}

/**
 * `nextPageToken` is the token to send for the following page; false, or no token at all, is
 * treated as the end of the list.
 */
type OnlinePage = { items?: unknown[]; nextPageToken?: number | false; error?: string };

/**
 * Parent's side of one forked process that holds sockets. Commands and reports carry no
 * identifier, so a caller must await one command before sending the next.
 */
class ClientProcess {
  /**
   * The child is a TypeScript file, hence the tsx loader. The 'ipc' entry opens the channel that
   * `send` and the 'message' event need, while its output goes to this terminal.
   */
  private readonly child: ChildProcess = fork(path.join(__dirname, 'capacityClients.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  /**
   * Sockets open in this process in total, as last reported; it decides whether the process has
   * room for more.
   */
  held = 0;

  /**
   * Takes the next message as the answer, whatever its kind, so callers check the kind themselves.
   * The exit listener turns a child that dies before answering into a rejection instead of an
   * endless wait.
   */
  private ask(command: ClientCommand): Promise<ClientReport> {
    return new Promise((resolve, reject) => {
      this.child.once('message', (report: ClientReport) => resolve(report));
      this.child.once('exit', () => reject(new Error('a client process ended')));
      this.child.send(command);
    });
  }

  async connect(origin: string, loginKeys: string[]): Promise<{ open: number; failed: number; error: string | null }> {
    const report = await this.ask({ kind: 'connect', origin, loginKeys });
    if (report.kind !== 'connected') throw new Error('the client process answered out of turn');
    // Replaced, not added to: the report's `open` is read as the process's whole count, including
    // sockets from earlier calls.
    this.held = report.open;
    return { open: report.open, failed: report.failed, error: report.firstError };
  }

  async close(): Promise<void> {
    // A child that ends without answering rejects the question; that is swallowed here so the rest
    // of the cleanup still runs.
    await this.ask({ kind: 'close' }).catch(() => undefined);
  }
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/**
 * Runs the work strictly one call after another, so a sample never includes waiting behind another
 * of its own. Round numbers start again from 0 after the warm-up, and a failing call rejects the
 * whole measurement.
 */
async function samples(rounds: number, work: (round: number) => Promise<unknown>): Promise<number[]> {
  for (let round = 0; round < WARM_UP; round += 1) await work(round);
  const taken: number[] = [];
  for (let round = 0; round < rounds; round += 1) taken.push(await timed(() => work(round)));
  return taken;
}

/**
 * Turns an answer carrying an error into an exception, so that a refusal is not timed as a quick
 * success. The shape `T` itself is only asserted, not verified.
 */
function checked<T extends { error?: string }>(answer: unknown, what: string): T {
  const parsed = answer as T;
  if (parsed.error) throw new Error(`${what}: ${parsed.error}`);
  return parsed;
}

/**
 * Measures one level in sequence: first the requests alone, then the burst, so the burst does not
 * disturb the single-request times. `connected` only labels and records the figures; the sockets
 * must already be open.
 */
async function measureLevel(server: CapacityServer, signers: readonly Member[], connected: number) {
  const asker = signers[0];
  const anchorRequest = async () => (await fetch(`${server.baseUrl}api/account/serverInfo?app=kv`)).json();
  const signIn = async (round: number) => {
    // The signers rotate: round 0 and round 40 use the same man when there are 40 of them, so 300
    // rounds give each seven or eight sign-ins.
    const signer = signers[round % signers.length];
    const answer = checked<{ result?: number; error?: string }>(
      await postSigned(server.baseUrl, 'loginByUId', signer.uid, {
        uid: signer.uid,
        filterInfo: null,
        gridType: false,
      }),
      'loginByUId',
    );
    if (answer.result !== 1) throw new Error('loginByUId did not sign the member in');
  };
  const onlinePage = async (pageToken: number) =>
    checked<OnlinePage>(
      await postSigned(server.baseUrl, 'friendLists', asker.uid, {
        id: asker.id,
        pageToken,
        man: false,
        type: 0,
        filterInfo: null,
      }),
      'friendLists',
    );
  /** the page a member reaches after four pages, following the tokens the server gave */
  const fifthPageToken = async (): Promise<number | false> => {
    // Token 0 asks for page 1, and each answer names the next page, so four requests leave the
    // token of page 5. A list that ends sooner leaves false.
    let token: number | false = 0;
    for (let page = 0; page < 4 && token !== false; page += 1) token = (await onlinePage(token)).nextPageToken ?? false;
    return token;
  };

  const at = `${connected} connected:`;
  const anchor = reportTimes(`${at} anchor serverInfo`, await samples(ROUNDS, anchorRequest));
  const signInSummary = reportTimes(`${at} loginByUId`, await samples(ROUNDS, signIn));
  const onlineFirst = reportTimes(`${at} online page 1`, await samples(ROUNDS, () => onlinePage(0)));
  const fifth = await fifthPageToken();
  const onlineFifth = reportTimes(
    `${at} online page 5`,
    await samples(ROUNDS, () => (fifth === false ? onlinePage(0) : onlinePage(fifth))),
  );
  if (fifth === false) reportLine(`${at} online page 5`, 'the list ended before page 5: page 1 again');

  // sign-ins with several in flight, and meanwhile the longest wait of a request that touches no member:
  // how long the server's one thread stays busy with sign-ins
  let burstDone = false;
  // Written only by the watcher below, which sends its requests one at a time beside the burst.
  let longestAnchor = 0;
  const watcher = (async () => {
    while (!burstDone) longestAnchor = Math.max(longestAnchor, await timed(anchorRequest));
  })();
  let next = 0;
  const burstStarted = performance.now();
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      // The check and the increment happen with no await between them, so the workers share one
      // counter without skipping or repeating a round: exactly BURST sign-ins are sent.
      while (next < BURST) await signIn(next++);
    }),
  );
  const burstMs = performance.now() - burstStarted;
  // Set before awaiting the watcher, whose loop ends only on this flag. Its last request may
  // finish after the burst, which is why the time was taken first.
  burstDone = true;
  await watcher;
  // Sign-ins per second from milliseconds: 400 sign-ins in 2,000 ms give 200/s.
  const signInsPerSecond = (BURST * 1000) / burstMs;
  const residentBytes = server.residentBytes();
  reportLine(`${at} sign-ins, ${IN_FLIGHT} in flight`, `${signInsPerSecond.toFixed(1)}/s`);
  reportLine(`${at} longest serverInfo during them`, `${longestAnchor.toFixed(1)} ms`);
  reportLine(`${at} server resident memory`, `${(residentBytes / 2 ** 20).toFixed(0)} MiB`);
  return {
    connected,
    anchor,
    signIn: signInSummary,
    onlineFirst,
    onlineFifth,
    signInsPerSecond,
    longestAnchorDuringBurst: longestAnchor,
    residentBytes,
  } satisfies LevelFigures;
}

function reportRatios(levels: readonly LevelFigures[]): void {
  // The first level is the base, so its own lines all read ×1.00. Above 1 means slower for the
  // times, but faster for sign-ins per second.
  const [base] = levels;
  console.log(`\n${label('ratio to 1 connected')} p50 / p99`);
  const ratio = (value: number, of: number) => `×${(value / of).toFixed(2)}`;
  for (const level of levels) {
    const line = (name: string, summary: Summary, of: Summary) =>
      reportLine(
        `${level.connected} connected: ${name}`,
        `${ratio(summary.p50, of.p50)} / ${ratio(summary.p99, of.p99)}`,
      );
    line('anchor serverInfo', level.anchor, base.anchor);
    line('loginByUId', level.signIn, base.signIn);
    line('online page 1', level.onlineFirst, base.onlineFirst);
    line('online page 5', level.onlineFifth, base.onlineFifth);
    reportLine(
      `${level.connected} connected: sign-ins per second`,
      ratio(level.signInsPerSecond, base.signInsPerSecond),
    );
  }
  const last = levels[levels.length - 1];
  reportLine(
    `goal: ${last.connected} connected, loginByUId p50`,
    `${ratio(last.signIn.p50, base.signIn.p50)} of 1 connected (at most ×1.50 wanted)`,
  );
}

export async function benchCapacity(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-bench-capacity-'));
  const clients: ClientProcess[] = [];
  let server: CapacityServer | null = null;
  try {
    const databasePath = path.join(dir, 'capacity.db');
    const db = openDatabase(databasePath, { accountIds: TEST_ACCOUNT_IDS });
    const seedMs = await timed(async () => seedBulkMembers(db, TEST_ACCOUNT_IDS, MEMBERS));
    reportLine(`seed ${MEMBERS} members`, `${seedMs.toFixed(0)} ms`);
    const members = db.prepare('SELECT id, uid, man FROM accounts ORDER BY rowid').all() as Member[];
    // Seeding and reading are finished here, so this process lets go of the database before the
    // server process opens the same file.
    db.close();
    const signers = members.filter((member) => member.man === 1).slice(0, SIGNERS);
    const signerIds = new Set(signers.map((member) => member.id));
    // Signers are left out of the members given sockets, so a man who signs in during the
    // measurements is never one of those connected.
    const interleaved = interleave(members.filter((member) => !signerIds.has(member.id)));

    const limit = openFileLimit();
    reportLine('open-file limit of the server', `${limit.limit} (${limit.note})`);
    const reachable = limit.limit - SERVER_FILE_RESERVE;
    server = await startCapacityServer(databasePath, limit);

    const figures: LevelFigures[] = [];
    let held = 0;
    for (const level of LEVELS) {
      // With a limit of 1,024 files, 924 sockets are reachable: the levels of 5,000 and 20,000
      // both stop there, and the last is measured again without adding any.
      const target = Math.min(level, reachable);
      if (target < level) {
        reportLine(
          `level ${level}`,
          `${target} sockets at most: the server's open-file limit ${limit.limit} less ${SERVER_FILE_RESERVE} for its own files`,
        );
      }
      // Fills the process that still has room before forking another. Level 1 puts one socket in
      // the first, level 5,000 adds 4,999 to it, and level 20,000 forks three more with 5,000
      // each.
      while (held < target) {
        let client = clients.find((one) => one.held < SOCKETS_PER_CLIENT);
        if (!client) {
          client = new ClientProcess();
          clients.push(client);
        }
        const count = Math.min(target - held, SOCKETS_PER_CLIENT - client.held);
        // Slicing from `held` continues where the last batch ended, so no member is given a second
        // socket.
        const keys = interleaved.slice(held, held + count).map((member) => member.uid);
        const before = client.held;
        const connectMs = await timed(async () => {
          const report = await client.connect(server?.origin ?? '', keys);
          if (report.failed > 0) throw new Error(`${report.failed} sockets were refused: ${report.error ?? ''}`);
        });
        held += client.held - before;
        reportLine(`connect ${count} sockets (now ${held})`, `${connectMs.toFixed(0)} ms`);
      }
      // let the server finish with the handshakes before measuring
      await new Promise((resolve) => setTimeout(resolve, 2000));
      figures.push(await measureLevel(server, signers, held));
    }
    reportRatios(figures);
  } finally {
    // Clients close before the server stops, and the folder goes last because the server's
    // database lies in it. After an early failure the list may be empty and the server null, and
    // both are passed over.
    await Promise.all(clients.map((client) => client.close()));
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Women and men alternately, a woman first: half of every level is in a man's online list. */
function interleave(members: readonly Member[]): Member[] {
  const women = members.filter((member) => member.man === 0);
  const men = members.filter((member) => member.man === 1);
  const mixed: Member[] = [];
  // Runs to the longer of the two lists; once the shorter is used up, the rest of the other
  // follows unmixed.
  for (let index = 0; index < Math.max(women.length, men.length); index += 1) {
    if (index < women.length) mixed.push(women[index]);
    if (index < men.length) mixed.push(men[index]);
  }
  return mixed;
}
