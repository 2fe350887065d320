/**
 * React Native's permissions TurboModule (`PermissionsAndroid`, bound in
 * react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid) as the phone's system answers it.
 * The member's answers to the system dialogs are set beforehand; the location dialog behaves as Android 12
 * and later do: a request for the precise permission alone is ignored (refused without a dialog), and asked
 * together the member chooses precise, approximate or neither.
 *
 *   jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
 *     require('../../testing/android/nativePermissions').module);
 */
import { Platform } from 'react-native';

type Status = 'granted' | 'denied' | 'never_ask_again';
export type LocationChoice = 'precise' | 'approximate' | 'refuse';

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
/** From Android 12 (API 31) the location dialog offers "approximate". */
const APPROXIMATE_SINCE_API = 31;

export const nativePermissions = {
  granted: new Set<string>(),
  /** What the member answers in the location dialog. */
  locationChoice: 'precise' as LocationChoice,
  /** What the member answers for every other permission, by full name; unnamed ones are refused. */
  answers: new Map<string, Status>(),
  /** Each request's permissions, in order. */
  requests: [] as string[][],

  async checkPermission(permission: string): Promise<boolean> {
    return nativePermissions.granted.has(permission);
  },
  async shouldShowRequestPermissionRationale(): Promise<boolean> {
    return false;
  },
  async requestPermission(permission: string): Promise<Status> {
    return (await nativePermissions.requestMultiplePermissions([permission]))[permission];
  },
  async requestMultiplePermissions(permissions: string[]): Promise<Record<string, Status>> {
    nativePermissions.requests.push([...permissions]);
    const answers: Record<string, Status> = {};
    const location = locationAnswers(permissions);
    for (const permission of permissions) {
      const answer = nativePermissions.granted.has(permission)
        ? 'granted'
        : (location[permission] ?? nativePermissions.answers.get(permission) ?? 'denied');
      answers[permission] = answer;
      if (answer === 'granted') nativePermissions.granted.add(permission);
    }
    // a precise grant includes the approximate one
    if (nativePermissions.granted.has(FINE)) nativePermissions.granted.add(COARSE);
    return answers;
  },

  reset(): void {
    nativePermissions.granted.clear();
    nativePermissions.locationChoice = 'precise';
    nativePermissions.answers.clear();
    nativePermissions.requests = [];
  },
};

function locationAnswers(permissions: string[]): Record<string, Status> {
  const fine = permissions.includes(FINE);
  const coarse = permissions.includes(COARSE);
  if (!fine && !coarse) return {};
  const choice = nativePermissions.locationChoice;
  const answers: Record<string, Status> = {};
  if (Number(Platform.Version) >= APPROXIMATE_SINCE_API) {
    // precise alone: the system shows no dialog and refuses it
    if (fine && !coarse) return { [FINE]: 'denied' };
    if (coarse) answers[COARSE] = choice === 'refuse' ? 'denied' : 'granted';
    if (fine) answers[FINE] = choice === 'precise' ? 'granted' : 'denied';
    return answers;
  }
  // before Android 12 there is one location answer, and precise brings approximate with it
  const given: Status = choice === 'refuse' ? 'denied' : 'granted';
  if (fine) answers[FINE] = given;
  if (coarse) answers[COARSE] = given;
  return answers;
}

/** What `jest.mock` puts in place of react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid. */
export const module = { __esModule: true, default: nativePermissions };
