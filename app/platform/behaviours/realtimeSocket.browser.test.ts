/**
 * @jest-environment node
 */
// The reference backend runs in this process as the Node server it is; the page's side is the browser file
// over a browser's WebSocket (jsdom's, a real socket to that server).
import { JSDOM } from 'jsdom';
import type { RealtimeSockets } from '../realtimeSocket.types';
import { describeRealtimeSocketBehaviours } from './realtimeSocket.behaviours';

// The bundler reads the libraries' "browser" field, and so does this project's resolver
// (app/testing/browserResolver.js): the engine's transports and globals are the ones over the page's WebSocket.

let realtimeSocket: RealtimeSockets;
const page = new JSDOM('', { url: 'http://127.0.0.1/' });
/** the addresses the page opened WebSockets to */
const pageSockets: string[] = [];

beforeAll(() => {
  // the engine reads the WebSocket class as it loads
  const PageWebSocket = page.window.WebSocket;
  class CountedWebSocket extends PageWebSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      pageSockets.push(String(url));
    }
  }
  Object.assign(globalThis, { WebSocket: CountedWebSocket });
  realtimeSocket = jest.requireActual<{ realtimeSocket: RealtimeSockets }>('../realtimeSocket.web').realtimeSocket;
});

afterAll(() => page.window.close());

describeRealtimeSocketBehaviours(() => ({ sockets: realtimeSocket }));

test('the connection goes through the page’s own WebSocket', () => {
  expect(pageSockets.length).toBeGreaterThan(0);
  expect(
    pageSockets.every((url) => /^ws:\/\/127\.0\.0\.1:\d+\/socket\.io\/\?EIO=4&transport=websocket/.test(url)),
  ).toBe(true);
});
