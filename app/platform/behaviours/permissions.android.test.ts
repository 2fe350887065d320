/*
 * Runs the shared permission cases and the phone-only ones against the phone's permissions module,
 * with the native Android module replaced by one that records requests and gives preset answers. A
 * case first sets the API level and the member's answers, then asks, then compares the results
 * with the recorded requests and grants. Answers and grants are shared state, so they are reset
 * after each test.
 */
import { Platform } from 'react-native';
import { nativePermissions, type LocationChoice } from '../../testing/android/nativePermissions';
import { permissions } from '../permissions';
import type { PermissionName } from '../permissions.types';
import { describePermissionsBehaviours, describePhonePermissionsBehaviours } from './permissions.behaviours';

// Jest lifts this call above the imports, so the factory has to require the replacement itself
// instead of using an imported name.
jest.mock(
  'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
  () => require('../../testing/android/nativePermissions').module,
);

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
/**
 * Location is left out because it stands for two system permissions, FINE and COARSE. The order of
 * the entries matters: the level 33 case spreads these values into the exact request it expects.
 */
const SYSTEM_NAMES: Record<Exclude<PermissionName, 'location'>, string> = {
  phoneState: 'android.permission.READ_PHONE_STATE',
  phoneNumbers: 'android.permission.READ_PHONE_NUMBERS',
  notifications: 'android.permission.POST_NOTIFICATIONS',
};

function onApiLevel(level: number): void {
  // Configurable, so that a later call can define the level again on the same Platform object.
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => level });
}

// A level set inside a test stays on Platform afterwards; this puts 34 back before the next one.
beforeEach(() => onApiLevel(34));

const subject = () => ({
  permissions,
  locationAnswer: (choice: LocationChoice) => {
    nativePermissions.locationChoice = choice;
  },
  memberAnswers: (answers: Partial<Record<Exclude<PermissionName, 'location'>, boolean>>) => {
    // Only the names given are set; the cast is needed because Object.entries types its keys as
    // plain strings.
    for (const [name, granted] of Object.entries(answers) as [keyof typeof SYSTEM_NAMES, boolean][]) {
      nativePermissions.answers.set(SYSTEM_NAMES[name], granted ? 'granted' : 'denied');
    }
  },
  reset: () => nativePermissions.reset(),
});

describePermissionsBehaviours(subject);
describePhonePermissionsBehaviours(subject);

describe('permissions on the phone', () => {
  afterEach(() => nativePermissions.reset());

  test('location is asked for as precise and approximate in one request', async () => {
    await permissions.requestMany(['location', 'phoneState']);
    expect(nativePermissions.requests).toEqual([[FINE, COARSE, SYSTEM_NAMES.phoneState]]);
  });

  test('a member who chose approximate has location, and a later check says so too', async () => {
    nativePermissions.locationChoice = 'approximate';
    await expect(permissions.requestMany(['location'])).resolves.toEqual({ location: true });
    // With the precise permission not granted, the true result can only rest on the approximate
    // one.
    expect(nativePermissions.granted.has(FINE)).toBe(false);
    await expect(permissions.check('location')).resolves.toBe(true);
  });

  // At level 25, for example, phone numbers and notifications are missing from the request yet
  // come back true. At 33 all five are asked for, so the empty object leaves no result to compare.
  test.each([
    [25, [FINE, COARSE, SYSTEM_NAMES.phoneState], { phoneNumbers: true, notifications: true }],
    [30, [FINE, COARSE, SYSTEM_NAMES.phoneState, SYSTEM_NAMES.phoneNumbers], { notifications: true }],
    [33, [FINE, COARSE, ...Object.values(SYSTEM_NAMES)], {}],
  ])(
    'on API level %i only the runtime permissions are asked for; the others count as granted',
    async (level, asked, byTheSystem) => {
      onApiLevel(level);
      const results = await permissions.requestMany(['location', 'phoneState', 'phoneNumbers', 'notifications']);
      expect(nativePermissions.requests).toEqual([asked]);
      expect(results).toMatchObject(byTheSystem);
    },
  );

  test('only "granted" counts: "never ask again" is a refusal', async () => {
    nativePermissions.answers.set(SYSTEM_NAMES.phoneState, 'never_ask_again');
    nativePermissions.answers.set(SYSTEM_NAMES.phoneNumbers, 'granted');
    await expect(permissions.requestMany(['phoneState', 'phoneNumbers'])).resolves.toEqual({
      phoneState: false,
      phoneNumbers: true,
    });
  });

  test('before Android 12 the one location answer grants both', async () => {
    onApiLevel(30);
    await expect(permissions.requestMany(['location'])).resolves.toEqual({ location: true });
    expect(nativePermissions.granted).toEqual(new Set([FINE, COARSE]));
  });
});
