import { POLL_INTERVAL_MS } from '../support/smsInboxPoller';
import { smsRetriever } from '../smsRetriever';
import { describeSmsRetrieverBehaviours } from './smsRetriever.behaviours';

// jsdom has no fetch: the development inbox of the reference backend answers through this stand-in.
const INBOX_URL = 'http://127.0.0.1:9/api/dev/smsInbox';
const inbox = { answering: true, messages: [] as { text: string; time: string }[] };

beforeEach(() => {
  jest.useFakeTimers();
  inbox.answering = true;
  inbox.messages = [];
  // (jsdom has no Response either: the answer is the part of one the retriever reads)
  globalThis.fetch = jest.fn(async (address: string | URL | Request) => {
    const found = inbox.answering && String(address).startsWith(INBOX_URL);
    return { ok: found, status: found ? 200 : 404, json: async () => ({ messages: inbox.messages }) };
  }) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

describeSmsRetrieverBehaviours(() => ({
  retriever: smsRetriever,
  devInboxUrl: INBOX_URL,
  canStart: (able: boolean) => {
    inbox.answering = able;
  },
  arrives: async (text: string) => {
    inbox.messages = [{ text, time: new Date().toISOString() }, ...inbox.messages];
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
  },
  reset: () => {
    inbox.messages = [];
  },
}));

test('without a development inbox the browser does not start', async () => {
  await expect(smsRetriever.start('01012345678')).resolves.toBe(false);
});
