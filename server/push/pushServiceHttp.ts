/**
 * The push service's HTTP API (version 1 of the cloud messaging send call): a service account's key signs
 * a short-lived token request, the access token is kept until shortly before it runs out, and each message
 * is one POST naming the device token. The credentials file is the service account's JSON key, named by
 * the PUSH_CREDENTIALS_FILE setting; it never goes into the repository.
 */
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { PushMessage } from '../../app/foundation/contract';

export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

/** Delivers one message to one device token; rejects when the push service refuses it. */
export interface PushTransport {
  deliver(token: string, message: PushMessage): Promise<void>;
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
  text(): Promise<string>;
}>;

const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';
const TOKEN_LIFETIME_S = 3600;
/** an access token is renewed this long before it runs out */
const RENEW_EARLY_MS = 60_000;
const REQUEST_TIME_LIMIT_MS = 10_000;
/** Android shows pushed notifications on this channel; the app creates it. */
export const PUSH_CHANNEL_ID = 'myPushChannel';

const base64Url = (value: string | Buffer): string => Buffer.from(value).toString('base64url');

export function readServiceAccount(file: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    throw new Error(`PUSH_CREDENTIALS_FILE ${file} is not a readable JSON file`);
  }
  const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  const field = (name: string): string => {
    const value = record[name];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`PUSH_CREDENTIALS_FILE ${file} has no "${name}": it must be a service account key`);
    }
    return value;
  };
  return {
    project_id: field('project_id'),
    client_email: field('client_email'),
    private_key: field('private_key'),
    token_uri: typeof record.token_uri === 'string' && record.token_uri ? record.token_uri : DEFAULT_TOKEN_URI,
  };
}

/** The signed assertion that asks the token endpoint for an access token. */
export function tokenAssertion(account: ServiceAccount, nowMs: number): string {
  const issuedAt = Math.floor(nowMs / 1000);
  const header = base64Url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64Url(
    JSON.stringify({
      iss: account.client_email,
      scope: MESSAGING_SCOPE,
      aud: account.token_uri,
      iat: issuedAt,
      exp: issuedAt + TOKEN_LIFETIME_S,
    }),
  );
  const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(account.private_key);
  return `${header}.${claims}.${base64Url(signature)}`;
}

/** The send call's body: data values are texts, the notification shows on the app's push channel. */
export function sendBody(token: string, message: PushMessage): object {
  const data = Object.fromEntries(
    Object.entries(message.data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
  return {
    message: {
      token,
      notification: {
        ...(message.notification.title ? { title: message.notification.title } : {}),
        body: message.notification.body,
      },
      data,
      android: { priority: 'high', notification: { channel_id: PUSH_CHANNEL_ID } },
    },
  };
}

export function pushServiceTransport(
  account: ServiceAccount,
  { fetch = globalThis.fetch, now = Date.now }: { fetch?: FetchLike; now?: () => number } = {},
): PushTransport {
  let access: { token: string; validUntil: number } | null = null;

  const accessToken = async (): Promise<string> => {
    if (access && access.validUntil - RENEW_EARLY_MS > now()) return access.token;
    const response = await fetch(account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: tokenAssertion(account, now()),
      }).toString(),
      signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
    });
    if (!response.ok) throw new Error(`the push service's token request was refused (${response.status})`);
    const answer = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof answer.access_token !== 'string') throw new Error('the push service gave no access token');
    const lifetimeS = typeof answer.expires_in === 'number' ? answer.expires_in : TOKEN_LIFETIME_S;
    access = { token: answer.access_token, validUntil: now() + lifetimeS * 1000 };
    return access.token;
  };

  return {
    async deliver(token, message) {
      const response = await fetch(
        `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`,
        {
          method: 'POST',
          headers: { authorization: `Bearer ${await accessToken()}`, 'content-type': 'application/json' },
          body: JSON.stringify(sendBody(token, message)),
          signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
        },
      );
      if (!response.ok) throw new Error(`the push service refused the message (${response.status})`);
    },
  };
}
