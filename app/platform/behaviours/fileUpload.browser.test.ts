/**
 * Node's own fetch, FormData and Blob stand in for the browser's (the same standards), and the reference
 * backend listens on a real port; jsdom has no fetch, and the backend cannot run under it.
 * @jest-environment node
 */
import type { AddressInfo } from 'node:net';
import { startTestServer, type TestServer } from '../../../server/testing/testServer';
import { aBadServer, aClosedOrigin, type BadServer } from '../../testing/badServer';
import { untilTrue } from '../../testing/untilTrue';
import { fileUpload } from '../fileUpload.web';
import { describeFileUploadBehaviours, type FileUploadSubject } from './fileUpload.behaviours';

const PATH = '/api/account/uploadImage';

let server: TestServer;
let backendOrigin = '';
let target = '';

let bad: BadServer | null = null;
let closedOrigin = '';

beforeEach(async () => {
  server = await startTestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  backendOrigin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  target = backendOrigin;
  closedOrigin = await aClosedOrigin();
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
