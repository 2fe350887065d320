import { type Permission, PermissionsAndroid, Platform } from 'react-native';
import type { PermissionName, PermissionResults, Permissions } from './permissions.types';

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

/**
 * The system permissions behind each name; a name counts as granted when any one of them is. Location is
 * always asked for as precise and approximate in one request: from Android 12 the system ignores a request
 * for the precise one alone, and its dialog lets the member choose "approximate".
 */
const ANDROID_PERMISSIONS: Record<PermissionName, Permission[]> = {
  location: [PERMISSIONS.ACCESS_FINE_LOCATION, PERMISSIONS.ACCESS_COARSE_LOCATION],
  phoneState: [PERMISSIONS.READ_PHONE_STATE],
  phoneNumbers: [PERMISSIONS.READ_PHONE_NUMBERS],
  notifications: [PERMISSIONS.POST_NOTIFICATIONS],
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
    const granted = await Promise.all(
      ANDROID_PERMISSIONS[name].map((permission) => PermissionsAndroid.check(permission)),
    );
    return granted.includes(true);
  },
  async requestMany(names: PermissionName[]): Promise<PermissionResults> {
    const results: PermissionResults = {};
    const toAsk = names.filter((name) => {
      if (!grantedBySystem(name)) return true;
      results[name] = true;
      return false;
    });
    if (toAsk.length === 0) return results;
    const answers = await PermissionsAndroid.requestMultiple(toAsk.flatMap((name) => ANDROID_PERMISSIONS[name]));
    for (const name of toAsk) {
      results[name] = ANDROID_PERMISSIONS[name].some((permission) => answers[permission] === RESULTS.GRANTED);
    }
    return results;
  },
} satisfies Permissions;
