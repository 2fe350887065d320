export const NICKNAME_TOO_SHORT = '닉네임은 최소 두 글자여야 합니다';
export const NICKNAME_NOT_HANGUL = '닉네임은 한글만 입력 가능합니다';
export const NICKNAME_TAKEN = '이미 사용중인 닉네임이에요';

const NICKNAME_MIN_LENGTH = 2;

/** Code point ranges (inclusive) a nickname may be made of: Hangul and a few middle dots. */
const ALLOWED_RANGES: readonly (readonly [number, number])[] = [
  [0xac00, 0xd7a3], // Hangul syllables
  [0x3131, 0x314e], // compatibility consonants
  [0x314f, 0x3163], // compatibility vowels
  [0x318d, 0x318d],
  [0x119e, 0x119e],
  [0x11a2, 0x11a2],
  [0x2022, 0x2022],
  [0x2025, 0x2025],
  [0x00b7, 0x00b7],
  [0xfe55, 0xfe55],
];

export function isAllowedNickNameCharacter(character: string): boolean {
  const code = character.codePointAt(0);
  if (code === undefined) return false;
  return ALLOWED_RANGES.some(([first, last]) => code >= first && code <= last);
}

/** The error line for a nickname by the rules checked on the phone; "" when it may go to the server. */
export function localNickNameError(nickName: string): string {
  const characters = Array.from(nickName);
  if (characters.length < NICKNAME_MIN_LENGTH) return NICKNAME_TOO_SHORT;
  if (!characters.every(isAllowedNickNameCharacter)) return NICKNAME_NOT_HANGUL;
  return '';
}
