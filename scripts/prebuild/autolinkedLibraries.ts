/**
 * The native libraries an Android build links, found the way the build finds them: Expo autolinking for the
 * Expo modules (the packages and the local ones under modules/) and React Native's community autolinking for
 * the other libraries. Both answer offline from node_modules.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export interface AutolinkedLibrary {
  name: string;
  /** the library's Android project folder */
  sourceDir: string;
}

interface ExpoResolution {
  modules: { packageName: string; projects: { name: string; sourceDir: string }[] }[];
}

interface CommunityConfig {
  dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}

function autolinking(projectDir: string, args: string[]): unknown {
  const bin = path.join(projectDir, 'node_modules', '.bin', 'expo-modules-autolinking');
  const result = spawnSync(bin, [...args, '--platform', 'android', '--json'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]} failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

export function autolinkedLibraries(projectDir: string): AutolinkedLibrary[] {
  const bySourceDir = new Map<string, AutolinkedLibrary>();
  const expo = autolinking(projectDir, ['resolve']) as ExpoResolution;
  for (const module of expo.modules) {
    for (const project of module.projects) {
      bySourceDir.set(project.sourceDir, { name: module.packageName, sourceDir: project.sourceDir });
    }
  }
  const community = autolinking(projectDir, ['react-native-config']) as CommunityConfig;
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir && !bySourceDir.has(sourceDir)) bySourceDir.set(sourceDir, { name, sourceDir });
  }
  return [...bySourceDir.values()].sort((a, b) => a.name.localeCompare(b.name));
}
