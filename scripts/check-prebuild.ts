/**
 * Generates the Android project with `expo prebuild` from the whole configuration (app.json through
 * app.config.js, with a dummy push project file and ad game id) in a temporary copy of the project, never in
 * the repository, and checks what an Android-only setting would otherwise break unnoticed:
 * - the package name;
 * - the permissions the merged manifest would hold (the app's and every autolinked library's, less those the
 *   app's manifest removes): exactly those the app asks for and uses, plus the few its libraries need;
 * - a mark of each config plugin and of each setting app.config.js adds;
 * - plain http refused by a release, and allowed only by a test build made with ALLOW_HTTP_SERVER=1;
 * - the native packages at the versions the SDK lists.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { autolinkedLibraries } from './prebuild/autolinkedLibraries';
import { PLUGIN_MARKS, SETTING_MARKS } from './prebuild/configMarks';
import {
  libraryManifestFile,
  manifestPermissions,
  mergePermissions,
  type LibraryManifest,
  type MergedPermissions,
} from './prebuild/manifestPermissions';
import { checkNativeVersions } from './prebuild/nativeVersions';
import {
  describeHeld,
  permissionProblems,
  permissionsRequestedInCode,
  permissionsUsedByLocalModules,
} from './prebuild/permissionRules';
import { prebuildCopy, removeCopy, type ExpoConfig, type PrebuildOutput } from './prebuild/prebuildOutput';

const repoRoot = path.resolve(__dirname, '..');

function libraryManifests(projectDir: string): LibraryManifest[] {
  return autolinkedLibraries(projectDir).flatMap(({ name, sourceDir }) => {
    const file = libraryManifestFile(sourceDir);
    return file ? [{ library: name, permissions: manifestPermissions(readFileSync(file, 'utf8')) }] : [];
  });
}

function releaseProblems(output: PrebuildOutput, merged: MergedPermissions, appJson: ExpoConfig): string[] {
  const problems: string[] = [];
  const gradle = output.read('app/build.gradle');
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (applicationId !== appJson.android.package) {
    problems.push(`the application id is ${applicationId ?? 'missing'}, app.json says ${appJson.android.package}`);
  }
  problems.push(
    ...permissionProblems({
      android: appJson.android,
      appManifest: output.appPermissions,
      merged,
      requestedInCode: permissionsRequestedInCode(path.join(repoRoot, 'app', 'platform')),
      usedByLocalModules: permissionsUsedByLocalModules(path.join(repoRoot, 'modules')),
    }),
  );
  for (const entry of appJson.plugins ?? []) {
    const plugin = Array.isArray(entry) ? entry[0] : entry;
    const mark = PLUGIN_MARKS[plugin];
    if (!mark)
      problems.push(`no mark is known for the config plugin ${plugin}: add one to scripts/prebuild/configMarks.ts`);
    else if (!mark.found(output, merged)) problems.push(`${plugin} left no mark (${mark.mark})`);
  }
  for (const mark of SETTING_MARKS) if (!mark.found(output, merged)) problems.push(`missing: ${mark.mark}`);
  return problems;
}

function withPrebuild<T>(allowHttpServer: boolean, packageName: string, inspect: (output: PrebuildOutput) => T): T {
  const output = prebuildCopy(repoRoot, packageName, { allowHttpServer });
  try {
    return inspect(output);
  } finally {
    removeCopy(output);
  }
}

function main(): number {
  const appJson = (JSON.parse(readFileSync(path.join(repoRoot, 'app.json'), 'utf8')) as { expo: ExpoConfig }).expo;
  const packageName = appJson.android.package;
  const problems: string[] = [];
  let held = '';

  withPrebuild(false, packageName, (output) => {
    const merged = mergePermissions(output.appPermissions, libraryManifests(output.projectDir));
    held = describeHeld(merged);
    problems.push(...releaseProblems(output, merged, appJson));
  });
  withPrebuild(true, packageName, (output) => {
    if (!output.manifest.includes('android:usesCleartextTraffic="true"')) {
      problems.push('a test build made with ALLOW_HTTP_SERVER=1 still refuses plain http in its manifest');
    }
  });
  const versions = checkNativeVersions(repoRoot);
  problems.push(...versions.problems);

  for (const note of versions.notes) console.log(`note: ${note}`);
  if (problems.length > 0) {
    console.error(`The Android prebuild does not match:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    console.error(`The merged manifest would hold: ${held}`);
    return 1;
  }
  console.log(
    `The Android prebuild matches: ${packageName}; the merged manifest would hold ${held}; ` +
      `${(appJson.plugins ?? []).length} config plugins, the push file and the ad game id applied; ` +
      'plain http only in a test build; native packages at the SDK versions.',
  );
  return 0;
}

process.exit(main());
