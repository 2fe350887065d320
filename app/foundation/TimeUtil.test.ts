/*
 * Checks the elapsed-time labels and counters of TimeUtil against a clock frozen at one instant,
 * so each expected value is exact. Past and future times are written as Korean-time texts counted
 * from that instant and then read back, so writing and reading have to agree on the zone. The
 * offset in config is shared state that some tests change, hence its reset before each one.
 */
import { config } from './config';
import { koreanTimeText } from './serverTime';
import { TimeUtil } from './TimeUtil';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Month 5 is June, as months count from zero. The date is built in the zone of the machine running
 * the tests, which does no harm because only differences from it are checked.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0);

/** The time text the server would write (Korean wall-clock time), `ms` before now. */
function serverTextBefore(ms: number): string {
  return koreanTimeText(NOW.getTime() - ms);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  config.offsetKoreanTime = 0;
});
afterEach(() => jest.useRealTimers());

describe('elapsed-time label', () => {
  // The rows sit close to the unit borders. A mean month is 2,629,746 s, so 30 days and 10 hours
  // (2,628,000 s) still reads as four weeks, while 31 days is one month.
  test.each([
    [0, '0초'],
    [59 * SECOND, '59초'],
    [60 * SECOND, '1분'],
    [90 * SECOND, '1분'],
    [59 * MINUTE + 59 * SECOND, '59분'],
    [HOUR, '1시간'],
    [26 * HOUR, '1일'],
    [6 * DAY + 23 * HOUR, '6일'],
    [7 * DAY, '1주'],
    [13 * DAY, '1주'],
    [27 * DAY, '3주'],
    [29 * DAY, '4주'], // four weeks, not yet a whole mean month
    [30 * DAY + 10 * HOUR, '4주'],
    [31 * DAY, '1개월'],
    [40 * DAY, '1개월'],
    [364 * DAY, '11개월'],
    [400 * DAY, '1년'],
    [800 * DAY, '2년'],
  ])('%p ms gives %p', (duration, label) => {
    expect(TimeUtil.calcPassedDay(duration)).toBe(label);
  });
});

describe('time since a Korean-time text', () => {
  test.each([
    ['a phone on Korean time', 0],
    ['a phone on UTC', 9 * 3600],
  ])('one minute ago is 1분 whatever the offset worked out for %s', (_name, offset) => {
    // the text itself says it is Korean time; the phone's offset has no say in reading it
    config.offsetKoreanTime = offset;
    expect(TimeUtil.getPassedDayByStrTime(serverTextBefore(MINUTE))).toBe('1분');
  });

  test('a future time is "0초 전"', () => {
    // The negative argument puts the text five seconds after now.
    expect(TimeUtil.getPassedDayByStrTime(serverTextBefore(-5 * SECOND))).toBe('0초 전');
  });

  test('a text that is not a time gives no label', () => {
    // The text has to come out as NaN, which is caught before the comparison with now.
    expect(TimeUtil.getPassedDayByStrTime('언제인지 모름')).toBe('');
  });
});

describe('time since a text on the phone clock', () => {
  // The limit is exclusive: exactly five seconds already gets a counted label, and a future time
  // gives a negative difference that falls below it.
  test.each([
    [3 * SECOND, '방금'],
    [-10 * SECOND, '방금'],
    [5 * SECOND, '5초'],
    [2 * HOUR, '2시간'],
  ])('%p ms ago gives %p', (ago, label) => {
    expect(TimeUtil.getPassedDayByStrTime2(serverTextBefore(ago))).toBe(label);
  });

  test('reads the text as Korean time whatever offset the phone worked out', () => {
    config.offsetKoreanTime = 9 * 3600;
    expect(TimeUtil.getPassedDayByStrTime2(serverTextBefore(2 * MINUTE))).toBe('2분');
  });

  test('whole seconds and minutes passed', () => {
    const text = serverTextBefore(2 * MINUTE + 59 * SECOND);
    // 2 × 60 + 59 = 179 seconds, and 179 / 60 is cut down to 2 minutes, not rounded to 3.
    expect(TimeUtil.getPassedSeconds(text)).toBe(179);
    expect(TimeUtil.getPassedMinute(text)).toBe(2);
  });
});
