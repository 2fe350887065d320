import { nativeWebSocket } from '../../testing/android/nativeWebSocket';
import type { RealtimeSockets } from '../realtimeSocket.types';
import { describeRealtimeSocketBehaviours } from './realtimeSocket.behaviours';

// React Native's own WebSocket over its stubbed native module (a real socket to the backend underneath).
jest.mock(
  'react-native/Libraries/WebSocket/NativeWebSocketModule',
  () => require('../../testing/android/nativeWebSocket').module,
);
// Metro reads the libraries' "browser" field on the phone: the engine's Node transports and globals give
// way to the ones over the global WebSocket, as they do in the app's bundle.
jest.mock('../../../node_modules/engine.io-client/build/cjs/transports/websocket.node.js', () =>
  jest.requireActual('../../../node_modules/engine.io-client/build/cjs/transports/websocket.js'),
);
jest.mock('../../../node_modules/engine.io-client/build/cjs/transports/polling-xhr.node.js', () =>
  jest.requireActual('../../../node_modules/engine.io-client/build/cjs/transports/polling-xhr.js'),
);
jest.mock('../../../node_modules/engine.io-client/build/cjs/globals.node.js', () =>
  jest.requireActual('../../../node_modules/engine.io-client/build/cjs/globals.js'),
);

let realtimeSocket: RealtimeSockets;

beforeAll(() => {
  // What React Native's start-up puts in place before the app's code runs (the engine reads both as it loads).
  Object.assign(globalThis, {
    WebSocket: jest.requireActual<{ default: unknown }>('react-native/Libraries/WebSocket/WebSocket').default,
  });
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { product: 'ReactNative' } });
  realtimeSocket = jest.requireActual<{ realtimeSocket: RealtimeSockets }>('../realtimeSocket').realtimeSocket;
});

describeRealtimeSocketBehaviours(() => ({ sockets: realtimeSocket }));

test('the connection goes through the phone’s WebSocket module, which is left with no socket open', async () => {
  expect(nativeWebSocket.opened.length).toBeGreaterThan(0);
  expect(
    nativeWebSocket.opened.every((url) =>
      /^ws:\/\/127\.0\.0\.1:\d+\/socket\.io\/\?EIO=4&transport=websocket/.test(url),
    ),
  ).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(nativeWebSocket.openCount()).toBe(0);
});
