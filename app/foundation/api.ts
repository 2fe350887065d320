import { http } from '../platform/http';
import type { HttpRequest } from '../platform/http.types';
import { toast } from '../platform/toast';
import { config } from './config';
import { ACCOUNT_API_PATH } from './serviceRules';
import {
  HEADER_LOGIN_KEY,
  type AnswerOf,
  type Endpoint,
  type PageAnswerOf,
  type PagedEndpoint,
  type PageRequestOf,
  type RequestOf,
  type ServerInfo,
} from './contract';
import { jsonPostBody } from './signing';

export type RequestFailure = { failure: 'cannot-connect' | 'timeout' | 'bad-data' };
type FailureKind = RequestFailure['failure'];

const FAILURE_KINDS: readonly string[] = ['cannot-connect', 'timeout', 'bad-data'];
/** A request that has not been answered by then counts as lost. */
export const REQUEST_TIMEOUT_MS = 20_000;
export const NETWORK_FAILURE_TOAST = '네트워크 연결을 확인해주세요.';

/** How a request is sent; by default the member waits for it and hears when it fails. */
export interface RequestOptions {
  /** nobody waits for it (a later page, a resync, a start chore): its failure shows no toast */
  background?: boolean;
  /** the full-screen spinner is on while this request is under way */
  showLoading?: boolean;
}

/** Where requests that ask for the spinner count themselves; the root store registers its overlay. */
export interface LoadingIndicator {
  begin(): void;
  end(): void;
}

let loginKey: string | null = null;
let loadingIndicator: LoadingIndicator | null = null;
const failureListeners = new Set<(failure: RequestFailure) => void>();

/** Each request that asks for the spinner begins and ends one wait here. */
export function setLoadingIndicator(indicator: LoadingIndicator | null): void {
  loadingIndicator = indicator;
}

/** The member's login key, sent with every signed request from now on; null stops sending it. */
export function setLoginKey(uid: string | null): void {
  loginKey = uid ? uid : null;
}

/** The header that names the signed-in member, for requests sent outside `post` (the uploads); none when signed out. */
export function loginKeyHeaders(): Record<string, string> {
  return loginKey ? { [HEADER_LOGIN_KEY]: loginKey } : {};
}

/** Called on every failed signed request that the member waits for (not on background ones). */
export function onRequestFailure(listener: (failure: RequestFailure) => void): () => void {
  failureListeners.add(listener);
  return () => {
    failureListeners.delete(listener);
  };
}

export function isFailure(answer: unknown): answer is RequestFailure {
  if (typeof answer !== 'object' || answer === null) return false;
  const kind = (answer as { failure?: unknown }).failure;
  return typeof kind === 'string' && FAILURE_KINDS.includes(kind);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class RequestError extends Error {
  constructor(readonly kind: FailureKind) {
    super(kind);
  }
}

/** Fetches a URL and reads the answer as one JSON object; the time limit covers reading the answer too. */
async function fetchJsonObject(
  url: string,
  init: Omit<HttpRequest, 'url' | 'signal'>,
): Promise<Record<string, unknown>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  let text: string;
  try {
    ({ text } = await http.send({ ...init, url, signal: controller.signal }));
  } catch {
    throw new RequestError(timedOut ? 'timeout' : 'cannot-connect');
  } finally {
    clearTimeout(timer);
  }
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new RequestError('bad-data');
  }
  if (!isJsonObject(answer)) throw new RequestError('bad-data');
  return answer;
}

function reportFailure(kind: FailureKind, background: boolean): RequestFailure {
  const failure: RequestFailure = { failure: kind };
  // Nobody waits for a background request: its failure stays quiet.
  if (background) return failure;
  toast.show(NETWORK_FAILURE_TOAST);
  for (const listener of [...failureListeners]) {
    try {
      listener(failure);
    } catch {
      // One faulty listener must not keep the others from hearing.
    }
  }
  return failure;
}

async function signedPost<A>(url: string, body: object, options: RequestOptions): Promise<A | RequestFailure> {
  const indicator = options.showLoading ? loadingIndicator : null;
  indicator?.begin();
  try {
    const request = await jsonPostBody(body);
    const headers = loginKey ? { ...request.headers, [HEADER_LOGIN_KEY]: loginKey } : request.headers;
    return (await fetchJsonObject(url, { ...request, headers })) as A;
  } catch (error) {
    return reportFailure(error instanceof RequestError ? error.kind : 'bad-data', options.background === true);
  } finally {
    indicator?.end();
  }
}

/**
 * Sends a signed request to an account endpoint. Never throws: no connection, no answer in time or an
 * answer that is not a JSON object gives a RequestFailure (after a toast and the failure listeners, unless
 * the request is a background one). HTTP status codes are not looked at: a refusal is an ordinary answer
 * with `error`.
 */
export function post<E extends Endpoint>(
  endpoint: E,
  body: RequestOf<E>,
  options: RequestOptions = {},
): Promise<AnswerOf<E> | RequestFailure> {
  return signedPost<AnswerOf<E>>(`${config.serverURL}${ACCOUNT_API_PATH}${endpoint}`, body, options);
}

/** One page of a paged list endpoint; the page token is set last, so no body field can replace it. */
export function postPage<E extends PagedEndpoint>(
  endpoint: E,
  body: PageRequestOf<E>,
  options: RequestOptions = {},
): Promise<PageAnswerOf<E> | RequestFailure> {
  return signedPost<PageAnswerOf<E>>(`${config.serverURL}${ACCOUNT_API_PATH}${endpoint}`, body, options);
}

/** The service information (unsigned GET); null when it cannot be had. Shows nothing. */
export async function getServerInfo(): Promise<ServerInfo | null> {
  const app = encodeURIComponent(config.prefix.replace(/_$/, ''));
  try {
    const answer = await fetchJsonObject(`${config.serverURL}${ACCOUNT_API_PATH}serverInfo?app=${app}`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    return answer;
  } catch {
    return null;
  }
}

/** Where the reference backend keeps the codes it would have sent by SMS (development mode only). */
export function devSmsInboxUrl(): string {
  return `${config.serverURL}dev/sms-inbox`;
}

export { generateSignature, jsonPostBody } from './signing';
