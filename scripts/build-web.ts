/**
 * Builds the browser version of the app into WEB_DIST (default "dist"), with brotli and gzip copies of its
 * text files for the server to send. The client build takes the same request-signing key as the server (from
 * the server's settings), so `npm start` always matches. WEB_SOURCE_MAPS=1 adds source maps, which the web
 * entry check reads to see what the entry bundle holds (the end-to-end build, shared with that check).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { loadSettings } from '../server/settings';
import { compressBuildFolder } from '../server/http/compressBuild';
import { WEB_EXPORT_ENV } from './webExportEnv';

const settings = loadSettings(process.env);
const outputDir = process.env.WEB_DIST || 'dist';

const env: NodeJS.ProcessEnv = {
  ...process.env,
  ...WEB_EXPORT_ENV,
  EXPO_PUBLIC_SIGNING_KEY: settings.signingKey,
  // Empty addresses mean "the origin the page was served from".
  EXPO_PUBLIC_SERVER_URL: process.env.SERVER_URL ?? '',
  EXPO_PUBLIC_IMAGE_BASE_URL: process.env.CLIENT_IMAGE_BASE_URL ?? '',
  EXPO_PUBLIC_AGREE_BASE_URL: process.env.CLIENT_AGREE_BASE_URL ?? '',
};

const expo = path.join('node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
const sourceMaps = process.env.WEB_SOURCE_MAPS === '1' ? ['--source-maps'] : [];
const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outputDir, '--clear', ...sourceMaps], {
  env,
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);
const compressed = compressBuildFolder(outputDir);
console.log(`Compressed ${compressed} text files of the build (brotli and gzip).`);
