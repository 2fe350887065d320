/*
 * Checks the offset between two wall clocks for named zones, then the phone's own offset against
 * the fixed rule, and last how the configuration reads it lazily and keeps it.
 */
import type { Config } from './config';
import { fixedKoreanOffsetSeconds, koreanTimeOffsetSeconds, wallClockOffsetSeconds } from './koreanTime';

describe('Korean wall-clock offset', () => {
  const instant = new Date(Date.UTC(2024, 5, 30, 20, 30, 45));

  // At 20:30 UTC New York reads 16:30 and Seoul 05:30 the next day, 13 hours ahead; Kiritimati
  // reads 10:30, so Seoul is 5 hours behind.
  test.each([
    ['Asia/Seoul', 0],
    ['UTC', 9 * 3600],
    ['America/New_York', 13 * 3600], // summer time: UTC-4
    ['Asia/Kolkata', 3.5 * 3600],
    ['Pacific/Kiritimati', -5 * 3600],
  ])('a phone on %p gets %p seconds', (zone, expected) => {
    expect(wallClockOffsetSeconds(instant, zone, 'Asia/Seoul')).toBe(expected);
  });

  test('the offset crosses a change of date correctly', () => {
    // 23:50 UTC is already 08:50 the next day in Korea
    const lateEvening = new Date(Date.UTC(2024, 11, 31, 23, 50));
    expect(wallClockOffsetSeconds(lateEvening, 'UTC', 'Asia/Seoul')).toBe(9 * 3600);
  });
});

test("the phone's own offset agrees with the fixed UTC+9 rule", () => {
  const now = new Date(Date.UTC(2024, 0, 15, 3, 0));
  // Holds in whatever zone the tests run: at UTC-5 both give 14 hours, 32,400 + 300 × 60 = 50,400
  // seconds.
  expect(koreanTimeOffsetSeconds(now)).toBe(fixedKoreanOffsetSeconds(now));
});

describe('the configuration’s Korean-time offset', () => {
  test('is worked out when first read, once, not while the client’s modules load; a set value wins', () => {
    jest.isolateModules(() => {
      const offset = jest.fn(() => 9 * 3600);
      // The mock must be registered before `./config` is required, or the configuration would load
      // the real function and the counter would stay at zero.
      jest.doMock('./koreanTime', () => ({ ...jest.requireActual('./koreanTime'), koreanTimeOffsetSeconds: offset }));
      const { config } = require('./config') as { config: Config };
      expect(offset).not.toHaveBeenCalled();

      expect(config.offsetKoreanTime).toBe(9 * 3600);
      expect(config.offsetKoreanTime).toBe(9 * 3600);
      expect(offset).toHaveBeenCalledTimes(1);

      config.offsetKoreanTime = 0;
      expect(config.offsetKoreanTime).toBe(0);
    });
  });
});
