/** Nicknames: Hangul only, at least two characters, and not in use by anybody else. */

const MIN_LENGTH = 2;
/** long enough for any real nickname; keeps lists and headers readable */
const MAX_LENGTH = 20;
const ALLOWED = /^[\uAC00-\uD7A3\u3131-\u314E\u314F-\u3163\u318D\u119E\u11A2\u2022\u2025\u00B7\uFE55]+$/;

export function isValidNickName(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const length = [...value].length;
  return length >= MIN_LENGTH && length <= MAX_LENGTH && ALLOWED.test(value);
}
