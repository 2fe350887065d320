import { koreanYearNow } from './serverTime';
import { koreanAgeOf } from './serviceRules';

const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** `length` characters, each drawn uniformly from `alphabet`. */
export function randomString(length: number, alphabet: string = LETTERS_AND_DIGITS): string {
  const letters = Array.from(alphabet);
  if (letters.length === 0) return '';
  let text = '';
  for (let i = 0; i < length; i += 1) {
    text += letters[Math.floor(Math.random() * letters.length)];
  }
  return text;
}

/** Korean counting age on the Korean calendar: born this year counts as 1. */
export function getBirthYearToAge(birthYear: number, now: Date = new Date()): number {
  return koreanAgeOf(birthYear, koreanYearNow(now.getTime()));
}
