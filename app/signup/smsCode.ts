/** Longest code the field takes, and the fewest digits a message must hold to count as a code. */
export const SMS_CODE_LENGTH = 6;
const SMS_CODE_MIN_DIGITS = 4;

/**
 * The code in a received SMS: its digits, the first six of them. A message with fewer than four digits
 * holds no code (null).
 */
export function codeFromSms(message: string | null | undefined): string | null {
  if (!message) return null;
  const digits = message.replace(/\D/g, '').slice(0, SMS_CODE_LENGTH);
  return digits.length >= SMS_CODE_MIN_DIGITS ? digits : null;
}
