/**
 * Node's own fetch stands in for the browser's (the same standard), and the reference backend listens on a
 * real port; jsdom has no fetch, and the backend cannot run under it.
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { startTestServer, type TestServer } from '../../../server/testing/testServer';
import { untilTrue } from '../../testing/untilTrue';
import { http } from '../http.web';
import { BAD_GATEWAY_PAGE, describeHttpBehaviours, type HttpSubject } from './http.behaviours';

type BadAnswer = 'never' | 'unending' | 'gateway';

/** A server that takes requests and answers badly: never, with a body that never ends, or as a failed proxy. */
interface BadServer {
  origin: string;
  requests: number;
  close(): Promise<void>;
}

async function aBadServer(answer: BadAnswer): Promise<BadServer> {
  const connections = new Set<Socket>();
  const bad: BadServer = { origin: '', requests: 0, close: async () => {} };
  const listening = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      if (answer === 'unending') {
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
        response.write('{"fixing":');
      } else if (answer === 'gateway') {
        response.writeHead(502, { 'content-type': 'text/html' });
        response.end(BAD_GATEWAY_PAGE);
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

let server: TestServer;
let target = '';
let closedOrigin = '';
let bad: BadServer | null = null;

beforeEach(async () => {
  server = await startTestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  target = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  // a port that was just given up: nothing listens there
  const gone = await aBadServer('never');
  await gone.close();
  closedOrigin = gone.origin;
});
afterEach(async () => {
  await bad?.close();
  bad = null;
  await server.dispose();
});

const badServerAt = async (answer: BadAnswer) => {
  bad = await aBadServer(answer);
  target = bad.origin;
};

describeHttpBehaviours((): HttpSubject => ({
  http,
  server,
  get origin() {
    return target;
  },
  noConnection: () => {
    target = closedOrigin;
  },
  noAnswer: () => badServerAt('never'),
  answerNeverEnds: () => badServerAt('unending'),
  badGateway: () => badServerAt('gateway'),
  whenSent: () => untilTrue(() => (bad?.requests ?? 0) > 0),
}));
