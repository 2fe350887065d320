/**
 * Generates the Android project with `expo prebuild` into a temporary folder (never into the repository) and
 * checks what an Android-only setting would otherwise break unnoticed: the package name, exactly the
 * permissions the app asks for plus the few its libraries need (nothing that nothing uses), and a mark of
 * each config plugin in the output.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const PERMISSION_PREFIX = 'android.permission.';

/** Declared without the app asking for them at run time; each with the reason it must stay. */
const SUPPORTING_PERMISSIONS: Readonly<Record<string, string>> = {
  INTERNET: 'every request and the realtime channel',
  ACCESS_COARSE_LOCATION: 'Android 12 and later grant the precise position only together with the coarse one',
  READ_EXTERNAL_STORAGE: 'the gallery up to Android 12',
  VIBRATE: 'notifications that vibrate, before Android 8',
};

/**
 * The parts of app.json's "expo" object that the check reads. A plugin entry is either a bare name
 * or a pair of name and options, so readers must handle both forms.
 */
interface AppConfig {
  android: { package: string; permissions?: string[]; blockedPermissions?: string[] };
  plugins?: (string | [string, Record<string, unknown>])[];
}

interface Prebuild {
  androidDir: string;
  manifest: string;
  /** permissions the manifest declares, short names */
  declared: Set<string>;
  /** permissions the manifest removes from the libraries' manifests, short names */
  removed: Set<string>;
}

/**
 * "android.permission.VIBRATE" becomes "VIBRATE"; a name from another namespace stays whole, so
 * the two cannot be confused when sets are compared.
 */
const shortName = (permission: string): string =>
  permission.startsWith(PERMISSION_PREFIX) ? permission.slice(PERMISSION_PREFIX.length) : permission;

/**
 * Reads a double-quoted attribute out of one tag's text; undefined when the tag lacks it. The name
 * goes into the pattern unescaped, so it must hold no regular expression characters.
 */
function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

/**
 * Reads the manifest as text and sorts its permission tags into two sets. The raw text is kept as
 * well, because some plugin marks are searched for in it directly.
 */
function readPrebuild(androidDir: string): Prebuild {
  const manifest = readFileSync(path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const declared = new Set<string>();
  const removed = new Set<string>();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = shortName(attribute(tag, 'android:name') ?? '');
    // A tag with `tools:node="remove"` tells the manifest merger to drop a permission that a
    // library brings along. Counted as declared, it would be reported as a permission nothing
    // uses.
    (attribute(tag, 'tools:node') === 'remove' ? removed : declared).add(name);
  }
  return { androidDir, manifest, declared, removed };
}

/** The permissions the platform layer requests at run time (the Android files, not the browser ones). */
function permissionsRequestedInCode(platformDir: string): Set<string> {
  const requested = new Set<string>();
  for (const name of readdirSync(platformDir)) {
    // Browser variants and type files also end in ".ts", so they must be ruled out by their longer
    // endings.
    if (!name.endsWith('.ts') || name.endsWith('.web.ts') || name.endsWith('.types.ts')) continue;
    const source = readFileSync(path.join(platformDir, name), 'utf8');
    // This is a search of the source text: `PermissionsAndroid.PERMISSIONS.CAMERA` yields
    // "CAMERA", the same short form the manifest sets use.
    for (const match of source.matchAll(/PermissionsAndroid\.PERMISSIONS\.([A-Z_]+)/g)) requested.add(match[1]);
  }
  return requested;
}

/**
 * Gives an empty object both for a plugin listed by bare name and for one not listed, so callers
 * can read an option without checking first.
 */
function pluginOptions(config: AppConfig, plugin: string): Record<string, unknown> {
  const entry = config.plugins?.find((item) => (Array.isArray(item) ? item[0] : item) === plugin);
  return Array.isArray(entry) ? entry[1] : {};
}

/** What each config plugin leaves in the Android project with this app's options. */
const PLUGIN_MARKS: Readonly<
  Record<string, { mark: string; found: (output: Prebuild, config: AppConfig) => boolean }>
> = {
  'expo-secure-store': {
    mark: 'backup rules that keep the secure store out of backups',
    // the rule files themselves come with the library at build time
    found: (output) =>
      output.manifest.includes('android:fullBackupContent="@xml/secure_store_backup_rules"') &&
      output.manifest.includes('android:dataExtractionRules="@xml/secure_store_data_extraction_rules"'),
  },
  'expo-location': {
    mark: 'the location permissions',
    found: (output) => output.declared.has('ACCESS_FINE_LOCATION') && output.declared.has('ACCESS_COARSE_LOCATION'),
  },
  'expo-notifications': {
    mark: 'the default channel of push messages',
    // Without a `defaultChannel` string in app.json the mark counts as missing. The two attributes
    // are compared as one piece of text, so they must stand in this order, one space apart.
    found: (output, config) => {
      const channel = pluginOptions(config, 'expo-notifications').defaultChannel;
      return (
        typeof channel === 'string' &&
        output.manifest.includes(
          `android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${channel}"`,
        )
      );
    },
  },
  'expo-image-picker': {
    mark: 'camera and microphone removed (the app only picks from the gallery)',
    // Mere absence from the manifest is not enough here: both permissions need an explicit removal
    // tag, since a library's own manifest could still add them at the merge.
    found: (output) => output.removed.has('CAMERA') && output.removed.has('RECORD_AUDIO'),
  },
  'expo-video': {
    mark: 'no background playback service (videos play only on screen)',
    found: (output) =>
      !output.manifest.includes('ExpoVideoPlaybackService') && !output.declared.has('FOREGROUND_SERVICE'),
  },
};

