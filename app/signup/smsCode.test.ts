/*
 * Runs codeFromSms over two tables of messages: those that yield a code of four to six digits, and
 * those that yield null.
 */
import { codeFromSms } from './smsCode';

describe('reading the code out of a received SMS', () => {
  // In the date case the digits join up as 12345620240501, and the cut at six leaves 123456.
  test.each([
    ['a six-digit code in brackets', '[노을새] 인증번호 [482913]를 입력해주세요', '482913'],
    ['the code followed by a date', '인증번호 123456 (2024-05-01)', '123456'],
    ['exactly four digits', '코드 4821', '4821'],
    ['digits spread through the text', '1a2b3c4d5', '12345'],
  ])('%s', (_case, message, code) => {
    expect(codeFromSms(message)).toBe(code);
  });

  test.each([
    ['three digits only', '인증번호 123'],
    ['no digits', '안녕하세요'],
    ['an empty text', ''],
    ['no text at all', undefined],
  ])('%s holds no code', (_case, message) => {
    expect(codeFromSms(message)).toBeNull();
  });
});
