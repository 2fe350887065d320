/*
 * Runs `BannerSchedule` against a stage that writes down each movement with its time, under fake
 * timers. A test lets messages arrive, moves the clock and compares the whole log, so both the
 * order and the exact milliseconds are checked.
 */
import type { BannerMessage } from '../../state/BannerQueue';
import { BannerSchedule } from './bannerSchedule';

/** A stage over a plain waiting list that records what the banner did, with the fake clock's time. */
function aStage() {
  const waiting: BannerMessage[] = [];
  const events: string[] = [];
  const stamp = (what: string) => events.push(`${Date.now()} ${what}`);
  const stage = {
    // Arrivals are pushed at the end, so `pop` hands out the newest first.
    takeNewest: () => waiting.pop(),
    hasWaiting: () => waiting.length > 0,
    slideIn: (message: BannerMessage) => stamp(`in ${message.nickName}`),
    slideOut: () => stamp('out'),
    gone: () => stamp('gone'),
  };
  const schedule = new BannerSchedule(stage, () => Date.now());
  const arrive = (nickName: string) => {
    // The message goes in before the request, because an idle schedule takes it within that very
    // call.
    waiting.push({ id: `kv_${nickName}`, nickName, message: '안녕하세요', type: 'chat' });
    schedule.request();
  };
  return { waiting, events, schedule, arrive };
}

beforeEach(() => {
  // Starting the clock at 0 makes each stamp the milliseconds since the test began.
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the banner shows', () => {
  test('one message: in at once, out after 2.2 s, gone at 2.4 s', () => {
    const { events, arrive } = aStage();
    arrive('하나');
    jest.advanceTimersByTime(10_000);
    // 200 ms sliding in plus 2000 ms shown gives 2200; another 200 ms sliding out gives 2400.
    expect(events).toEqual(['0 in 하나', '2200 out', '2400 gone']);
  });

  test('three messages within a second: the newest at once, then the others one after another, newest first', () => {
    const { events, waiting, arrive } = aStage();
    arrive('첫째');
    jest.advanceTimersByTime(300);
    arrive('둘째');
    jest.advanceTimersByTime(300);
    arrive('셋째');
    expect(events).toEqual(['0 in 첫째']);
    expect(waiting.map((message) => message.nickName)).toEqual(['둘째', '셋째']);

    // no later message arrives: the waiting ones still follow as soon as the banner is up again
    jest.advanceTimersByTime(10_000);
    // Each message takes 2400 ms, and the next slides in at the same instant the last is gone.
    expect(events).toEqual([
      '0 in 첫째',
      '2200 out',
      '2400 gone',
      '2400 in 셋째',
      '4600 out',
      '4800 gone',
      '4800 in 둘째',
      '7000 out',
      '7200 gone',
    ]);
    expect(waiting).toEqual([]);
  });

  test('a burst while idle shows its newest message when the start window ends, not only on a later message', () => {
    const { events, arrive } = aStage();
    arrive('첫째');
    jest.advanceTimersByTime(2500);
    // the banner is up again, but the window of the last start request runs until 3 s
    arrive('둘째');
    // The second request comes 2500 ms after the first, inside the 3000 ms window, so it waits the
    // remaining 500 ms.
    expect(events.at(-1)).toBe('2400 gone');
    jest.advanceTimersByTime(10_000);
    expect(events.slice(3)).toEqual(['3000 in 둘째', '5200 out', '5400 gone']);
  });

  test('a message long after the last one is shown at once', () => {
    const { events, arrive } = aStage();
    arrive('첫째');
    jest.advanceTimersByTime(5000);
    arrive('둘째');
    expect(events.at(-1)).toBe('5000 in 둘째');
  });

  // `dispose` clears the pending slide-out timer, so neither "out" nor "gone" is logged and the
  // second message stays in the list.
  test('nothing moves once the banner is gone for good', () => {
    const { events, schedule, arrive } = aStage();
    arrive('첫째');
    arrive('둘째');
    schedule.dispose();
    jest.advanceTimersByTime(10_000);
    expect(events).toEqual(['0 in 첫째']);
  });
});
