/*
 * Checks how `loadSettings` turns the three company variables into `company`: values come through
 * as written, an unset group gives the demo account or null depending on `NODE_ENV`, and a partial
 * or malformed group throws.
 */
import { DEMO_COMPANY_ACCOUNT, loadSettings } from '../settings';

const COMPANY = {
  COMPANY_BANK_NAME: '노을은행',
  COMPANY_ACCOUNT_NUMBER: '123-456 789',
  COMPANY_ACCOUNT_HOLDER: '주식회사 노을새',
};
const load = (env: Record<string, string>) => loadSettings({ DATABASE_PATH: ':memory:', ...env });

describe('the account members pay bank transfers into', () => {
  test('is read from the three variables', () => {
    expect(load({ NODE_ENV: 'production', ...COMPANY }).company).toEqual({
      bankName: '노을은행',
      bankAccountNumber: '123-456 789',
      accountHolder: '주식회사 노을새',
    });
  });

  test('unset: the demo account in development mode, none on a production-like server', () => {
    expect(load({}).company).toEqual(DEMO_COMPANY_ACCOUNT);
    expect(load({ NODE_ENV: 'production' }).company).toBeNull();
  });

  // An empty string counts as missing, so the holder's '' breaks the group. Hyphens and spaces are
  // accepted between digits, as `COMPANY` shows, but '- -' has separators alone and fails.
  test.each([
    ['one part missing', { ...COMPANY, COMPANY_ACCOUNT_HOLDER: '' }, /set together/],
    ['letters in the number', { ...COMPANY, COMPANY_ACCOUNT_NUMBER: '123-abc' }, /digits/],
    ['no digits in the number', { ...COMPANY, COMPANY_ACCOUNT_NUMBER: '- -' }, /digits/],
  ])('%s stops the start', (_name, env, problem) => {
    expect(() => load(env)).toThrow(problem);
  });
});
