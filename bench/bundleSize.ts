/** The size of a browser build's entry script as it lies on disk and as brotli and gzip would send it. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { COMPRESSORS } from '../server/http/compressBuild';

export interface EntrySize {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

/** The scripts index.html loads by itself, in order (the entry first). */
export function entryScriptsOf(distDir: string): string[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1].replace(/^\//, ''));
}

export function entrySizeOf(distDir: string): EntrySize {
  const [file] = entryScriptsOf(distDir);
  if (!file) throw new Error(`${distDir}/index.html loads no script`);
  const raw = readFileSync(path.join(distDir, file));
  return {
    file,
    raw: raw.length,
    // the same settings the build's own copies use, so a build without copies can be measured too
    gzip: COMPRESSORS.gzip(raw).length,
    brotli: COMPRESSORS.br(raw).length,
  };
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
