/*
 * Checks the phone helpers as plain text conversions: grouping digits during typing, showing a
 * finished number, and turning a reported number into national digits.
 */
import { formatPhoneNumber, maskPhoneInput, phoneDigits, nationalPhoneDigits } from './phoneFormat';

describe('the phone field', () => {
  test.each([
    ['010', '010'],
    ['0101', '010-1'],
    ['0101234', '010-1234'],
    ['01012345', '010-1234-5'],
    ['01012345678', '010-1234-5678'],
  ])('digits %s are shown as %s', (digits, shown) => {
    expect(maskPhoneInput(digits)).toBe(shown);
  });

  test('keeps digits only, at most eleven', () => {
    expect(phoneDigits('010-1234-5678')).toBe('01012345678');
    expect(phoneDigits('010-1234-56789')).toBe('01012345678');
    expect(phoneDigits('abc')).toBe('');
  });
});

describe('the phone number shown on the code sheet', () => {
  // Ten digits do not fill the 3-4-4 pattern, so they come back ungrouped.
  test.each([
    ['01012345678', '010-1234-5678'],
    ['0101234567', '0101234567'],
    ['', ''],
  ])('%s is shown as %s', (phone, shown) => {
    expect(formatPhoneNumber(phone)).toBe(shown);
  });
});

describe('the phone’s own number', () => {
  // "+82 10-1234-5678" loses its blank and hyphens, then +82, and "1012345678" gets a leading 0.
  test.each([
    ['+82 10-1234-5678', '01012345678'],
    ['+821012345678', '01012345678'],
    ['00821012345678', '01012345678'],
    ['010-1234-5678', '01012345678'],
    ['01012345678', '01012345678'],
  ])('%s gives %s', (reported, digits) => {
    expect(nationalPhoneDigits(reported)).toBe(digits);
  });
});
