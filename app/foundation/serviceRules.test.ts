/*
 * Checks on four year pairs that the two rules invert each other: 1990 in Korean year 2025 gives
 * 2025 - 1990 + 1 = 36, and 2025 - 36 + 1 gives 1990 again.
 */
import { birthYearOfKoreanAge, koreanAgeOf } from './serviceRules';

describe('Korean counting age', () => {
  test.each([
    { birthYear: 2024, koreanYear: 2024, age: 1 },
    { birthYear: 2023, koreanYear: 2024, age: 2 },
    { birthYear: 2000, koreanYear: 2024, age: 25 },
    { birthYear: 1990, koreanYear: 2025, age: 36 },
  ])('born in $birthYear, in the Korean year $koreanYear the age is $age', ({ birthYear, koreanYear, age }) => {
    expect(koreanAgeOf(birthYear, koreanYear)).toBe(age);
    // the two rules undo each other
    expect(birthYearOfKoreanAge(age, koreanYear)).toBe(birthYear);
  });
});
