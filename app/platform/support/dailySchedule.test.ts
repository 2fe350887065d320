/*
 * Checks the two date calculations behind daily reminders with a fixed "now" passed in, so the
 * results do not depend on the clock.
 */
import { datedTriggers, nextDailyTrigger } from './dailySchedule';

/**
 * Texts without an offset are parsed as local time, which matches the wall-clock arithmetic under
 * test.
 */
const at = (text: string) => new Date(text);

test.each([
  ['a first trigger still ahead is kept', '2024-05-10T18:00:00', '2024-05-10T10:00:00', '2024-05-10T18:00:00'],
  ['tomorrow stays tomorrow', '2024-05-11T18:00:00', '2024-05-10T10:00:00', '2024-05-11T18:00:00'],
  [
    'a same-day time already passed starts tomorrow',
    '2024-05-10T18:00:00',
    '2024-05-10T19:30:00',
    '2024-05-11T18:00:00',
  ],
  ['the very moment counts as passed', '2024-05-10T18:00:00', '2024-05-10T18:00:00', '2024-05-11T18:00:00'],
  ['an old record moves to the next day ahead', '2023-01-01T18:00:00', '2024-05-10T19:00:00', '2024-05-11T18:00:00'],
])('%s', (_label, first, now, expected) => {
  // The old record is 495 whole days behind: 494 are skipped at once to 9 May 18:00, then two
  // single steps pass 19:00 on the 10th and reach the 11th.
  expect(nextDailyTrigger(at(first), at(now))).toEqual(at(expected));
});

describe('dated triggers stand in where the daily trigger would start too early', () => {
  // Months count from zero, so 11 is December.
  const on = (day: number, hour: number) => new Date(2026, 11, day, hour, 0);
  test.each([
    ['today 18:00 asked in the morning', on(23, 18), on(23, 9), null],
    ['tomorrow 18:00 asked in the evening (the next time anyway)', on(24, 18), on(23, 19), null],
    ['tomorrow 18:00 asked in the morning', on(24, 18), on(23, 9), [on(24, 18), on(25, 18), on(26, 18)]],
  ])('%s', (_case, first, now, expected) => {
    expect(datedTriggers(first, now, 3)).toEqual(expected);
  });
});
