/*
 * Checks random text for its length, its alphabet and both end letters, and the counting age
 * against a fixed date.
 */
import { getBirthYearToAge, randomString } from './helpers';

describe('randomString', () => {
  test.each([0, 1, 4, 32])('gives %p characters of the default alphabet', (length) => {
    expect(randomString(length)).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`));
  });

  test('draws only from the given alphabet, and every letter of it can come up', () => {
    const drawn = new Set(randomString(2000, 'xyz'));
    expect([...drawn].sort()).toEqual(['x', 'y', 'z']);
  });

  test('the first and the last letter of the alphabet are both reachable', () => {
    const random = jest.spyOn(Math, 'random');
    // With two letters, 0 gives index floor(0 × 2) = 0 and 0.9999999 gives floor(1.9999998) = 1.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.9999999);
    expect(randomString(2, 'ab')).toBe('ab');
    random.mockRestore();
  });
});

describe('Korean counting age', () => {
  test.each([
    [2024, 1],
    [2000, 25],
    [1990, 35],
  ])('born in %p, the age in 2024 is %p', (birthYear, age) => {
    // A fixed date keeps the ages from moving with the clock: 2024 − 2000 + 1 = 25.
    expect(getBirthYearToAge(birthYear, new Date(2024, 11, 31))).toBe(age);
  });
});
