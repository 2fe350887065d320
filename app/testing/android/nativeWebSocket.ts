/**
 * React Native's WebSocket module (`WebSocketModule`, bound in react-native/Libraries/WebSocket/
 * NativeWebSocketModule) over a real socket of Node's `ws` package, so React Native's own `WebSocket` class —
 * and the Socket.IO client above it — talk to the reference backend in process. Events come back the way the
 * phone's module sends them: `websocketOpen`, `websocketMessage` (binary frames as base64), `websocketClosed`,
 * `websocketFailed`, through the device event emitter.
 *
 *   jest.mock('react-native/Libraries/WebSocket/NativeWebSocketModule', () =>
 *     require('../../testing/android/nativeWebSocket').module);
 */
import { DeviceEventEmitter } from 'react-native';
import NodeWebSocket from 'ws';

const sockets = new Map<number, NodeWebSocket>();

export const nativeWebSocket = {
  /** the addresses the phone opened sockets to, oldest first */
  opened: [] as string[],
  connect(
    url: string,
    protocols: string[] | null,
    options: { headers?: Record<string, string> },
    socketId: number,
  ): void {
    nativeWebSocket.opened.push(url);
    const socket = new NodeWebSocket(url, protocols ?? undefined, { headers: options.headers });
    sockets.set(socketId, socket);
    socket.on('open', () => DeviceEventEmitter.emit('websocketOpen', { id: socketId, protocol: socket.protocol }));
    socket.on('message', (data: Buffer, isBinary: boolean) =>
      DeviceEventEmitter.emit(
        'websocketMessage',
        isBinary
          ? { id: socketId, type: 'binary', data: Buffer.from(data).toString('base64') }
          : { id: socketId, type: 'text', data: data.toString('utf8') },
      ),
    );
    socket.on('close', (code: number, reason: Buffer) => {
      sockets.delete(socketId);
      DeviceEventEmitter.emit('websocketClosed', { id: socketId, code, reason: reason.toString('utf8') });
    });
    socket.on('error', (failure: Error) => {
      sockets.delete(socketId);
      DeviceEventEmitter.emit('websocketFailed', { id: socketId, message: failure.message });
    });
  },
  send(text: string, socketId: number): void {
    sockets.get(socketId)?.send(text);
  },
  sendBinary(base64: string, socketId: number): void {
    sockets.get(socketId)?.send(Buffer.from(base64, 'base64'));
  },
  ping(socketId: number): void {
    sockets.get(socketId)?.ping();
  },
  close(code: number, reason: string, socketId: number): void {
    const socket = sockets.get(socketId);
    if (!socket) return;
    if (socket.readyState === NodeWebSocket.CONNECTING) socket.terminate();
    else socket.close(code, reason);
  },
  addListener(): void {},
  removeListeners(): void {},
  /** how many of the phone's sockets are still open */
  openCount: (): number => sockets.size,
};

export const module = { __esModule: true, default: nativeWebSocket };
