import { hostOrigin } from '../platform/hostOrigin';

/** What the build fixes: where the server, the pictures and the legal documents live, and the signing key. */
export interface BuildSettings {
  /** server base URL, ending in "/"; "" when neither the build nor the host gives one */
  serverURL: string;
  /** public image-storage base URL, ending in "/" */
  imageBaseURL: string;
  /** legal-documents base URL, ending in "/" */
  agreeBaseURL: string;
  developMode: boolean;
}

function withTrailingSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

function nonEmpty(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

function isOn(value: string | undefined): boolean {
  const normalised = value?.trim().toLowerCase();
  return normalised === 'true' || normalised === '1' || normalised === 'yes';
}

/**
 * Reads the build's settings. Every value is written as a literal `process.env.EXPO_PUBLIC_*` member so the
 * bundler can put the value in at build time. Empty values fall back: the server is the page's own origin in
 * the browser, pictures are served by the server, legal documents live under the server's "agree/".
 */
export function readBuildSettings(): BuildSettings {
  const serverURL = withTrailingSlash(nonEmpty(process.env.EXPO_PUBLIC_SERVER_URL) ?? hostOrigin() ?? '');
  const imageBaseURL = withTrailingSlash(nonEmpty(process.env.EXPO_PUBLIC_IMAGE_BASE_URL) ?? serverURL);
  const agreeBaseURL = withTrailingSlash(nonEmpty(process.env.EXPO_PUBLIC_AGREE_BASE_URL) ?? `${serverURL}agree/`);
  return {
    serverURL,
    imageBaseURL,
    agreeBaseURL,
    developMode: isOn(process.env.EXPO_PUBLIC_DEVELOP_MODE),
  };
}

/**
 * The shared request-signing key. It is never written in source: a build without one signs with the empty
 * key, which the server refuses. Read on each call so that it is never copied into other records.
 */
export function requestSigningKey(): string {
  return process.env.EXPO_PUBLIC_SIGNING_KEY ?? '';
}
