import { requestSigningKey } from './buildSettings';
import { HEADER_SIGNATURE, HEADER_TIME_STAMP } from './contract';
import type { hmacSha256Hex } from './hmacSha256';

/** Options for the HTTP client: a signed POST of one JSON body. */
export interface SignedRequest {
  method: 'POST';
  /** exactly the JSON text that was signed */
  body: string;
  headers: Record<string, string>;
}

type Hmac = typeof hmacSha256Hex;

// The hash code (and the tables it builds when loaded) is fetched with the first signed request, or ahead of
// it by `preloadSigning`: the start-up screen's first request is unsigned, so its first paint need not wait.
let loadingHmac: Promise<Hmac> | null = null;
function hmacCode(): Promise<Hmac> {
  loadingHmac ??= import('./hmacSha256').then(
    (module) => module.hmacSha256Hex,
    (error: unknown) => {
      // a dropped connection: the next request asks the network again
      loadingHmac = null;
      throw error;
    },
  );
  return loadingHmac;
}

/** Fetches the signing code ahead of the first signed request; never fails. */
export function preloadSigning(): Promise<void> {
  return hmacCode().then(
    () => undefined,
    () => undefined,
  );
}

/** Lower-case hex HMAC-SHA256 of METHOD + time stamp + the JSON text, as the server checks it. */
async function signText(key: string, method: string, timeStamp: number, jsonText: string): Promise<string> {
  const hmac = await hmacCode();
  return hmac(key, `${method.toUpperCase()}${String(timeStamp)}${jsonText}`);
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
      [HEADER_SIGNATURE]: await signText(requestSigningKey(), 'POST', timeStamp, jsonText),
    },
  };
}
