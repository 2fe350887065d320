/**
 * A throw-away copy of the project, prebuilt for Android with the whole configuration (app.json through
 * app.config.js) and dummy values for what stays out of the repository, and what that prebuild left.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { manifestPermissions, type ManifestPermissions } from './manifestPermissions';

/** A game id of the ad network's shape; it reaches no network. */
export const DUMMY_AD_GAME_ID = '1234567';

/** The parts of the Expo config the checks read. */
export interface ExpoConfig {
  userInterfaceStyle?: string;
  backgroundColor?: string;
  android: {
    package: string;
    permissions?: string[];
    blockedPermissions?: string[];
    googleServicesFile?: string;
    userInterfaceStyle?: string;
    backgroundColor?: string;
  };
  plugins?: (string | [string, Record<string, unknown>])[];
  extra?: Record<string, unknown>;
}

export interface PrebuildOutput {
  projectDir: string;
  androidDir: string;
  /** the app's own manifest (src/main), as a release build takes it */
  manifest: string;
  appPermissions: ManifestPermissions;
  /** the config the app is built with, as Expo resolves it with app.config.js (`expo config --type public`) */
  config: ExpoConfig;
  /** the push project's file the prebuild was given */
  googleServicesFile: string;
  read(relativePath: string): string;
}

/** What app.config.js runs on: the copied files, plus the app folder for the rules it shares. */
const COPIED = ['app.json', 'app.config.js', 'package.json', 'modules'];
const LINKED = ['node_modules', 'app'];

/** A push project's configuration file in the shape the Google services Gradle plugin reads. */
function dummyGoogleServices(packageName: string): string {
  const client = {
    client_info: {
      mobilesdk_app_id: '1:100000000000:android:0000000000000000',
      android_client_info: { package_name: packageName },
    },
    oauth_client: [],
    api_key: [{ current_key: 'AIzaSyA-prebuild-check-dummy-key-000000' }],
    services: { appinvite_service: { other_platform_oauth_client: [] } },
  };
  const file = {
    project_info: {
      project_number: '100000000000',
      project_id: 'prebuild-check',
      storage_bucket: 'prebuild-check.appspot.com',
    },
    client: [client],
    configuration_version: '1',
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

function runExpo(projectDir: string, args: string[], env: NodeJS.ProcessEnv): string {
  const expo = path.join(projectDir, 'node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
  const result = spawnSync(expo, args, { cwd: projectDir, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`expo ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
  return result.stdout;
}

export interface PrebuildOptions {
  /** the test build against a server on the local network */
  allowHttpServer: boolean;
}

export function prebuildCopy(repoRoot: string, packageName: string, options: PrebuildOptions): PrebuildOutput {
  const projectDir = mkdtempSync(path.join(tmpdir(), 'noeulsae-prebuild-'));
  for (const name of COPIED) {
    if (!existsSync(path.join(repoRoot, name))) continue;
    // Gradle output of a local module (if someone built one) is no part of the project.
    cpSync(path.join(repoRoot, name), path.join(projectDir, name), {
      recursive: true,
      filter: (source) => !/[\\/](build|\.gradle)$/.test(source),
    });
  }
  for (const name of LINKED) symlinkSync(path.join(repoRoot, name), path.join(projectDir, name), 'dir');
  const googleServicesFile = path.join(projectDir, 'google-services.json');
  writeFileSync(googleServicesFile, dummyGoogleServices(packageName));

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    GOOGLE_SERVICES_FILE: googleServicesFile,
    AD_GAME_ID: DUMMY_AD_GAME_ID,
  };
  delete env.AD_TEST_MODE;
  delete env.ALLOW_HTTP_SERVER;
  if (options.allowHttpServer) env.ALLOW_HTTP_SERVER = '1';

  runExpo(projectDir, ['prebuild', '--platform', 'android', '--no-install'], env);
  const config = JSON.parse(runExpo(projectDir, ['config', '--type', 'public', '--json'], env)) as ExpoConfig;
  const androidDir = path.join(projectDir, 'android');
  const read = (relativePath: string): string => readFileSync(path.join(androidDir, relativePath), 'utf8');
  const manifest = read('app/src/main/AndroidManifest.xml');
  return {
    projectDir,
    androidDir,
    manifest,
    appPermissions: manifestPermissions(manifest),
    config,
    googleServicesFile,
    read,
  };
}

export function removeCopy(output: PrebuildOutput): void {
  rmSync(output.projectDir, { recursive: true, force: true });
}
