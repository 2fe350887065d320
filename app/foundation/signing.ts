import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { requestSigningKey } from './buildSettings';
import { HEADER_SIGNATURE, HEADER_TIME_STAMP } from './contract';

/** Options for the HTTP client: a signed POST of one JSON body. */
export interface SignedRequest {
  method: 'POST';
  /** exactly the JSON text that was signed */
  body: string;
  headers: Record<string, string>;
}

/** Lower-case hex HMAC-SHA256 of METHOD + time stamp + the JSON text, as the server checks it. */
function signText(key: string, method: string, timeStamp: number, jsonText: string): string {
  const message = `${method.toUpperCase()}${String(timeStamp)}${jsonText}`;
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(message)));
}

/** The signature of a body at a time stamp. The body's fields are signed in the order they were set. */
export async function generateSignature(
  key: string,
  method: string,
  timeStamp: number,
  body: object = {},
): Promise<string> {
  return signText(key, method, timeStamp, JSON.stringify(body));
}

/**
 * A signed POST of `body`. The body is serialised once, so the text sent is byte for byte the text signed,
 * and the one time stamp goes both into the signature and into its header.
 */
export async function jsonPostBody(body: object): Promise<SignedRequest> {
  const timeStamp = Date.now();
  const jsonText = JSON.stringify(body);
  return {
    method: 'POST',
    body: jsonText,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      [HEADER_TIME_STAMP]: String(timeStamp),
      [HEADER_SIGNATURE]: signText(requestSigningKey(), 'POST', timeStamp, jsonText),
    },
  };
}
