/**
 * Which files of the browser build are kept precompressed, under which names, and which of them a client
 * gets. The build writes "<file>.br" and "<file>.gz" next to each text file; the server only picks one, so
 * no request ever pays for compression.
 */

export type ContentEncoding = 'br' | 'gzip';

/** brotli first: it is the smaller of the two for every file of the build */
export const ENCODINGS_BY_PREFERENCE: readonly ContentEncoding[] = ['br', 'gzip'];

export const ENCODING_SUFFIX: Readonly<Record<ContentEncoding, string>> = { br: '.br', gzip: '.gz' };

/** The text files worth compressing, with the type they are sent as (the compressed copy has no type of its own). */
const TEXT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

function extensionOf(file: string): string {
  const name = file.slice(file.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot).toLowerCase();
}

/** The type a compressible file is sent as; null for files that are sent as they are (pictures, fonts). */
export function textTypeOf(file: string): string | null {
  return TEXT_TYPES[extensionOf(file)] ?? null;
}

export const isCompressedCopy = (file: string): boolean =>
  Object.values(ENCODING_SUFFIX).some((suffix) => file.endsWith(suffix));

/**
 * The encodings an Accept-Encoding header allows. "*" allows every encoding not named; "q=0" refuses one.
 */
function acceptedEncodings(header: string | undefined): Set<ContentEncoding> {
  const accepted = new Set<ContentEncoding>();
  if (!header) return accepted;
  const refused = new Set<string>();
  let wildcard = false;
  for (const part of header.split(',')) {
    const [rawName, ...parameters] = part.split(';');
    const name = rawName.trim().toLowerCase();
    const quality = parameters.map((parameter) => parameter.trim()).find((parameter) => /^q=/i.test(parameter));
    const refusedHere = quality !== undefined && Number(quality.slice(2)) === 0;
    if (name === '*') wildcard = !refusedHere;
    else if (refusedHere) refused.add(name);
    else if (name === 'br' || name === 'gzip') accepted.add(name);
  }
  if (wildcard) for (const encoding of ENCODINGS_BY_PREFERENCE) if (!refused.has(encoding)) accepted.add(encoding);
  return accepted;
}

/** The encoding to send: the most preferred one that the client accepts and the build has a copy in. */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: (encoding: ContentEncoding) => boolean,
): ContentEncoding | null {
  const accepted = acceptedEncodings(acceptEncoding);
  return ENCODINGS_BY_PREFERENCE.find((encoding) => accepted.has(encoding) && available(encoding)) ?? null;
}

/**
 * Files whose name carries their content's hash ("index-<32 hex>.js", "logo.<32 hex>@2x.png") never change
 * under that name, so a browser may keep them for good; everything else must be checked on each visit.
 */
export const isContentHashed = (file: string): boolean => /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(file);
