/*
 * Checks the account id functions with a fixed key, so that pseudonyms repeat from run to run:
 * first the form and stability of an id, then how far pseudonyms differ, then which ids count as
 * the same phone.
 */
import { accountIdsWith, mainIdOf, phonePseudonymOfId, sameFamily } from './accountIds';

const ids = accountIdsWith('first-server-secret');

describe('account ids carry a pseudonym of the phone number, never the number', () => {
  test('one number has one pseudonym under every brand code, and the id holds no digits of it', () => {
    const main = ids.accountIdOf('01012345678');
    expect(main).toMatch(/^kv_[a-z2-7]{16}$/);
    expect(main).not.toMatch(/0101|1234|5678/);
    expect(ids.accountIdOf('01012345678')).toBe(main);
    expect(ids.accountIdOf('01012345678', 'zz_')).toBe(`zz_${ids.phonePseudonymOf('01012345678')}`);
    expect(phonePseudonymOfId(main)).toBe(ids.phonePseudonymOf('01012345678'));
  });

  test('neighbouring numbers get unrelated pseudonyms, and another key gives other ones', () => {
    const [one, next] = [ids.phonePseudonymOf('01012345678'), ids.phonePseudonymOf('01012345679')];
    expect(one).not.toBe(next);
    // Counts the positions where both pseudonyms hold the same letter; fewer than 6 of 16 may
    // agree, which leaves room for chance matches.
    expect([...one].filter((letter, index) => next[index] === letter).length).toBeLessThan(6);
    expect(accountIdsWith('another-server-secret').phonePseudonymOf('01012345678')).not.toBe(one);
  });

  // Each row builds an id from the main one. "kv_01012345678" fails as malformed: it has 11
  // characters instead of 16, and 0, 1 and 8 are outside the alphabet.
  test.each([
    ['an additional account', (main: string) => `${main}_2`, true],
    ['the main account itself', (main: string) => main, true],
    ['another number', () => ids.accountIdOf('01099998888'), false],
    ['the old id made of the phone number', () => 'kv_01012345678', false],
    ['a suffix that is no number', (main: string) => `${main}_x`, false],
  ])('%s is of the same phone: %s', (_case, make, same) => {
    const main = ids.accountIdOf('01012345678');
    expect(sameFamily(make(main), main)).toBe(same);
    if (same) expect(mainIdOf(make(main))).toBe(main);
  });
});
