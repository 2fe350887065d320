/** The check of a signed request: a fresh time stamp and the HMAC-SHA256 of the exact bytes received. */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** How far a request's time stamp may lie from the server's clock, either side. */
export const TIME_STAMP_WINDOW_MS = 5 * 60 * 1000;

export interface SignedParts {
  timeStamp: string | undefined;
  signature: string | undefined;
  rawBody: Buffer;
}

/** The lower-case hex HMAC-SHA256 over "POST", the time stamp and the body's bytes, run together. */
export function signatureOf(key: string, timeStamp: string, rawBody: Buffer): Buffer {
  return createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(Buffer.from(`POST${timeStamp}`, 'utf8'))
    .update(rawBody)
    .digest();
}

/** null when the request is signed and fresh, else the refusal text. */
export function checkSignature(key: string, parts: SignedParts, now: number): string | null {
  const { timeStamp, signature, rawBody } = parts;
  if (!timeStamp || !signature) return '서명되지 않은 요청입니다.';
  if (!/^\d{1,16}$/.test(timeStamp)) return '요청 시각이 올바르지 않습니다.';
  if (Math.abs(now - Number(timeStamp)) > TIME_STAMP_WINDOW_MS) {
    return '요청 시각이 서버 시각과 맞지 않습니다. 휴대폰의 시간을 확인해주세요.';
  }
  if (!/^[0-9a-f]{64}$/.test(signature)) return '요청 서명이 올바르지 않습니다.';
  const expected = signatureOf(key, timeStamp, rawBody);
  if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return '요청 서명이 올바르지 않습니다.';
  return null;
}
