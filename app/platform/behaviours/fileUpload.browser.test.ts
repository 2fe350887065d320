/**
 * Node's own fetch, FormData and Blob stand in for the browser's (the same standards), and the reference
 * backend listens on a real port; jsdom has no fetch, and the backend cannot run under it.
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { startTestServer, type TestServer } from '../../../server/testing/testServer';
import { untilTrue } from '../../testing/untilTrue';
import { fileUpload } from '../fileUpload.web';
import { describeFileUploadBehaviours, type FileUploadSubject } from './fileUpload.behaviours';

const PATH = '/api/account/uploadImage';

let server: TestServer;
let backendOrigin = '';
let target = '';

/** A server that takes requests and answers badly: never, or with a body that never ends. */
interface BadServer {
  origin: string;
  requests: number;
  close(): Promise<void>;
}

async function aBadServer(answer: 'never' | 'unending'): Promise<BadServer> {
  const connections = new Set<Socket>();
  const bad: BadServer = { origin: '', requests: 0, close: async () => {} };
  const http: Server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      bad.requests += 1;
      if (answer === 'unending') {
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
        response.write('{"result":');
      }
    });
  });
  http.on('connection', (connection) => {
    connections.add(connection);
    connection.on('close', () => connections.delete(connection));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  bad.origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  bad.close = () =>
    new Promise<void>((resolve) => {
      for (const connection of connections) connection.destroy();
      http.close(() => resolve());
    });
  return bad;
}

let bad: BadServer | null = null;
let closedOrigin = '';

beforeEach(async () => {
  server = await startTestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  backendOrigin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  target = backendOrigin;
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

const badServerAt = async (answer: 'never' | 'unending') => {
  bad = await aBadServer(answer);
  target = bad.origin;
};

const subject = (): FileUploadSubject => ({
  upload: fileUpload,
  server,
  get uploadUrl() {
    return `${target}${PATH}`;
  },
  // what the browser's file input gives, read back through fetch like a blob: address
  aLocalFile: async (bytes, type) => `data:${type};base64,${bytes.toString('base64')}`,
  noConnection: () => {
    target = closedOrigin;
  },
  noAnswer: () => badServerAt('never'),
  answerNeverEnds: () => badServerAt('unending'),
  whenSent: () => untilTrue(() => (bad?.requests ?? 0) > 0),
});

describeFileUploadBehaviours(subject);
