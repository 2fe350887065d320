/**
 * Node's own fetch stands in for the browser's (the same standard), and the reference backend listens on a
 * real port; jsdom has no fetch, and the backend cannot run under it.
 * @jest-environment node
 */
import type { AddressInfo } from 'node:net';
import { startTestServer, type TestServer } from '../../../server/testing/testServer';
import { aBadServer, aClosedOrigin, type BadAnswer, type BadServer } from '../../testing/badServer';
import { untilTrue } from '../../testing/untilTrue';
import { http } from '../http.web';
import { BAD_GATEWAY_PAGE, describeHttpBehaviours, type HttpSubject } from './http.behaviours';

const GATEWAY: BadAnswer = { status: 502, contentType: 'text/html', body: BAD_GATEWAY_PAGE };

let server: TestServer;
let target = '';
let closedOrigin = '';
let bad: BadServer | null = null;

beforeEach(async () => {
  server = await startTestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  target = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  closedOrigin = await aClosedOrigin();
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
  badGateway: () => badServerAt(GATEWAY),
  whenSent: () => untilTrue(() => (bad?.requests ?? 0) > 0),
}));
