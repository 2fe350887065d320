/**
 * The real reference backend in the test's own process: every request the app sends (signed posts, the
 * service-information GET, picture uploads through the fileUpload fake) is handed to the server's
 * `app.inject` on an in-memory database, with the signature, login-key and ownership checks all real.
 *
 *   const backend = backendPerTest();   // testing/backendPerTest: started before each test, disposed after it
 *
 *   const woman = backend.aMember({ man: false, price: 30, point: 5000 });  // woman.uid is a known login key
 *   backend.setBalance(woman, 100);
 *   fakeServer.noAnswerTo('loginByUId');             // one request without answer (testing/fakeServer)
 *   const origin = await backend.listen();           // socket.io-client: io(`${origin}mynamespace`, ...)
 *
 * Every request is recorded in `http.requests` (platform/fakes/http); `untilQuiet(backend)` (testing/untilQuiet)
 * waits until each has its answer, drawn, before a test checks that something did not happen. Under jest's
 * fake timers, wait for uploads with `waitInRealTime`: the server codes pictures on threads that fake timers
 * do not drive.
 * `backend.server.clock` moves the server's clock only; the app still signs with its own `Date.now()`, so a
 * step beyond the five-minute signature window needs jest's fake timers (`jest.setSystemTime`) instead.
 */
import type { AddressInfo, Socket } from 'node:net';
import { REALTIME_NAMESPACE, type AccountInfo, type ServerInfo, type SmsInboxAnswer } from '../foundation/contract';
import { config } from '../foundation/config';
import { http, type SentRequest, type Transport } from '../platform/fakes/http';
import type { HttpResponse } from '../platform/http.types';
import { roomKeyOf } from '../../server/accountIds';
import { toAccountInfo, type AccountFlags, type StoredProfile } from '../../server/db/accountRecord';
import { findAccountRow } from '../../server/db/accounts';
import { ensureRoom } from '../../server/db/chatRooms';
import { readServerInfo, writeServerInfo } from '../../server/db/serviceInfo';
import { statement } from '../../server/db/statements';
import { aPicture, multipartOf } from '../../server/testing/pictures';
import {
  aMember as storedMember,
  TEST_SIGNING_KEY,
  type TestClock,
  type TestServer,
  startTestServer,
} from '../../server/testing/testServer';

export interface MemberFields {
  man: boolean;
  /** the room price a woman asks per message */
  price: number;
  point: number;
  nickName: string;
  /** digits only; a fresh unique number when not given */
  phone: string;
  position: { latitude: number; longitude: number } | null;
  profile: Partial<StoredProfile>;
  withDraw: string | null;
}

export interface Backend {
  server: TestServer;
  /** A member stored through the server's own database helpers; the record carries its login key. */
  aMember(fields?: Partial<MemberFields>): AccountInfo;
  /** The member's record as the server holds it now; null once it is gone. */
  account(member: Pick<AccountInfo, '_id'>): AccountInfo | null;
  setBalance(member: Pick<AccountInfo, '_id'>, points: number): void;
  /** Sets flags of the account record (`mootongjang`, `alreadyMootong` ...) as the server stores them. */
  setFlags(member: Pick<AccountInfo, '_id'>, flags: Partial<AccountFlags>): void;
  /** The chat room of two members (created when missing); gives its key. */
  aRoom(one: Pick<AccountInfo, '_id'>, other: Pick<AccountInfo, '_id'>): string;
  setServerInfo(change: Partial<ServerInfo>): void;
  /** The SMS texts sent to a number, newest first (development inbox). */
  smsTexts(phone: string): string[];
  /** The codes of those texts, newest first. */
  smsCodes(phone: string): string[];
  /** An operator action ("POST /operator/<action>"), answered as JSON. */
  operator<T = Record<string, unknown>>(action: string, body?: unknown): Promise<T>;
  /**
   * What the phone's files hold, by address; an upload of an address not listed sends a small picture of
   * the declared type.
   */
  phoneFiles: Map<string, Buffer>;
  /**
   * Starts the real socket.io server on an ephemeral port; gives the origin, ending in "/". After
   * `stopListening` it listens again on the same port, as a restarted server would.
   */
  listen(): Promise<string>;
  /**
   * The server goes away: it stops listening and its open connections break without a goodbye, as when
   * the process dies or the network drops. `{ graceful: true }` closes the realtime sockets first instead.
   */
  stopListening(options?: { graceful?: boolean }): Promise<void>;
  /** Stops the server and gives the test network back to what it was before. */
  dispose(): Promise<void>;
  /** The requests the server is handling now (sent to it and not answered yet). */
  requestsInFlight(): number;
}

/** The server's clock follows the real one (so the app's signatures are fresh), and can be moved on. */
function followingClock(): TestClock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance: (ms) => {
      offset += ms;
    },
    set: (epochMs) => {
      offset = epochMs - Date.now();
    },
  };
}

/** "api/account/x" (relative to the server base URL) or an absolute address, as a path for `inject`. */
function injectPath(url: string): string {
  if (config.serverURL && url.startsWith(config.serverURL)) return `/${url.slice(config.serverURL.length)}`;
  if (/^https?:\/\//.test(url)) {
    const parsed = new URL(url);
    return `${parsed.pathname}${parsed.search}`;
  }
  return url.startsWith('/') ? url : `/${url}`;
}

