/**
 * Bundles the Android JavaScript into a temporary folder, so an import that only the Android variants make
 * (the platform layer's `.ts` files) breaks the test run here, where no Android device is at hand.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const outputDir = mkdtempSync(path.join(tmpdir(), 'noeulsae-android-'));
const expo = path.join('node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
const result = spawnSync(expo, ['export', '--platform', 'android', '--output-dir', outputDir], {
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    NODE_ENV: 'production',
    // A release bundle is refused without its settings (metro.config.js); this one needs values of the right
    // shape only: it never reaches a server and nothing is signed with it.
    EXPO_PUBLIC_SERVER_URL: 'https://bundle-check.invalid/',
    EXPO_PUBLIC_SIGNING_KEY: 'bundleCheck1',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
rmSync(outputDir, { recursive: true, force: true });
if (result.status === 0) console.log('The Android bundle builds.');
process.exit(result.status ?? 1);
