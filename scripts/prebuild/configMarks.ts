/**
 * What each config plugin, and each setting app.config.js adds, leaves in the prebuilt Android project with
 * this app's options: a plugin whose options stop applying, or a setting that no longer reaches the build,
 * would otherwise go unnoticed until a phone shows it.
 */
import { readFileSync } from 'node:fs';
import type { MergedPermissions } from './manifestPermissions';
import { DUMMY_AD_GAME_ID, type ExpoConfig, type PrebuildOutput } from './prebuildOutput';

export interface Mark {
  mark: string;
  found: (output: PrebuildOutput, merged: MergedPermissions) => boolean;
}

function pluginOptions(config: ExpoConfig, plugin: string): Record<string, unknown> {
  const entry = config.plugins?.find((item) => (Array.isArray(item) ? item[0] : item) === plugin);
  return Array.isArray(entry) ? entry[1] : {};
}

function resourceValue(resources: string, tag: string, name: string): string | undefined {
  return new RegExp(`<${tag} name="${name}"[^>]*>([^<]*)</${tag}>`).exec(resources)?.[1];
}

/** One mark for each config plugin app.json names; a plugin without a mark fails the check. */
export const PLUGIN_MARKS: Readonly<Record<string, Mark>> = {
  'expo-secure-store': {
    mark: 'backup rules that keep the secure store out of backups',
    // the rule files themselves come with the library at build time
    found: (output) =>
      output.manifest.includes('android:fullBackupContent="@xml/secure_store_backup_rules"') &&
      output.manifest.includes('android:dataExtractionRules="@xml/secure_store_data_extraction_rules"'),
  },
  'expo-location': {
    mark: 'the location permissions',
    found: (_, merged) => merged.held.has('ACCESS_FINE_LOCATION') && merged.held.has('ACCESS_COARSE_LOCATION'),
  },
  'expo-notifications': {
    mark: 'the default channel of push messages',
    found: (output) => {
      const channel = pluginOptions(output.config, 'expo-notifications').defaultChannel;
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
    found: (output, merged) =>
      output.appPermissions.removed.has('CAMERA') &&
      output.appPermissions.removed.has('RECORD_AUDIO') &&
      !merged.held.has('CAMERA') &&
      !merged.held.has('RECORD_AUDIO'),
  },
  'expo-video': {
    mark: 'no background playback service (videos play only on screen)',
    found: (output, merged) =>
      !output.manifest.includes('ExpoVideoPlaybackService') && !merged.held.has('FOREGROUND_SERVICE'),
  },
  'expo-system-ui': {
    mark: "the config's light style for the system's own views, and the window's background colour",
    found: (output) => {
      const { config } = output;
      const style = config.android.userInterfaceStyle ?? config.userInterfaceStyle;
      const background = config.android.backgroundColor ?? config.backgroundColor;
      const strings = output.read('app/src/main/res/values/strings.xml');
      const styleSet =
        style !== undefined && resourceValue(strings, 'string', 'expo_system_ui_user_interface_style') === style;
      if (background === undefined) return styleSet;
      const colors = output.read('app/src/main/res/values/colors.xml');
      const styles = output.read('app/src/main/res/values/styles.xml');
      return (
        styleSet &&
        resourceValue(colors, 'color', 'activityBackground')?.toLowerCase() === background.toLowerCase() &&
        resourceValue(styles, 'item', 'android:windowBackground') === '@color/activityBackground'
      );
    },
  },
};

/** What app.config.js adds, given the dummy push file and ad game id the prebuild ran with. */
export const SETTING_MARKS: readonly Mark[] = [
  {
    mark: 'the push project file (GOOGLE_SERVICES_FILE) in the config, copied into the app and read by Gradle',
    found: (output) =>
      output.config.android.googleServicesFile !== undefined &&
      output.read('app/google-services.json') === readFileSync(output.googleServicesFile, 'utf8') &&
      /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(output.read('app/build.gradle')) &&
      /classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(output.read('build.gradle')),
  },
  {
    mark: 'the ad game id (AD_GAME_ID) in the config the app reads at run time',
    found: (output) => output.config.extra?.adGameId === DUMMY_AD_GAME_ID,
  },
  {
    mark: 'plain http refused by the release manifest (ALLOW_HTTP_SERVER unset)',
    found: (output) => !output.manifest.includes('android:usesCleartextTraffic="true"'),
  },
];
