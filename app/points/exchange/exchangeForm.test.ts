/*
 * Pins down the resident-number check, the payout sum and the shape of the request sent, all as
 * pure functions.
 */
import { exchangePayoutWon, isValidResidentNumber } from '../../foundation/serviceRules';
import { EMPTY_EXCHANGE_FORM, requestDataOf } from './exchangeForm';

describe('resident registration numbers', () => {
  // The accepted rows cover 1 to 4 after the hyphen. A leading blank is refused, so the text has
  // to be trimmed beforehand, as the session hook does on each change.
  test.each<[string, boolean]>([
    ['801231-4123456', true],
    ['000101-1000000', true],
    ['991030-3999999', true],
    ['800229-2123456', true],
    ['801200-4123456', false], // day 00
    ['801232-4123456', false],
    ['800031-4123456', false], // month 00
    ['801331-4123456', false],
    ['801231-0123456', false],
    ['801231-5123456', false],
    ['8012314123456', false],
    ['801231-412345', false],
    ['801231-41234567', false],
    [' 801231-4123456', false],
    ['８０１２３１-4123456', false], // full-width digits
  ])('%s: %s', (text, valid) => {
    expect(isValidResidentNumber(text)).toBe(valid);
  });
});

describe('the expected payout', () => {
  // Fractions of a won are dropped: 2501 × 2 × 0.967 = 4836.934, less 500 gives 4336. Further apps
  // raise the rate, so 3000 points bring 5302 with none and 6172 with three.
  test.each<[number, number, number]>([
    [2500, 0, 4335],
    [2501, 0, 4336],
    [10_000, 2, 20_774],
    [3000, 0, 5302],
    [3000, 3, 6172],
    // 50000 × 2.3 × 0.967 is 111205 exactly; in floating point it falls just short and would lose a won
    [50_000, 3, 110_705],
    [1_000_000, 0, 1_933_500],
  ])('%i points at %i further apps: %i won', (points, furtherApps, won) => {
    expect(exchangePayoutWon(points, furtherApps)).toBe(won);
  });
});

describe('the request sent', () => {
  test('leaves out the standing when none is needed and the number when none was typed', () => {
    const form = { ...EMPTY_EXCHANGE_FORM, requestPoint: '2500', bankName: '노을', bankAccountNumber: '1' };
    expect(requestDataOf({ ...form, accountHolderName: '김' })).toEqual({
      requestPoint: '2500',
      bankName: '노을',
      bankAccountNumber: '1',
      accountHolderName: '김',
    });
    expect(requestDataOf({ ...form, accountHolderName: '김', residentRequest: 2, residentNumber: '' })).toEqual(
      expect.objectContaining({ residentRequest: 2 }),
    );
    // Looks for the key itself, because toEqual would also accept one that is present but
    // undefined.
    expect(requestDataOf({ ...form, residentRequest: 2 })).not.toHaveProperty('residentNumber');
  });
});
