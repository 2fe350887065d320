/**
 * The ad network's server-to-server confirmation of a watched ad: a GET whose query names the member
 * (`sid`, the account id the app hands the ad SDK before showing), the network's id of the view (`oid`) and
 * a signature (`hmac`): HMAC-MD5, keyed with the shared secret, over every other parameter as "key=value",
 * sorted by key and joined by commas, in lower-case hexadecimal.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface ConfirmedView {
  accountId: string;
  confirmationId: string;
}

const MAX_PARAMETER_LENGTH = 200;

export function confirmationSignature(secret: string, parameters: Record<string, string>): string {
  const signed = Object.keys(parameters)
    .filter((key) => key !== 'hmac')
    .sort()
    .map((key) => `${key}=${parameters[key]}`)
    .join(',');
  return createHmac('md5', secret).update(signed, 'utf8').digest('hex');
}

/** The confirmed view, or null when a parameter is missing or the signature does not match. */
export function readConfirmation(secret: string, query: unknown): ConfirmedView | null {
  if (typeof query !== 'object' || query === null) return null;
  const parameters: Record<string, string> = {};
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    // a repeated parameter arrives as a list: no genuine confirmation has one
    if (typeof value !== 'string' || value.length > MAX_PARAMETER_LENGTH) return null;
    parameters[key] = value;
  }
  const { sid, oid, hmac } = parameters;
  if (!sid || !oid || !hmac || !/^[0-9a-f]{32}$/i.test(hmac)) return null;
  const expected = Buffer.from(confirmationSignature(secret, parameters), 'hex');
  if (!timingSafeEqual(expected, Buffer.from(hmac.toLowerCase(), 'hex'))) return null;
  return { accountId: sid, confirmationId: oid };
}
