import * as Application from 'expo-application';
import { reloadAppAsync } from 'expo';
import { BackHandler, DevSettings, Linking, Platform } from 'react-native';
import type { AppControl } from './appControl.types';
import { storeListingAppUrl, storeListingWebUrl } from './support/storeListing';

export const appControl = {
  installedVersion(): string {
    return Application.nativeApplicationVersion ?? '';
  },
  osRelease(): string | null {
    return Platform.OS === 'android' ? String(Platform.constants.Release) : null;
  },
  async openUrl(url: string): Promise<void> {
    await Linking.openURL(url);
  },
  async openStoreListing(packageName: string): Promise<void> {
    try {
      await Linking.openURL(storeListingAppUrl(packageName));
    } catch {
      // No store app on this phone: the store's web page instead.
      await Linking.openURL(storeListingWebUrl(packageName));
    }
  },
  exit(): void {
    BackHandler.exitApp();
  },
  restart(): void {
    // expo-updates is not part of this build. reloadAppAsync reloads the running bundle in release builds
    // too; the development menu's reload is the fallback where it is unavailable (development only).
    reloadAppAsync('restart').catch(() => DevSettings.reload());
  },
  onBackPress(handler: () => boolean): () => void {
    // Android asks the newest subscription first. React Native keeps each function once and removes by
    // function: a fresh wrapper per subscription keeps a handler subscribed twice (a screen mounted twice,
    // a shared function) in its place until each of its subscriptions ends.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
    return () => subscription.remove();
  },
} satisfies AppControl;
