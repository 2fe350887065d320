import { nativeWebSocket } from '../../testing/android/nativeWebSocket';
import type { RealtimeSockets } from '../realtimeSocket.types';
import { describeRealtimeSocketBehaviours } from './realtimeSocket.behaviours';
import { untilTrue } from '../../testing/untilTrue';

// React Native's own WebSocket over its stubbed native module (a real socket to the backend underneath).
jest.mock(
  'react-native/Libraries/WebSocket/NativeWebSocketModule',
  () => require('../../testing/android/nativeWebSocket').module,
);
// Metro reads the libraries' "browser" field on the phone, and so does this project's resolver
// (app/testing/resolver.js): the engine's transports and globals are the ones over the global WebSocket, as
// they are in the app's bundle.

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
  await untilTrue(() => nativeWebSocket.openCount() === 0);
  expect(nativeWebSocket.openCount()).toBe(0);
});
