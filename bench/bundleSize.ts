/** The size of a browser build's entry script as it lies on disk and as brotli and gzip would send it. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { COMPRESSORS } from '../server/http/compressBuild';

export interface EntrySize {
  /** the scripts index.html loads by itself, the app's own last */
  files: string[];
  raw: number;
  gzip: number;
  brotli: number;
}

/** The scripts index.html loads by itself, in order (the entry first). */
export function entryScriptsOf(distDir: string): string[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1].replace(/^\//, ''));
}

/** What the page has to load before anything runs: every script index.html names (runtime, shared, app). */
export function entrySizeOf(distDir: string): EntrySize {
  const files = entryScriptsOf(distDir);
  if (files.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  const size: EntrySize = { files, raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const raw = readFileSync(path.join(distDir, file));
    size.raw += raw.length;
    // the same settings the build's own copies use, so a build without copies can be measured too
    size.gzip += COMPRESSORS.gzip(raw).length;
    size.brotli += COMPRESSORS.br(raw).length;
  }
  return size;
}

/** Every script of the build, the ones loaded on demand included (compressed copies left out). */
export function allScriptBytesOf(distDir: string): { files: number; raw: number } {
  const folder = path.join(distDir, '_expo', 'static', 'js');
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const entry = path.join(dir, name);
      return statSync(entry).isDirectory() ? walk(entry) : entry.endsWith('.js') ? [entry] : [];
    });
  const files = walk(folder);
  return { files: files.length, raw: files.reduce((total, file) => total + statSync(file).size, 0) };
}
