/**
 * The network of app tests: replaces global fetch and the picture upload with an in-memory server.
 * Importing this module installs it; after every test its handlers, requests and service information
 * are cleared again.
 *
 *   fakeServer.on('loginByUId', (body) => ({ result: 1, account }));
 *   fakeServer.onPath('api/account/chatLists', (body) => ({ items: [], nextPageToken: false }));
 *   fakeServer.on('checkNickName', () => fakeServer.noAnswer());   // no connection
 *   fakeServer.failNext('timeout');                                // the next request hangs until it is aborted
 *
 * Paths are relative to the server base URL; `on(endpoint)` is `onPath("api/account/" + endpoint)`.
 * A handler's answer is sent as JSON, or as it is when it is a text (to fake a broken answer).
 * Unhandled requests answer `{ error: "unhandled <name>" }`. Uploads to "api/account/uploadImage" answer
 * with an address under the image base URL unless a handler says otherwise.
 */
import type { AnswerOf, Endpoint, RequestOf, ServerInfo } from '../foundation/contract';
import { config } from '../foundation/config';
import { http, type SentRequest } from '../platform/fakes/http';
import type { UploadFile } from '../platform/fileUpload.types';
import type { HttpResponse } from '../platform/http.types';

const ACCOUNT_API = 'api/account/';
const UPLOAD_PATH = `${ACCOUNT_API}uploadImage`;
const SERVER_INFO_PATH = `${ACCOUNT_API}serverInfo`;

/** What a handler may give instead of an answer: the request then gets no connection. */
const NO_ANSWER: unique symbol = Symbol('no answer');
type NoAnswer = typeof NO_ANSWER;

export type FailureMode = 'cannot-connect' | 'timeout' | 'bad-data';

export interface RecordedRequest {
  /** the endpoint name for "api/account/<name>", otherwise the whole path */
  endpoint: string;
  /** the path relative to the server base URL, without the query */
  path: string;
  /** the parsed JSON body (the file record for an upload, null for a GET) */
  body: unknown;
  /** the body exactly as it was sent */
  rawBody: string;
  headers: Record<string, string>;
  method: string;
  /** query text after "?", "" when none */
  query: string;
  /** the file field of a multipart upload */
  field?: string;
}

type PathHandler = (body: never, request: RecordedRequest) => unknown;

const handlers = new Map<string, PathHandler>();

function defaultServerInfo(): ServerInfo {
  return { fixing: false, message: '', forceUpdate: false, appVersion: '1.0.13', packageName: 'com.duskwren.app' };
}
const pendingFailures: FailureMode[] = [];

function endpointName(path: string): string {
  return path.startsWith(ACCOUNT_API) ? path.slice(ACCOUNT_API.length) : path;
}

/** The path relative to the server base URL, and the query. */
function splitUrl(url: string): { path: string; query: string } {
  const parsed = new URL(url, 'http://fake-server.test/');
  const base = new URL(config.serverURL || '/', 'http://fake-server.test/');
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  const fullPath = parsed.pathname.startsWith(basePath)
    ? parsed.pathname.slice(basePath.length)
    : parsed.pathname.slice(1);
  return { path: fullPath, query: parsed.search.replace(/^\?/, '') };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

class NoConnection extends TypeError {
  constructor() {
    super('Network request failed');
  }
}

/** Waits until the request is aborted, as a server that never answers would. */
function hangUntilAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    const abort = () => {
      const error = new Error('Aborted');
      error.name = 'AbortError';
      reject(error);
    };
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort);
  });
}

function defaultAnswer(request: RecordedRequest): unknown {
  if (request.endpoint === endpointName(UPLOAD_PATH)) {
    const file = request.body as UploadFile;
    return { result: `${config.imageBaseURL}quill-profile-images/${file.name}` };
  }
  return { error: `unhandled ${request.endpoint}` };
}