const PICTURE_FORMATS = { 'image/png': 'png', 'image/jpeg': 'jpeg', 'image/webp': 'webp', 'image/gif': 'gif' } as const;

function isPictureType(type: string): type is keyof typeof PICTURE_FORMATS {
  return type in PICTURE_FORMATS;
}

interface InjectingTransport {
  transport: Transport;
  inFlight: () => number;
}

function injectingTransport(server: TestServer, phoneFiles: Map<string, Buffer>): InjectingTransport {
  let inFlight = 0;
  const transport: Transport = async (request) => {
    inFlight += 1;
    try {
      return await answerOf(server, phoneFiles, request);
    } finally {
      inFlight -= 1;
    }
  };
  return { transport, inFlight: () => inFlight };
}

async function answerOf(
  server: TestServer,
  phoneFiles: Map<string, Buffer>,
  request: SentRequest,
): Promise<HttpResponse> {
  if (request.signal?.aborted) throw new Error('Aborted');
  const url = injectPath(request.url);
  let response;
  if (request.upload) {
    const { field, file } = request.upload;
    const data =
      phoneFiles.get(file.uri) ?? (await aPicture(isPictureType(file.type) ? PICTURE_FORMATS[file.type] : 'png'));
    const multipart = multipartOf(data, { field, fileName: file.name, contentType: file.type });
    response = await server.app.inject({
      method: 'POST',
      url,
      headers: { ...request.headers, ...multipart.headers },
      payload: multipart.payload,
    });
  } else {
    response = await server.app.inject({
      method: request.method,
      url,
      headers: request.headers,
      payload: request.body,
    });
  }
  return { status: response.statusCode, text: response.body };
}

const CODE_IN_TEXT = /\[(\d{4,8})\]/;

export async function startBackend(options: { developmentMode?: boolean } = {}): Promise<Backend> {
  const server = await startTestServer({ developmentMode: options.developmentMode ?? true, clock: followingClock() });
  const phoneFiles = new Map<string, Buffer>();
  const injecting = injectingTransport(server, phoneFiles);
  const previousTransport = http.useTransport(injecting.transport);
  const previousSigningKey = process.env.EXPO_PUBLIC_SIGNING_KEY;
  process.env.EXPO_PUBLIC_SIGNING_KEY = TEST_SIGNING_KEY;

  const smsTexts = (phone: string): string[] => {
    const inbox: SmsInboxAnswer = server.context.inbox?.messagesOf(phone) ?? { messages: [] };
    return inbox.messages.map((message) => message.text);
  };

  const account = (member: Pick<AccountInfo, '_id'>): AccountInfo | null => {
    const row = findAccountRow(server.db, member._id);
    return row ? toAccountInfo(row) : null;
  };

  const openConnections = new Set<Socket>();
  server.app.server.on('connection', (connection: Socket) => {
    openConnections.add(connection);
    connection.once('close', () => openConnections.delete(connection));
  });
  let port: number | null = null;

  return {
    server,
    phoneFiles,
    aMember: (fields = {}) => {
      const { price, profile, ...rest } = fields;
      const row = storedMember(server.db, {
        ...rest,
        profile: { ...profile, ...(price === undefined ? {} : { price }) },
      });
      return toAccountInfo(row);
    },
    account,
    setBalance: (member, points) => {
      // A fixture, not a charge: tests start from a balance, they do not explain one.
      statement(server.db, 'UPDATE accounts SET point = ? WHERE id = ?').run(points, member._id);
    },
    setFlags: (member, flags) => {
      statement(server.db, 'UPDATE accounts SET flags = json_patch(flags, ?) WHERE id = ?').run(
        JSON.stringify(flags),
        member._id,
      );
    },
    aRoom: (one, other) => {
      const roomKey = roomKeyOf(one._id, other._id);
      ensureRoom(server.db, roomKey, server.clock.now());
      return roomKey;
    },
    setServerInfo: (change) => {
      writeServerInfo(server.db, { ...readServerInfo(server.db), ...change });
    },
    smsTexts,
    smsCodes: (phone) => smsTexts(phone).flatMap((text) => CODE_IN_TEXT.exec(text)?.[1] ?? []),
    operator: async <T>(action: string, body: unknown = {}) => (await server.operator(action, body)).json<T>(),
    listen: async () => {
      if (!server.app.server.listening) {
        if (port === null) await server.app.listen({ port: 0, host: '127.0.0.1' });
        else {
          const samePort = port;
          await new Promise<void>((resolve) => server.app.server.listen(samePort, '127.0.0.1', resolve));
        }
      }
      port = (server.app.server.address() as AddressInfo).port;
      return `http://127.0.0.1:${port}/`;
    },
    stopListening: async ({ graceful = false } = {}) => {
      if (graceful) server.io.of(`/${REALTIME_NAMESPACE}`).disconnectSockets(true);
      const closed = new Promise<void>((resolve) => server.app.server.close(() => resolve()));
      for (const connection of openConnections) connection.destroy();
      await closed;
    },
    requestsInFlight: injecting.inFlight,
    dispose: async () => {
      http.useTransport(previousTransport);
      if (previousSigningKey === undefined) delete process.env.EXPO_PUBLIC_SIGNING_KEY;
      else process.env.EXPO_PUBLIC_SIGNING_KEY = previousSigningKey;
      await server.dispose();
    },
  };
}
