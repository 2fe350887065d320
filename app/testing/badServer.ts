import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * How a listening server can answer badly, for the runners that speak real HTTP (the browser files over
 * Node's own fetch): never, with a body that never ends, or as a failed proxy's page.
 */
export type BadAnswer = 'never' | 'unending' | { status: number; contentType: string; body: string };

export interface BadServer {
  origin: string;
  /** requests whose whole body has arrived */
  requests: number;
  close(): Promise<void>;
}

export async function aBadServer(answer: BadAnswer): Promise<BadServer> {
  const connections = new Set<Socket>();
  const bad: BadServer = { origin: '', requests: 0, close: async () => {} };
  const listening = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      if (answer === 'unending') {
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
        response.write('{"result":');
      } else if (answer !== 'never') {
        response.writeHead(answer.status, { 'content-type': answer.contentType });
        response.end(answer.body);
      }
      bad.requests += 1;
    });
  });
  listening.on('connection', (connection) => {
    connections.add(connection);
    connection.on('close', () => connections.delete(connection));
  });
  await new Promise<void>((resolve) => listening.listen(0, '127.0.0.1', resolve));
  bad.origin = `http://127.0.0.1:${(listening.address() as AddressInfo).port}`;
  bad.close = () =>
    new Promise<void>((resolve) => {
      for (const connection of connections) connection.destroy();
      listening.close(() => resolve());
    });
  return bad;
}

/** An address where nothing listens: a port that was just given up. */
export async function aClosedOrigin(): Promise<string> {
  const gone = await aBadServer('never');
  await gone.close();
  return gone.origin;
}
