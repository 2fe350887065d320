/**
 * Expo's fetch module underneath `expo/fetch` (`ExpoFetchModule`: a native request and its response). The
 * library's JavaScript above it — the body conversion (multipart included), headers, abort, the response
 * object — runs unchanged; what the phone's networking would send is handed to `network`, which the test
 * points at the reference backend (`deliverTo(server.app)`).
 *
 *   jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => require('../../testing/android/nativeFetch').module);
 */
import { SharedObject } from 'expo-modules-core';

/** One request as the native side receives it: the body's exact bytes. */
export interface NativeExchange {
  url: string;
  method: string;
  headers: [string, string][];
  body: Uint8Array | null;
}

export interface NativeAnswer {
  status: number;
  headers?: Record<string, string | string[] | number | undefined>;
  body: Uint8Array | string;
}

export type Network = (exchange: NativeExchange) => Promise<NativeAnswer>;

/** The phone's networking failure when there is no connection (the text the native side reports). */
const noConnection: Network = async () => {
  throw new Error('Unable to resolve host: No address associated with hostname');
};

const canceled = () => new Error('The request has been canceled');

interface Held {
  release(): void;
}

export const nativeFetch = {
  network: noConnection,
  /** every request the native side was asked to start, oldest first */
  exchanges: [] as NativeExchange[],
  /** the requests cancelled on the native side (by an abort), by address */
  cancelled: [] as string[],
  /** while set, answers arrive but their bodies are held until `releaseBodies` (a slow download) */
  holdBodies: false,
  held: [] as Held[],
  /** while set, requests are sent but no answer ever comes (a stalled connection) */
  stalled: false,
  releaseBodies(): void {
    nativeFetch.holdBodies = false;
    for (const held of nativeFetch.held.splice(0)) held.release();
  },
  reset(): void {
    nativeFetch.network = noConnection;
    nativeFetch.exchanges = [];
    nativeFetch.cancelled = [];
    nativeFetch.holdBodies = false;
    nativeFetch.held = [];
    nativeFetch.stalled = false;
  },
};

/** A server that takes `inject` (fastify's in-process requests): the exchange goes to it byte for byte. */
export interface Injectable {
  inject(request: {
    method: 'GET' | 'POST';
    url: string;
    headers: Record<string, string>;
    payload?: Buffer;
  }): Promise<{ statusCode: number; headers: NativeAnswer['headers']; rawPayload: Buffer }>;
}

export function deliverTo(app: Injectable): Network {
  return async (exchange) => {
    const address = new URL(exchange.url);
    const response = await app.inject({
      method: exchange.method === 'GET' ? 'GET' : 'POST',
      url: `${address.pathname}${address.search}`,
      headers: Object.fromEntries(exchange.headers.map(([key, value]) => [key.toLowerCase(), value])),
      payload: exchange.body ? Buffer.from(exchange.body) : undefined,
    });
    return { status: response.statusCode, headers: response.headers, body: new Uint8Array(response.rawPayload) };
  };
}

type ResponseEvents = {
  didReceiveResponseData(data: Uint8Array): void;
  didComplete(): void;
  didFailWithError(error: string): void;
  readyForJSFinalization(): void;
};

class NativeResponse extends SharedObject<ResponseEvents> {
  answer: NativeAnswer | null = null;
  requestUrl = '';
  failure: Error | null = null;
  private waiting: ((failure: Error | null) => void)[] = [];
  private consumed = false;

  get bodyUsed(): boolean {
    return this.consumed;
  }
  get _rawHeaders(): [string, string][] {
    const headers = this.answer?.headers ?? {};
    return Object.entries(headers).flatMap(([key, value]): [string, string][] =>
      value === undefined ? [] : (Array.isArray(value) ? value : [value]).map((one) => [key, String(one)]),
    );
  }
  get status(): number {
    return this.answer?.status ?? 0;
  }
  get statusText(): string {
    return '';
  }
  get url(): string {
    return this.requestUrl;
  }
  get redirected(): boolean {
    return false;
  }

  /** The body's bytes once the native side has them all; a cancel fails the read. */
  private async whole(): Promise<Uint8Array> {
    this.consumed = true;
    if (nativeFetch.holdBodies && !this.failure) {
      const failure = await new Promise<Error | null>((resolve) => {
        this.waiting.push(resolve);
        nativeFetch.held.push({ release: () => resolve(null) });
      });
      if (failure) throw failure;
    }
    if (this.failure) throw this.failure;
    const body = this.answer?.body ?? new Uint8Array();
    return typeof body === 'string' ? new TextEncoder().encode(body) : body;
  }

  fail(failure: Error): void {
    this.failure = failure;
    for (const wake of this.waiting.splice(0)) wake(failure);
    this.emit('didFailWithError', failure.message);
  }

  async startStreaming(): Promise<Uint8Array | null> {
    return this.whole();
  }
  cancelStreaming(): void {
    this.fail(canceled());
  }
  async arrayBuffer(): Promise<ArrayBuffer> {
    const bytes = await this.whole();
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }
  async text(): Promise<string> {
    return new TextDecoder().decode(await this.whole());
  }
}

class NativeRequest extends SharedObject<Record<never, never>> {
  private cancelStart: ((failure: Error) => void) | null = null;

  constructor(private readonly response: NativeResponse) {
    super();
  }

  async start(url: string, init: { method?: string; headers?: [string, string][] }, body: Uint8Array | null) {
    const exchange: NativeExchange = {
      url,
      method: init.method ?? 'GET',
      headers: init.headers ?? [],
      body: body ? new Uint8Array(body) : null,
    };
    nativeFetch.exchanges.push(exchange);
    this.response.requestUrl = url;
    const cancelled = new Promise<never>((_, reject) => {
      this.cancelStart = reject;
    });
    const answered = nativeFetch.stalled ? new Promise<never>(() => {}) : nativeFetch.network(exchange);
    this.response.answer = await Promise.race([answered, cancelled]);
    this.cancelStart = null;
  }

  cancel(): void {
    nativeFetch.cancelled.push(this.response.requestUrl);
    this.cancelStart?.(canceled());
    this.response.fail(canceled());
  }
}

/** What `jest.mock` puts in place of expo/src/winter/fetch/ExpoFetchModule. */
export const module = { ExpoFetchModule: { NativeRequest, NativeResponse } };
