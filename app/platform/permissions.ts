/*
 * Translates the app's permission names to Android's and reduces the system's answers to booleans.
 * Both methods first settle names that the API level already grants, and only the rest reach
 * PermissionsAndroid.
 */
import { type Permission, PermissionsAndroid, Platform } from 'react-native';
import type { PermissionName, PermissionResults, Permissions } from './permissions.types';

const ANDROID_PERMISSION: Record<PermissionName, Permission> = {
  location: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  storage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  phoneState: PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
  phoneNumbers: PermissionsAndroid.PERMISSIONS.READ_PHONE_NUMBERS,
  notifications: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
};

/** API level from which a permission exists as a runtime permission; below it the system grants it. */
const RUNTIME_SINCE_API: Partial<Record<PermissionName, number>> = { phoneNumbers: 26, notifications: 33 };

/**
 * A name without an entry in the table is never granted this way. For notifications, level 32
 * gives true and 33 gives false.
 */
function grantedBySystem(name: PermissionName): boolean {
  const since = RUNTIME_SINCE_API[name];
  return since !== undefined && Number(Platform.Version) < since;
}

export const permissions = {
  async check(name: PermissionName): Promise<boolean> {
    if (grantedBySystem(name)) return true;
    return PermissionsAndroid.check(ANDROID_PERMISSION[name]);
  },
  async requestMany(names: PermissionName[]): Promise<PermissionResults> {
    const results: PermissionResults = {};
    // The filter also fills results: names granted by the system are written as true here and
    // dropped from the request.
    const toAsk = names.filter((name) => {
      if (!grantedBySystem(name)) return true;
      results[name] = true;
      return false;
    });
    if (toAsk.length === 0) return results;
    const answers = await PermissionsAndroid.requestMultiple(toAsk.map((name) => ANDROID_PERMISSION[name]));
    for (const name of toAsk) {
      // Answers are keyed by Android's permission string, not by our name. Denied and
      // never-ask-again both become false, so callers cannot tell them apart.
      results[name] = answers[ANDROID_PERMISSION[name]] === PermissionsAndroid.RESULTS.GRANTED;
    }
    return results;
  },
} satisfies Permissions;
