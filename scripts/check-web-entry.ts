/**
 * Builds the browser app with source maps into a temporary folder and checks what its entry bundle holds:
 * the start-up screen and nothing the browser never runs or the member does not need before a tap. Fails
 * naming each module that crept back in (a namespace import of the web framework, the gesture library, a
 * screen imported directly instead of through the route table's `lazyScreen`, the phone's keyboard libraries).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { WEB_EXPORT_ENV } from './webExportEnv';

/** Module paths that must stay out of the entry bundle, each with the reason a reader needs. */
const KEPT_OUT: { pattern: RegExp; why: string }[] = [
  { pattern: /node_modules\/react-native-gesture-handler\//, why: 'the gesture library is for the phone only' },
  { pattern: /node_modules\/@egjs\/hammerjs\//, why: 'the gesture library is for the phone only' },
  {
    pattern: /node_modules\/react-native-web\/dist\/index\.js$/,
    why: 'a namespace import of the web framework pulls in every one of its components',
  },
  { pattern: /node_modules\/@react-navigation\/bottom-tabs\//, why: 'the lobby tabs load with the lobby' },
  {
    pattern: /node_modules\/@react-navigation\/(stack|elements)\//,
    why: 'the navigators arrive after the first frame, which draws the start-up screen alone',
  },
  { pattern: /\/app\/signup\//, why: 'sign-up screens load on demand' },
  { pattern: /\/app\/points\//, why: 'the store and the points screens load on demand' },
  { pattern: /\/app\/(profile|chat|albums)\//, why: 'profile, chat and album screens load on demand' },
  { pattern: /\/app\/shell\/PushSlideDown\.tsx$/, why: 'the push banner loads after the first frame' },
  {
    pattern: /\/app\/shell\/(withPushAndLocation\.tsx|push\/(registration|messageSubscriptions|pushHandling)\.ts)$/,
    why: 'push registration and message handling load with the lobby',
  },
  { pattern: /\/app\/discovery\//, why: 'the discovery screens load with the lobby' },
  { pattern: /\/app\/ui\/ImageSlider\.tsx$/, why: 'the image slider loads with the screens that use it' },
  { pattern: /\/app\/shell\/Permission\.tsx$/, why: 'the permission screen loads on demand' },
  {
    pattern: /\/app\/(shell|state)\/realtime\/|\/app\/shell\/(LobbyHeader|LobbyHeaderTicker)\.tsx$/,
    why: 'the realtime channel and the lobby header load with the lobby',
  },
  {
    pattern: /node_modules\/(socket\.io-client|engine\.io-client|socket\.io-parser)\//,
    why: 'the realtime client connects in the lobby, after the start-up screen',
  },
  { pattern: /\/app\/ui\/(BasicModal|BasicModalNew|SimpleListItemModal)\.tsx$/, why: 'modals load on demand' },
  {
    pattern: /node_modules\/(react-native-keyboard-controller|react-native-reanimated|react-native-worklets)\//,
    why: "the keyboard layer's libraries are for the phone only; the browser's keyboard views are plain ones",
  },
];

const outputDir = mkdtempSync(path.join(tmpdir(), 'noeulsae-web-entry-'));
const expo = path.join('node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
const build = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'], {
  env: {
    ...process.env,
    ...WEB_EXPORT_ENV,
    // Bundling needs a value of the right shape only; nothing is signed with it.
    EXPO_PUBLIC_SIGNING_KEY: 'bundleCheck1',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});

function entrySources(): string[] {
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const map = readdirSync(folder).find((name) => /^index-.*\.js\.map$/.test(name));
  if (!map) throw new Error('The build wrote no entry bundle map.');
  const parsed = JSON.parse(readFileSync(path.join(folder, map), 'utf8')) as { sources: string[] };
  return parsed.sources;
}

let failed = build.status !== 0;
if (!failed) {
  const sources = entrySources();
  for (const { pattern, why } of KEPT_OUT) {
    const found = sources.filter((source) => pattern.test(source));
    if (found.length === 0) continue;
    failed = true;
    const more = found.length > 3 ? ` and ${found.length - 3} more` : '';
    console.error(`The web entry bundle holds ${found.slice(0, 3).join(', ')}${more}: ${why}.`);
  }
  if (!failed) console.log(`The web entry bundle holds ${sources.length} modules, none of those kept out.`);
}
rmSync(outputDir, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
