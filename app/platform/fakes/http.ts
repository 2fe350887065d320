import type { UploadFile } from '../fileUpload.types';
import type { Http, HttpRequest, HttpResponse } from '../http.types';
import { fakeOf } from './fakeOf';

/** A request as the test network sees it: the multipart upload carries its one file field instead of a body. */
export interface SentRequest extends HttpRequest {
  upload?: { field: string; file: UploadFile };
}

/** Where requests go in tests: the in-process backend, or a fake server; none means no connection. */
export type Transport = (request: SentRequest) => Promise<HttpResponse>;

/** No connection, no answer until aborted, or this text as the answer (one that is not a JSON object). */
export type FailureMode = 'cannot-connect' | 'timeout' | 'bad-data' | { text: string };

interface PlannedFailure {
  endpoint: string | null;
  mode: FailureMode;
  /** the request reaches the transport first; only its answer is lost */
  answerLost: boolean;
}

class NoConnection extends TypeError {
  constructor() {
    super('Network request failed');
  }
}

const noConnection: Transport = async () => {
  throw new NoConnection();
};

/** "api/account/loginByUId?x=1" names the endpoint "loginByUId" (and "api/account/loginByUId"). */
function pathOf(url: string): string {
  return url.split('?')[0];
}

function isFor(request: SentRequest, endpoint: string | null): boolean {
  if (endpoint === null) return true;
  const path = pathOf(request.url);
  return path === endpoint || path.endsWith(`/${endpoint}`);
}

/** Waits until the request is aborted, as a server that never answers (or a stalled connection) would. */
export function hangUntilAborted(signal: AbortSignal | undefined): Promise<never> {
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

async function fail(mode: FailureMode, signal: AbortSignal | undefined): Promise<HttpResponse> {
  if (mode === 'timeout') return hangUntilAborted(signal);
  if (mode === 'bad-data') return { status: 502, text: '<html>502 Bad Gateway</html>' };
  if (typeof mode === 'object') return { status: 200, text: mode.text };
  throw new NoConnection();
}

let plannedFailures: PlannedFailure[] = [];

function takePlannedFailure(request: SentRequest): PlannedFailure | null {
  const index = plannedFailures.findIndex((planned) => isFor(request, planned.endpoint));
  if (index < 0) return null;
  const [planned] = plannedFailures.splice(index, 1);
  return planned;
}

export const http = fakeOf<Http>()({
  /** Stays across tests: whoever installs a transport removes it again (`startBackend` / `dispose`). */
  transport: noConnection,
  requests: [] as SentRequest[],

  send(request: HttpRequest): Promise<HttpResponse> {
    return http.deliver(request);
  },

  /** Every test request, the uploads included, passes here: recorded, then failed as planned or sent on. */
  async deliver(request: SentRequest): Promise<HttpResponse> {
    http.requests.push(request);
    const planned = takePlannedFailure(request);
    if (!planned) return http.transport(request);
    if (planned.answerLost) {
      await http.transport(request);
      throw new NoConnection();
    }
    return fail(planned.mode, request.signal);
  },

  /** The multipart upload of the fileUpload fake; resolves with the answer's text. */
  async upload(
    url: string,
    field: string,
    file: UploadFile,
    options: { headers?: Record<string, string>; signal?: AbortSignal } = {},
  ): Promise<string> {
    const headers = { Accept: 'application/json', ...options.headers };
    const answer = await http.deliver({
      url,
      method: 'POST',
      headers,
      signal: options.signal,
      upload: { field, file },
    });
    return answer.text;
  },

  /**
   * The next request to `endpoint` (any request when null) fails this way, once. With `answerLost` the
   * server handles the request and only its answer never arrives.
   */
  failNext(
    endpoint: string | null,
    mode: FailureMode = 'cannot-connect',
    options: { answerLost?: boolean } = {},
  ): void {
    plannedFailures.push({ endpoint, mode, answerLost: options.answerLost ?? false });
  },

  /** The requests sent to one endpoint (or path), oldest first. */
  requestsTo(endpoint: string): SentRequest[] {
    return http.requests.filter((request) => isFor(request, endpoint));
  },

  /** Puts a transport in place; gives the one that was there, for `restore`. */
  useTransport(transport: Transport): Transport {
    const previous = http.transport;
    http.transport = transport;
    return previous;
  },

  reset(): void {
    http.requests = [];
    plannedFailures = [];
  },
});
