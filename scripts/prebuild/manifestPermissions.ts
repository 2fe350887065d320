/**
 * The permissions of Android manifests, and what the manifest merger makes of them: the app's manifest wins,
 * every library's manifest adds its own, and an entry marked `tools:node="remove"` in the app's manifest
 * takes that permission out of every library's.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const PERMISSION_PREFIX = 'android.permission.';

/** `android.permission.CAMERA` → `CAMERA`; other names (a push service's own permission) stay whole. */
export const shortName = (permission: string): string =>
  permission.startsWith(PERMISSION_PREFIX) ? permission.slice(PERMISSION_PREFIX.length) : permission;

export interface ManifestPermissions {
  /** short names the manifest declares */
  declared: Set<string>;
  /** short names the manifest takes out of the manifests below it */
  removed: Set<string>;
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/** Reads `<uses-permission>` and `<uses-permission-sdk-23>` entries; comments are skipped. */
export function manifestPermissions(manifest: string): ManifestPermissions {
  const declared = new Set<string>();
  const removed = new Set<string>();
  const withoutComments = manifest.replace(/<!--[\s\S]*?-->/g, '');
  for (const [tag] of withoutComments.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = attribute(tag, 'android:name');
    if (!name) continue;
    (attribute(tag, 'tools:node') === 'remove' ? removed : declared).add(shortName(name));
  }
  return { declared, removed };
}

export interface LibraryManifest {
  /** the package or local module, as autolinking names it */
  library: string;
  permissions: ManifestPermissions;
}

export interface MergedPermissions {
  /** each permission the merged manifest holds, with who declares it ("app" or libraries) */
  held: Map<string, string[]>;
  /** permissions a library declares that the app's manifest removes, with those libraries */
  removedFromLibraries: Map<string, string[]>;
}

function addTo(map: Map<string, string[]>, key: string, value: string): void {
  map.set(key, [...(map.get(key) ?? []), value]);
}

export function mergePermissions(app: ManifestPermissions, libraries: readonly LibraryManifest[]): MergedPermissions {
  const held = new Map<string, string[]>();
  const removedFromLibraries = new Map<string, string[]>();
  for (const permission of app.declared) addTo(held, permission, 'app');
  for (const { library, permissions } of libraries) {
    for (const permission of permissions.declared) {
      if (app.removed.has(permission)) addTo(removedFromLibraries, permission, library);
      else addTo(held, permission, library);
    }
  }
  return { held, removedFromLibraries };
}

/**
 * The manifest Gradle builds a library with: the one its build.gradle names (`manifest.srcFile`, as
 * libraries that set their namespace in Gradle do), else the standard `src/main/AndroidManifest.xml`.
 */
export function libraryManifestFile(sourceDir: string): string | null {
  const gradleFile = ['build.gradle', 'build.gradle.kts']
    .map((name) => path.join(sourceDir, name))
    .find((file) => existsSync(file));
  const named = gradleFile ? /manifest\.srcFile\s*\(?\s*["']([^"']+)["']/.exec(readFileSync(gradleFile, 'utf8')) : null;
  const candidates = [
    ...(named ? [path.join(sourceDir, named[1])] : []),
    path.join(sourceDir, 'src/main/AndroidManifest.xml'),
  ];
  return candidates.find((file) => existsSync(file)) ?? null;
}
