/** Most digits a mobile number has here (3 + 4 + 4). */
export const PHONE_MAX_DIGITS = 11;

/** The digits of what was typed into a phone field, at most eleven. */
export function phoneDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, PHONE_MAX_DIGITS);
}

/**
 * The phone's own number as the national digits: phones often report it in international form ("+82 10 …"),
 * which would otherwise become "8210…" and be cut to a wrong number.
 */
export function nationalPhoneDigits(reported: string): string {
  const compact = reported.replace(/[\s-]/g, '');
  const international = compact.match(/^(?:\+|00)82(\d+)$/);
  if (international) return phoneDigits(`0${international[1].replace(/^0/, '')}`);
  return phoneDigits(compact);
}

/** Digits as they are typed, grouped 3-4-4 with "-" ("010", "010-12", "010-1234-5"). */
export function maskPhoneInput(digits: string): string {
  const groups = [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7, PHONE_MAX_DIGITS)];
  return groups.filter((group) => group !== '').join('-');
}

/** A number shown as 3-4-4 where it holds eleven digits in a row; anything else is shown as it is. */
export function formatPhoneNumber(phone: string): string {
  return phone.replace(/(\d{3})(\d{4})(\d{4})/, '$1-$2-$3');
}
