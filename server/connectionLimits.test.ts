import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { startTestServer, type TestServer } from './testing/testServer';

/** Generous bound for the server to act; the limits under test are far shorter. */
const PATIENCE_MS = 15_000;

let server: TestServer;
let port: number;
beforeEach(async () => {
  server = await startTestServer({ timeouts: { request: 800, headers: 300, keepAlive: 200, idle: 500 } });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});
afterEach(() => server.dispose());

/** A raw connection, and a promise of what it received by the time the server closed it. */
function openConnection(): { socket: Socket; closed: Promise<string> } {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => (received += String(chunk)));
  const closed = new Promise<string>((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error('the server kept the connection open')), PATIENCE_MS);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve(received);
    });
    socket.on('error', () => undefined);
  });
  return { socket, closed };
}

/** Writes a text one byte at a time with pauses, as a slow-drip client does; stops when the socket is gone. */
async function drip(socket: Socket, text: string, pauseMs: number): Promise<void> {
  for (const byte of text) {
    if (socket.destroyed) return;
    socket.write(byte);
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
}

describe('slow and idle connections are closed', () => {
  test('a connection that never sends anything', async () => {
    const { socket, closed } = openConnection();
    // closed for idling, or (when the header limit strikes first) after a 408
    expect(await closed).toMatch(/^$|^HTTP\/1\.1 408/);
    expect(socket.destroyed).toBe(true);
  });

  test('headers dripped a byte at a time, never finished', async () => {
    const { socket, closed } = openConnection();
    void drip(socket, `GET /api/account/serverInfo HTTP/1.1\r\nHost: x\r\nX-Slow: ${'a'.repeat(200)}`, 30);
    await closed;
    expect(socket.destroyed).toBe(true);
  });

  test('a body dripped slower than the request limit', async () => {
    const { socket, closed } = openConnection();
    socket.write('POST /api/account/smsAuth HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n');
    socket.write('Content-Length: 500\r\n\r\n');
    void drip(socket, '{'.padEnd(500, ' '), 30);
    // node answers a request over its limit with 408 before it closes
    expect(await closed).toMatch(/^HTTP\/1\.1 408/);
  });

  test('a kept-alive connection after its answer', async () => {
    const { socket, closed } = openConnection();
    socket.write('GET /api/account/serverInfo HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n');
    const answer = await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
  });
});
