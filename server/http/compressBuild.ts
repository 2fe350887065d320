/**
 * Build time: writes a brotli and a gzip copy next to every text file of a browser build, at the strongest settings:
 * this runs once per build, while the server then answers every visit from the copies without compressing.
 * A copy that would not be smaller is left out, and the server sends the file as it is.
 */
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { type ContentEncoding, ENCODING_SUFFIX, isCompressedCopy, textTypeOf } from './precompressed';

export const COMPRESSORS: Readonly<Record<ContentEncoding, (raw: Buffer) => Buffer>> = {
  br: (raw) =>
    brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
  gzip: (raw) => gzipSync(raw, { level: constants.Z_BEST_COMPRESSION }),
};

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const entry = path.join(folder, name);
    return statSync(entry).isDirectory() ? filesUnder(entry) : [entry];
  });
}

/** Compresses the build in place; returns how many text files got copies. */
export function compressBuildFolder(folder: string): number {
  let compressed = 0;
  for (const file of filesUnder(folder)) {
    if (isCompressedCopy(file)) {
      // left over from an earlier build into the same folder
      rmSync(file);
      continue;
    }
    if (!textTypeOf(file)) continue;
    const raw = readFileSync(file);
    for (const [encoding, compress] of Object.entries(COMPRESSORS) as [ContentEncoding, (raw: Buffer) => Buffer][]) {
      const packed = compress(raw);
      if (packed.length < raw.length) writeFileSync(file + ENCODING_SUFFIX[encoding], packed);
    }
    compressed += 1;
  }
  return compressed;
}
