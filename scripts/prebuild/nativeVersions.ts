/**
 * The native packages at the versions the SDK lists (`expo install --check`, which answers offline from
 * expo's own bundledNativeModules.json). A native library at another version may build and then fail on
 * the phone, where nothing here can see it.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

interface VersionReport {
  dependencies: { packageName: string; expectedVersionOrRange: string; actualVersion: string }[];
  upToDate: boolean;
}

/**
 * A version the SDK lists but the registry this project installs from cannot supply; nothing else may be
 * waved through. Remove an entry as soon as the listed version can be installed (the check says when).
 */
const ALLOWED_BEHIND: readonly { packageName: string; actualVersion: string; expected: string; why: string }[] = [
  {
    packageName: 'expo-notifications',
    actualVersion: '56.0.25',
    expected: '~56.0.26',
    // `npm view expo-notifications@56.0.26` answers 404 here: 56.0.25 is the newest 56.0.x on the registry.
    why: '56.0.26 is not on the registry',
  },
];

export interface NativeVersionsResult {
  problems: string[];
  notes: string[];
}

export function checkNativeVersions(repoRoot: string): NativeVersionsResult {
  const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['install', '--check', '--json'], {
    cwd: repoRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  let report: VersionReport;
  try {
    report = JSON.parse(result.stdout) as VersionReport;
  } catch {
    return { problems: [`expo install --check gave no report:\n${result.stdout}${result.stderr}`], notes: [] };
  }
  const problems: string[] = [];
  const notes: string[] = [];
  for (const dependency of report.dependencies) {
    const allowed = ALLOWED_BEHIND.find(
      (entry) =>
        entry.packageName === dependency.packageName &&
        entry.actualVersion === dependency.actualVersion &&
        entry.expected === dependency.expectedVersionOrRange,
    );
    const found = `${dependency.packageName} is ${dependency.actualVersion}, the SDK lists ${dependency.expectedVersionOrRange}`;
    if (allowed) notes.push(`${found} (allowed: ${allowed.why})`);
    else problems.push(`${found}: install it with "npx expo install ${dependency.packageName}"`);
  }
  for (const entry of ALLOWED_BEHIND) {
    if (!report.dependencies.some((dependency) => dependency.packageName === entry.packageName)) {
      notes.push(
        `${entry.packageName} now matches the SDK: remove its allowance from scripts/prebuild/nativeVersions.ts`,
      );
    }
  }
  return { problems, notes };
}