/**
 * Collects every mismatch instead of stopping at the first, so one slow prebuild shows them
 * together; an empty list means the project matches.
 */
function checkPrebuild(output: Prebuild, config: AppConfig, requestedInCode: Set<string>): string[] {
  const problems: string[] = [];

  const gradle = readFileSync(path.join(output.androidDir, 'app', 'build.gradle'), 'utf8');
  // Takes either quote style. When nothing matches, the undefined value differs from the package
  // name and is reported as "missing".
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (applicationId !== config.android.package) {
    problems.push(`the application id is ${applicationId ?? 'missing'}, app.json says ${config.android.package}`);
  }

  // Permissions found in code join the listed ones, so one that is declared but absent from
  // app.json gets the "not listed" problem below and not a contradictory "nothing uses it".
  const asked = new Set([...(config.android.permissions ?? []).map(shortName), ...requestedInCode]);
  for (const permission of requestedInCode) {
    if (!(config.android.permissions ?? []).map(shortName).includes(permission)) {
      problems.push(`${permission} is requested by the platform layer but not listed in app.json android.permissions`);
    }
  }
  // From here the declared set must equal the expected one: the first loop finds what is lacking,
  // the second what is surplus.
  const expected = new Set([...asked, ...Object.keys(SUPPORTING_PERMISSIONS)]);
  for (const permission of expected) {
    if (!output.declared.has(permission)) problems.push(`${permission} is needed but the manifest does not declare it`);
  }
  for (const permission of output.declared) {
    if (!expected.has(permission)) {
      problems.push(`${permission} is declared but nothing uses it: add it to app.json android.blockedPermissions`);
    }
  }
  for (const permission of (config.android.blockedPermissions ?? []).map(shortName)) {
    if (!output.removed.has(permission)) problems.push(`${permission} is blocked in app.json but not removed`);
  }

  // A plugin without an entry in `PLUGIN_MARKS` is itself a problem, so adding one to app.json
  // also means adding its mark.
  for (const entry of config.plugins ?? []) {
    const plugin = Array.isArray(entry) ? entry[0] : entry;
    const mark = PLUGIN_MARKS[plugin];
    if (!mark) problems.push(`no mark is known for the config plugin ${plugin}: add one to this check`);
    else if (!mark.found(output, config)) problems.push(`${plugin} left no mark (${mark.mark})`);
  }
  return problems;
}

/**
 * The config files are copied because prebuild may edit package.json, while node_modules is only
 * linked, which spares copying it. The Android project therefore lands in `projectDir`.
 */
function prebuildInto(projectDir: string, repoRoot: string): void {
  for (const file of ['app.json', 'package.json']) cpSync(path.join(repoRoot, file), path.join(projectDir, file));
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  const expo = path.join(repoRoot, 'node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
  const result = spawnSync(expo, ['prebuild', '--platform', 'android', '--no-install'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The status is null when the process was killed or never started, and that counts as a failure
  // too.
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${String(result.stdout)}${String(result.stderr)}`);
}

/**
 * Returns the exit code instead of exiting, because `process.exit` inside the `try` would skip the
 * `finally` and leave the temporary project behind.
 */
function main(): number {
  const repoRoot = path.resolve(__dirname, '..');
  const config = (JSON.parse(readFileSync(path.join(repoRoot, 'app.json'), 'utf8')) as { expo: AppConfig }).expo;
  const projectDir = mkdtempSync(path.join(tmpdir(), 'noeulsae-prebuild-'));
  try {
    prebuildInto(projectDir, repoRoot);
    const output = readPrebuild(path.join(projectDir, 'android'));
    const problems = checkPrebuild(output, config, permissionsRequestedInCode(path.join(repoRoot, 'app', 'platform')));
    if (problems.length > 0) {
      console.error(`The Android prebuild does not match:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
      return 1;
    }
    console.log(
      `The Android prebuild matches: ${config.android.package}, permissions ${[...output.declared].sort().join(', ')}; ` +
        `${(config.plugins ?? []).length} config plugins applied.`,
    );
    return 0;
  } finally {
    // Deleting recursively removes the node_modules link itself and does not follow it into the
    // repository's packages.
    rmSync(projectDir, { recursive: true, force: true });
  }
}

process.exit(main());
