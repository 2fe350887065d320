/*
 * Feeds sameCode typed values of several types and lengths against the stored code 012345.
 */
import { sameCode } from './codeCheck';

describe('comparing a typed code with the stored one', () => {
  // Six full-width digits take eighteen bytes in UTF-8, so the length comparison already refuses
  // them.
  test.each<[string, unknown, boolean]>([
    ['the same digits', '012345', true],
    ['one digit different', '012346', false],
    ['the code with a digit more', '0123456', false],
    ['the code without its last digit', '01234', false],
    ['empty', '', false],
    ['the same digits as a number', 12345, false],
    ['nothing', undefined, false],
    ['full-width digits of the code', '０１２３４５', false],
  ])('%s -> %s', (_case, typed, same) => {
    expect(sameCode(typed, '012345')).toBe(same);
  });
});
