/*
 * Runs the shared permission behaviours against the app's permissions module over a scripted
 * browser. One mutable object holds the permission state and the member's next answer: the stubbed
 * query reads the state, and the stubbed position request turns the answer into a new state and
 * calls one of the two callbacks. The reset puts both back, so each case starts unasked.
 */
import { permissions } from '../permissions';
import { describePermissionsBehaviours, type LocationAnswer } from './permissions.behaviours';

// jsdom has no geolocation and no permissions API: a browser's prompt stands in, answered as the member would.
const PERMISSION_DENIED = 1;
const browser = { state: 'prompt' as PermissionState, answer: 'precise' as LocationAnswer };

beforeAll(() => {
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: async () => ({ state: browser.state }) },
  });
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(onFix: PositionCallback, onFailure: PositionErrorCallback) {
        // The state is set before the callback runs, so a query made from inside the callback
        // already sees the outcome of the prompt.
        if (browser.answer === 'refuse') {
          browser.state = 'denied';
          onFailure({ code: PERMISSION_DENIED, PERMISSION_DENIED, message: 'denied' } as GeolocationPositionError);
          return;
        }
        browser.state = 'granted';
        onFix({ coords: { latitude: 37.5665, longitude: 126.978 } } as GeolocationPosition);
      },
    },
  });
});

describePermissionsBehaviours(() => ({
  permissions,
  locationAnswer: (answer: LocationAnswer) => {
    browser.answer = answer;
  },
  reset: () => {
    browser.state = 'prompt';
    browser.answer = 'precise';
  },
}));

test('the phone’s own permissions do not exist in a browser and count as granted', async () => {
  await expect(permissions.requestMany(['phoneState', 'phoneNumbers', 'notifications'])).resolves.toEqual({
    phoneState: true,
    phoneNumbers: true,
    notifications: true,
  });
});