/** Runs the request through its handler (or the failure queued for it) and gives the answer text. */
async function answer(request: RecordedRequest, signal?: AbortSignal): Promise<string> {
  fakeServer.requests.push(request);
  const failure = pendingFailures.shift();
  if (failure === 'cannot-connect') throw new NoConnection();
  if (failure === 'timeout') return hangUntilAborted(signal);
  if (failure === 'bad-data') return '<html>502 Bad Gateway</html>';
  if (
    request.endpoint === endpointName(SERVER_INFO_PATH) &&
    request.method === 'GET' &&
    !handlers.has(SERVER_INFO_PATH)
  ) {
    if (fakeServer.serverInfo === null) throw new NoConnection();
    return JSON.stringify(fakeServer.serverInfo);
  }
  const handler = handlers.get(request.path);
  const result = handler ? await handler(request.body as never, request) : defaultAnswer(request);
  if (result === NO_ANSWER) throw new NoConnection();
  return typeof result === 'string' ? result : (JSON.stringify(result) ?? '');
}

function describeRequest(
  url: string,
  method: string,
  rawBody: string,
  body: unknown,
  headers: Record<string, string>,
): RecordedRequest {
  const { path, query } = splitUrl(url);
  return { endpoint: endpointName(path), path, body, rawBody, headers, method, query };
}

/** The test network's transport: a request (or the one file field of an upload) in, an answer text out. */
async function fakeTransport(sent: SentRequest): Promise<HttpResponse> {
  if (sent.upload) {
    const headers = { ...sent.headers, 'Content-Type': 'multipart/form-data' };
    const request = describeRequest(sent.url, 'POST', '', { ...sent.upload.file }, headers);
    return { status: 200, text: await answer({ ...request, field: sent.upload.field }, sent.signal) };
  }
  const rawBody = sent.body ?? '';
  const body = sent.method === 'GET' ? null : parseJson(rawBody);
  const request = describeRequest(sent.url, sent.method, rawBody, body, { ...sent.headers });
  return { status: 200, text: await answer(request, sent.signal) };
}

export const fakeServer = {
  requests: [] as RecordedRequest[],
  /** what the unsigned service-information GET answers; null means no connection */
  serverInfo: defaultServerInfo() as ServerInfo | null,

  /** Answers a signed endpoint under "api/account/". */
  on<E extends Endpoint>(
    endpoint: E,
    handler: (body: RequestOf<E>, request: RecordedRequest) => AnswerOf<E> | NoAnswer | Promise<AnswerOf<E> | NoAnswer>,
  ): void {
    handlers.set(`${ACCOUNT_API}${endpoint}`, handler as PathHandler);
  },

  /** Answers any path under the server base URL, e.g. "api/account/chatLists". */
  onPath<B = Record<string, unknown>>(path: string, handler: (body: B, request: RecordedRequest) => unknown): void {
    handlers.set(path.replace(/^\//, ''), handler as PathHandler);
  },

  /** A handler's way of saying that the request gets no connection at all. */
  noAnswer(): NoAnswer {
    return NO_ANSWER;
  },

  /** The next request fails this way (no connection unless told), whatever its handler. */
  failNext(mode: FailureMode = 'cannot-connect'): void {
    pendingFailures.push(mode);
  },

  /** The requests sent to one endpoint (or path), oldest first. */
  requestsTo(endpoint: string): RecordedRequest[] {
    return fakeServer.requests.filter((request) => request.endpoint === endpoint);
  },

  /**
   * The next request to `endpoint` gets no connection. With `answerLost` the server (the in-process backend,
   * when one is started) handles the request and only its answer is lost.
   */
  noAnswerTo(endpoint: string, options: { answerLost?: boolean } = {}): void {
    http.failNext(endpoint, 'cannot-connect', options);
  },

  /** The next request to `endpoint` is answered with this text, which is no JSON object. */
  notJsonFrom(endpoint: string, text = '<html>502 Bad Gateway</html>'): void {
    http.failNext(endpoint, { text });
  },

  /** The next request to `endpoint` is never answered; it waits until the client gives up on it. */
  timeOutOn(endpoint: string): void {
    http.failNext(endpoint, 'timeout');
  },

  install(): void {
    http.useTransport(fakeTransport);
  },

  reset(): void {
    handlers.clear();
    pendingFailures.length = 0;
    fakeServer.requests.length = 0;
    fakeServer.serverInfo = defaultServerInfo();
  },
};

fakeServer.install();
// The platform fakes are reset after each test too, so the upload is routed here again before each one.
beforeEach(() => fakeServer.install());
afterEach(() => fakeServer.reset());
