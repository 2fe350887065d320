/*
 * Runs the sign-up permission rule through the real permissions module down to a fake of Android's
 * native one. allowOn sets the OS version and the system's answers, asks for what the rule names
 * and passes the results back to the rule. The table checks the verdicts, the last test the names
 * that reached the system.
 */
import { Platform } from 'react-native';
import { permissions } from '../platform/permissions';
import { nativePermissions, type LocationChoice } from '../testing/android/nativePermissions';
import { permissionsToAsk, requiredPermissionsGranted } from './permissionRules';

jest.mock(
  'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
  () => require('../testing/android/nativePermissions').module,
);

const PHONE_STATE = 'android.permission.READ_PHONE_STATE';
const PHONE_NUMBERS = 'android.permission.READ_PHONE_NUMBERS';
/** The API level of each OS version the rule names. */
const API_LEVEL: Record<number, number> = { 10: 29, 11: 30, 14: 34 };

// Answers and recorded requests live in the shared fake, so they must not carry over into the next
// test.
afterEach(() => nativePermissions.reset());

/** The Permission screen's "허용" on a phone of this OS version, answered as given. */
async function allowOn(
  osVersion: number,
  answers: { location: LocationChoice; phoneState: boolean; phoneNumbers: boolean },
): Promise<boolean> {
  // Android's Platform.Version is the API level, so OS 10 is set as 29, while the rule itself is
  // given 10. The property is configurable because one test redefines it for a second version.
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => API_LEVEL[osVersion] });
  nativePermissions.locationChoice = answers.location;
  nativePermissions.answers.set(PHONE_STATE, answers.phoneState ? 'granted' : 'denied');
  nativePermissions.answers.set(PHONE_NUMBERS, answers.phoneNumbers ? 'granted' : 'denied');
  // The same version goes to both halves of the rule, so what is asked for and what is required
  // agree.
  return requiredPermissionsGranted(await permissions.requestMany(permissionsToAsk(osVersion)), osVersion);
}

// The sign-up permission rule over what the phone's system answers.
test.each([
  [10, { location: 'precise', phoneState: true, phoneNumbers: false }, true],
  [10, { location: 'precise', phoneState: false, phoneNumbers: true }, false],
  [11, { location: 'precise', phoneState: false, phoneNumbers: true }, true],
  [11, { location: 'refuse', phoneState: true, phoneNumbers: true }, false],
  [14, { location: 'approximate', phoneState: false, phoneNumbers: true }, true],
  [14, { location: 'approximate', phoneState: false, phoneNumbers: false }, false],
] as const)('OS %i answered %o: sign-up may go on %p', async (osVersion, answers, granted) => {
  // On OS 14 an approximate location with phone numbers alone passes, as 14 is at least 11. On OS
  // 10 phone numbers alone fail: only the phone state counts there.
  await expect(allowOn(osVersion, answers)).resolves.toBe(granted);
});

test('the phone numbers permission is asked for only from OS 11 on, and storage never', async () => {
  await allowOn(10, { location: 'precise', phoneState: true, phoneNumbers: true });
  await allowOn(11, { location: 'precise', phoneState: true, phoneNumbers: true });
  // One list of names per round, in call order: OS 10 first, then OS 11.
  const [onTen, onEleven] = nativePermissions.requests;
  expect(onTen).not.toContain(PHONE_NUMBERS);
  expect(onEleven).toContain(PHONE_NUMBERS);
  expect(nativePermissions.requests.flat().filter((name) => name.includes('STORAGE'))).toEqual([]);
});
