/**
 * Which permissions the installed app may hold: those app.json asks for, those the platform layer requests
 * at run time, those the local native modules check, and the few below that the libraries need without
 * the app asking; nothing else. Compared with the merged manifest (the app's and every linked library's).
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { shortName, type ManifestPermissions, type MergedPermissions } from './manifestPermissions';

/** Declared without the app asking for them at run time; each with the reason it must stay. */
export const SUPPORTING_PERMISSIONS: Readonly<Record<string, string>> = {
  INTERNET: 'every request and the realtime channel',
  ACCESS_NETWORK_STATE: 'the picture loader and the push client wait for the connection to come back',
  ACCESS_COARSE_LOCATION: 'Android 12 and later grant the precise position only together with the coarse one',
  READ_EXTERNAL_STORAGE: 'the gallery up to Android 12',
  VIBRATE: 'notifications that vibrate, before Android 8',
  RECEIVE_BOOT_COMPLETED: 'the daily reminders are scheduled again after the phone restarts',
};

export interface AndroidSettings {
  package: string;
  permissions?: string[];
  blockedPermissions?: string[];
}

/** The permissions the platform layer requests at run time (the Android files, not the browser ones). */
export function permissionsRequestedInCode(platformDir: string): Set<string> {
  const requested = new Set<string>();
  for (const name of readdirSync(platformDir)) {
    if (!name.endsWith('.ts') || name.endsWith('.web.ts') || name.endsWith('.types.ts')) continue;
    const source = readFileSync(path.join(platformDir, name), 'utf8');
    for (const match of source.matchAll(/PermissionsAndroid\.PERMISSIONS\.([A-Z_]+)/g)) requested.add(match[1]);
  }
  return requested;
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'build' ? [] : sourceFiles(full);
    return /\.(kt|java)$/.test(entry.name) ? [full] : [];
  });
}

/** The permissions each local native module's code checks or requests (`Manifest.permission.X`). */
export function permissionsUsedByLocalModules(modulesDir: string): Map<string, string[]> {
  const used = new Map<string, string[]>();
  if (!existsSync(modulesDir)) return used;
  for (const module of readdirSync(modulesDir)) {
    for (const file of sourceFiles(path.join(modulesDir, module, 'android'))) {
      for (const match of readFileSync(file, 'utf8').matchAll(/Manifest\.permission\.([A-Z_]+)/g)) {
        const modules = used.get(match[1]) ?? [];
        if (!modules.includes(module)) used.set(match[1], [...modules, module]);
      }
    }
  }
  return used;
}

export interface PermissionInputs {
  android: AndroidSettings;
  appManifest: ManifestPermissions;
  merged: MergedPermissions;
  requestedInCode: ReadonlySet<string>;
  usedByLocalModules: ReadonlyMap<string, string[]>;
}

export function permissionProblems(inputs: PermissionInputs): string[] {
  const { android, appManifest, merged, requestedInCode, usedByLocalModules } = inputs;
  const problems: string[] = [];
  const listed = new Set((android.permissions ?? []).map(shortName));

  for (const permission of requestedInCode) {
    if (!listed.has(permission)) {
      problems.push(`${permission} is requested by the platform layer but not listed in app.json android.permissions`);
    }
  }
  for (const [permission, modules] of usedByLocalModules) {
    if (!merged.held.has(permission)) {
      problems.push(`${permission} is used by modules/${modules.join(', modules/')} but no manifest declares it`);
    }
  }

  const needed = new Set([...listed, ...requestedInCode, ...Object.keys(SUPPORTING_PERMISSIONS)]);
  for (const permission of needed) {
    if (!merged.held.has(permission)) {
      problems.push(`${permission} is needed but the merged manifest would not hold it`);
    }
  }
  for (const [permission, sources] of merged.held) {
    if (needed.has(permission) || usedByLocalModules.has(permission)) continue;
    problems.push(
      `${permission} is declared by ${sources.join(', ')} but nothing uses it: add it to app.json ` +
        'android.blockedPermissions, or to SUPPORTING_PERMISSIONS in scripts/prebuild/permissionRules.ts with ' +
        'the reason it must stay',
    );
  }
  for (const permission of (android.blockedPermissions ?? []).map(shortName)) {
    if (!appManifest.removed.has(permission)) problems.push(`${permission} is blocked in app.json but not removed`);
    if (listed.has(permission)) problems.push(`${permission} is both asked for and blocked in app.json`);
  }
  return problems;
}

/** One line per permission the app would hold, with who declares it. */
export function describeHeld(merged: MergedPermissions): string {
  return [...merged.held]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([permission, sources]) => `${permission} (${sources.join(', ')})`)
    .join(', ');
}
