/*
 * Checks the pure helpers behind a notice row: where the picture goes among the lines, how high it
 * is drawn, and which day is shown. `layout` flattens the parts into strings, so each case can
 * state its expected order as a plain array.
 */
import type { NoticeImage } from '../../foundation/contract';
import { noticeBodyParts, noticeDate, pictureHeight } from './noticeBody';

const picture = (
  imageInsertLine: NoticeImage['imageInsertLine'],
  imageSrc = 'https://img.test/n.png',
): NoticeImage => ({
  imageSrc,
  imageInsertLine,
  imageWidth: 300,
  imageHeight: 150,
});

/** The body as a short text: lines by their text, the picture as "[picture]". */
const layout = (content: string, image: NoticeImage | null) =>
  noticeBodyParts(content, image).map((part) => (part.kind === 'line' ? part.text : '[picture]'));

describe('a notice body', () => {
  // The last rows guard different paths: `Number('둘째')` is NaN and fails the integer check, while
  // `Number('')` would be 0 and put the picture on top if empty text were not turned away first.
  // For 9, `splice` stops at the end of the array.
  test.each<[string, NoticeImage | null, string[]]>([
    ['no picture', null, ['첫 줄', '둘째 줄', '셋째 줄']],
    ['line 0: above the first line', picture(0), ['[picture]', '첫 줄', '둘째 줄', '셋째 줄']],
    ['line 2', picture(2), ['첫 줄', '둘째 줄', '[picture]', '셋째 줄']],
    ['the line as a text', picture('1'), ['첫 줄', '[picture]', '둘째 줄', '셋째 줄']],
    ['a text "0"', picture('0'), ['[picture]', '첫 줄', '둘째 줄', '셋째 줄']],
    ['past the last line: at the end', picture(9), ['첫 줄', '둘째 줄', '셋째 줄', '[picture]']],
    ['no address: left out', picture(1, ''), ['첫 줄', '둘째 줄', '셋째 줄']],
    ['an unreadable line: left out', picture('둘째'), ['첫 줄', '둘째 줄', '셋째 줄']],
    ['an empty line text: left out', picture(''), ['첫 줄', '둘째 줄', '셋째 줄']],
  ])('%s', (_case, image, expected) => {
    expect(layout('첫 줄\n둘째 줄\n셋째 줄', image)).toEqual(expected);
  });

  // 315 × 150 / 300 is 157.5, which rounds to 158. A width of 0 cannot give a proportion, so the
  // height equals the shown width.
  test.each([
    [300, 150, 315, 158],
    [100, 100, 315, 315],
    [0, 150, 315, 315],
  ])('a %i × %i picture shown %i wide is %i high', (imageWidth, imageHeight, width, height) => {
    expect(pictureHeight({ imageWidth, imageHeight }, width)).toBe(height);
  });
});

describe('the day of a notice', () => {
  // 15:30 UTC plus nine hours is 00:30 the next day, hence the 25th. The time without a zone is
  // not shifted, only cut to its first ten characters.
  test.each([
    ['a morning in Korea', '2026-12-24T01:00:00.000Z', '2026.12.24'],
    ['just after midnight in Korea, still the day before in UTC', '2026-12-24T15:30:00.000Z', '2026.12.25'],
    ['a time with its offset', '2026-12-24T23:59:00+09:00', '2026.12.24'],
    ['a Korean time without a zone', '2026-01-05 23:30:00', '2026.01.05'],
  ])('%s', (_case, time, day) => {
    expect(noticeDate(time)).toBe(day);
  });
});
