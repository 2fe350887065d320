/*
 * Checks how permission names become one system request and how its answers become booleans. Each
 * test sets the API level, then stubs requestMultiple, so no system dialog is needed.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { permissions } from './permissions';

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

/**
 * Configurable lets a later call define the property again. Restoring mocks does not undo it, so
 * each test sets its own level.
 */
function onApiLevel(level: number): void {
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => level });
}

afterEach(() => jest.restoreAllMocks());

// On 30, notifications stays out of the request (30 is below 33) yet still reports true;
// phoneNumbers is asked in both cases, being a runtime permission since 26.
test.each([
  [30, [PERMISSIONS.ACCESS_FINE_LOCATION, PERMISSIONS.READ_PHONE_NUMBERS]],
  [33, [PERMISSIONS.ACCESS_FINE_LOCATION, PERMISSIONS.READ_PHONE_NUMBERS, PERMISSIONS.POST_NOTIFICATIONS]],
])('on API level %i the system is asked only for its runtime permissions', async (level, asked) => {
  onApiLevel(level);
  const request = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue(Object.fromEntries(asked.map((name) => [name, RESULTS.GRANTED])) as never);
  const results = await permissions.requestMany(['location', 'phoneNumbers', 'notifications']);
  expect(request).toHaveBeenCalledWith(asked);
  expect(results).toEqual({ location: true, phoneNumbers: true, notifications: true });
});

test('only "granted" counts as granted', async () => {
  onApiLevel(33);
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
    [PERMISSIONS.ACCESS_FINE_LOCATION]: RESULTS.GRANTED,
    [PERMISSIONS.READ_PHONE_STATE]: RESULTS.DENIED,
    [PERMISSIONS.WRITE_EXTERNAL_STORAGE]: RESULTS.NEVER_ASK_AGAIN,
  } as never);
  await expect(permissions.requestMany(['location', 'phoneState', 'storage'])).resolves.toEqual({
    location: true,
    phoneState: false,
    storage: false,
  });
});
