/*
 * Checks the countdown's pure functions without drawing a screen: the text for a span, the time
 * left at a given moment, and the reading of the deadline. The last test chains all three for an
 * unreadable time.
 */
import { countdownText, deadlineOf, remainingMs } from './withdrawalCountdown';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the countdown text', () => {
  // The first case is 93,784 seconds: 26 whole hours, then 1563 whole minutes modulo 60 gives 3,
  // and 4 seconds remain. Hours are never folded into days, so a week is 168.
  test.each([
    ['a day, two hours, three minutes and four seconds', DAY + 2 * HOUR + 3 * MINUTE + 4 * SECOND, '26:03:04'],
    ['seventy hours: the hours count the whole time', 70 * HOUR, '70:00:00'],
    ['a week', 7 * DAY, '168:00:00'],
    ['under a second is nothing left', 999, '00:00:00'],
    ['nothing left', 0, '00:00:00'],
  ])('%s', (_case, remaining, text) => {
    expect(countdownText(remaining)).toBe(text);
  });
});

describe('the time left until the deletion', () => {
  // Noon in Korea is 03:00 UTC, so 02:00 UTC below is exactly one hour before.
  const deadline = deadlineOf('2030-01-22 12:00:00');

  test.each([
    ['an hour before, anywhere in the world', Date.UTC(2030, 0, 22, 2, 0, 0), HOUR],
    ['at the deletion time', Date.UTC(2030, 0, 22, 3, 0, 0), 0],
    ['after it the countdown rests at zero', Date.UTC(2030, 0, 25, 0, 0, 0), 0],
  ])('%s', (_case, now, left) => {
    expect(remainingMs(deadline, now)).toBe(left);
  });

  test.each([
    ['a Korean time text is read as UTC+9', '2030-01-01 00:30:00', Date.UTC(2029, 11, 31, 15, 30, 0)],
    ['a time with its own zone as it says', '2030-01-22T03:00:00Z', Date.UTC(2030, 0, 22, 3, 0, 0)],
    ['an unreadable text', 'soon', null],
  ])('%s', (_case, text, epoch) => {
    expect(deadlineOf(text)).toBe(epoch);
  });

  // The null from deadlineOf becomes 0 in remainingMs, so no NaN reaches the text.
  test('an unreadable time shows nothing left rather than a count from nowhere', () => {
    expect(countdownText(remainingMs(deadlineOf('soon'), Date.now()))).toBe('00:00:00');
  });
});
