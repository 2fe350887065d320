/*
 * Checks how the inbox poller picks a message and when it starts, goes on and stops looking. The
 * picking is tested as a plain function; the watching runs on Jest's fake clock, moved one
 * interval at a time against an inbox whose answer a test can change between looks. Counting the
 * looks shows that watching has really ended, not merely gone quiet.
 */
import {
  createSmsInboxPoller,
  FRESH_LOOKBACK_MS,
  freshMessage,
  POLL_INTERVAL_MS,
  type SmsInboxAnswer,
} from './smsInboxPoller';

const START = Date.parse('2024-05-10T09:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();

describe('which message is fresh', () => {
  // The look-back is 120,000 ms and the comparison is strict: 800 ms before the start is fresh,
  // 120,001 ms before it is stale.
  test.each([
    [
      'the newest message written after the start',
      [
        { text: '[노을새] 123456', time: iso(START + 3000) },
        { text: 'old', time: iso(START + 1000) },
      ],
      '[노을새] 123456',
    ],
    ['the code sent just before the screen started listening', [{ text: '654321', time: iso(START - 800) }], '654321'],
    ['nothing older than the look-back', [{ text: 'stale', time: iso(START - FRESH_LOOKBACK_MS - 1) }], null],
    ['nothing with an unreadable time', [{ text: 'x', time: 'yesterday' }], null],
    ['nothing in an empty inbox', [], null],
  ])('%s', (_label, messages, expected) => {
    expect(freshMessage({ messages }, START)).toBe(expected);
  });
});

describe('watching the inbox', () => {
  // The fake clock also replaces Date.now, which a poller picks up when it is created, so each
  // test must build its poller after this hook has run.
  beforeEach(() => jest.useFakeTimers({ now: START }));
  afterEach(() => jest.useRealTimers());

  async function lookOnce(): Promise<void> {
    // The async form lets the fetch promise settle too, so the next look is already scheduled when
    // this returns.
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
  }

  function inbox(initial: SmsInboxAnswer | null) {
    const state = { answer: initial, looks: 0 };
    const fetchInbox = jest.fn(async () => {
      state.looks += 1;
      return state.answer;
    });
    return { state, fetchInbox };
  }

  test('an inbox that does not answer reports no start and is not watched', async () => {
    const { state, fetchInbox } = inbox(null);
    const onMessage = jest.fn();
    const poller = createSmsInboxPoller({ fetchInbox, onMessage });
    await expect(poller.start('01012345678')).resolves.toBe(false);
    await lookOnce();
    await lookOnce();
    // The one look is the probe made by start() itself.
    expect(state.looks).toBe(1);
  });

  test('the first fresh message is delivered once, on a look after the start, and watching ends', async () => {
    const { state, fetchInbox } = inbox({ messages: [] });
    const onMessage = jest.fn();
    const poller = createSmsInboxPoller({ fetchInbox, onMessage });
    await expect(poller.start('01012345678')).resolves.toBe(true);
    expect(fetchInbox).toHaveBeenCalledWith('01012345678');

    await lookOnce();
    expect(onMessage).not.toHaveBeenCalled();
    state.answer = { messages: [{ text: '인증번호 [482913]', time: iso(Date.now()) }] };
    await lookOnce();
    await lookOnce();
    await lookOnce();
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledWith('인증번호 [482913]');
    // The probe, one empty look and the one that delivered; the two later intervals add none.
    expect(state.looks).toBe(3);
  });

  test('a message already waiting at the start is delivered by the first look, not by the probe', async () => {
    // 500 ms before the start is within the look-back, so the message is already fresh when the
    // probe sees it and only start() ignoring the probe's content holds it back.
    const { fetchInbox } = inbox({ messages: [{ text: '111222', time: iso(START - 500) }] });
    const onMessage = jest.fn();
    const poller = createSmsInboxPoller({ fetchInbox, onMessage });
    await poller.start('010');
    expect(onMessage).not.toHaveBeenCalled();
    await lookOnce();
    expect(onMessage).toHaveBeenCalledWith('111222');
  });

  test('a look that fails leaves watching on, and the next look delivers the message', async () => {
    const { state, fetchInbox } = inbox({ messages: [] });
    const onMessage = jest.fn();
    const poller = createSmsInboxPoller({ fetchInbox, onMessage });
    await poller.start('010');
    // The rejection replaces the stub for one call, so that look is not counted in `looks`; the
    // call after it reads `state.answer` again.
    fetchInbox.mockRejectedValueOnce(new Error('network down'));
    await lookOnce();
    state.answer = { messages: [{ text: '135790', time: iso(Date.now()) }] };
    await lookOnce();
    expect(onMessage).toHaveBeenCalledWith('135790');
  });

  test('stop ends the watching, also while a look is under way', async () => {
    const { state, fetchInbox } = inbox({ messages: [] });
    const onMessage = jest.fn();
    const poller = createSmsInboxPoller({ fetchInbox, onMessage });
    await poller.start('010');
    state.answer = { messages: [{ text: '999999', time: iso(START + 10) }] };
    // The synchronous advance fires the timer but runs no promise callbacks, so stop() changes the
    // generation before the answer is examined. The async form would deliver the message first.
    jest.advanceTimersByTime(POLL_INTERVAL_MS); // the look starts, its answer is pending
    poller.stop();
    await lookOnce();
    await lookOnce();
    expect(onMessage).not.toHaveBeenCalled();
  });

  test('watching ends by itself after its duration', async () => {
    const { state, fetchInbox } = inbox({ messages: [] });
    const poller = createSmsInboxPoller({ fetchInbox, onMessage: jest.fn(), durationMs: 4 * POLL_INTERVAL_MS });
    await poller.start('010');
    for (let i = 0; i < 10; i += 1) await lookOnce();
    // With 1500 ms intervals and a 6000 ms duration, looks fall at 1500, 3000, 4500 and 6000; the
    // next would be at 7500, past the end, so it is never scheduled. The extra 1 is the probe.
    expect(state.looks).toBe(1 + 4);
  });
});
