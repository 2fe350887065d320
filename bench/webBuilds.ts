/**
 * The two browser builds the start-up benchmark compares: this app, and a blank app of the same SDK (one text
 * on the screen) exported the same way, so the figure that matters is their ratio, not the time on a noisy
 * machine. Both get the same precompressed copies the real build gets.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { compressBuildFolder } from '../server/http/compressBuild';
import { BENCH_SIGNING_KEY } from './benchSettings';

/** the text the blank app shows once it has rendered */
export const BLANK_APP_TEXT = 'blank app ready';

const repoRoot = path.resolve(__dirname, '..');
const expoBin = path.join(repoRoot, 'node_modules', '.bin', 'expo');

const BLANK_APP_ENTRY = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function App() {
  return createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, null, ${JSON.stringify(BLANK_APP_TEXT)}));
}

registerRootComponent(App);
`;

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${path.basename(command)} ${args.join(' ')} failed in ${cwd}`);
}

/** Builds this app as `npm run build:web` does, into a folder of its own. */
export function buildThisApp(workDir: string): string {
  const outputDir = path.join(workDir, 'app-dist');
  run(process.execPath, ['--import', 'tsx', path.join('scripts', 'build-web.ts')], repoRoot, {
    ...process.env,
    WEB_DIST: outputDir,
    SIGNING_KEY: BENCH_SIGNING_KEY,
    OPERATOR_KEY: 'benchOperatorKey1',
    DATABASE_PATH: path.join(workDir, 'build-settings', 'unused.db'),
  });
  return outputDir;
}

/** Writes the blank app as a project of its own (sharing this repository's packages) and exports it. */
export function buildBlankApp(workDir: string): string {
  const projectDir = path.join(workDir, 'blank-app');
  mkdirSync(projectDir, { recursive: true });
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  writeFileSync(path.join(projectDir, 'package.json'), JSON.stringify({ name: 'blank-app', main: 'index.js' }));
  writeFileSync(
    path.join(projectDir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(projectDir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(path.join(projectDir, 'index.js'), BLANK_APP_ENTRY);
  const outputDir = path.join(workDir, 'blank-dist');
  run(expoBin, ['export', '--platform', 'web', '--output-dir', outputDir], projectDir, {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    NODE_ENV: 'production',
  });
  compressBuildFolder(outputDir);
  return outputDir;
}
