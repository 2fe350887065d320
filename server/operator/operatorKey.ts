/*
 * Checks a presented operator key by comparing SHA-256 digests instead of the texts.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

export const OPERATOR_KEY_HEADER = 'operator-key';

/**
 * timingSafeEqual throws on unequal lengths; these digests are 32 bytes each.
 */
const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/** Constant-time comparison; comparing digests also hides the key's length. */
export function isOperatorKey(expected: string, presented: unknown): boolean {
  if (typeof presented !== 'string' || presented === '') return false;
  return timingSafeEqual(digest(expected), digest(presented));
}
