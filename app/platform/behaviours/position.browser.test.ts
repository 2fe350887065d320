/*
 * Runs the shared position behaviours over a stubbed browser geolocation, then checks the options
 * handed to it. The stub answers from one shared object: coordinates give a fix, null gives the
 * failure callback, and the options of each request are recorded either way. The reset empties
 * both.
 */
import { position } from '../position';
import type { Coordinates } from '../position.types';
import { ASKED, describePositionBehaviours } from './position.behaviours';

// jsdom has no geolocation: the browser's own stands in.
const POSITION_UNAVAILABLE = 2;
const browser = { here: null as Coordinates | null, asked: [] as PositionOptions[] };

beforeAll(() => {
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(onFix: PositionCallback, onFailure: PositionErrorCallback, options: PositionOptions) {
        browser.asked.push(options);
        if (!browser.here) {
          onFailure({ code: POSITION_UNAVAILABLE, message: 'unavailable' } as GeolocationPositionError);
          return;
        }
        onFix({ coords: { ...browser.here } } as GeolocationPosition);
      },
    },
  });
});

describePositionBehaviours(() => ({
  position,
  phoneAt: (coordinates: Coordinates) => {
    browser.here = coordinates;
  },
  nowhere: () => {
    browser.here = null;
  },
  reset: () => {
    browser.here = null;
    browser.asked = [];
  },
}));

test('the browser is asked with the same accuracy, time-out and maximum age', async () => {
  browser.here = { latitude: 37.5, longitude: 127 };
  await position.getCurrentPosition({ ...ASKED, maximumAge: 60_000 });
  // The whole object is compared, so the dialog and force options that ASKED also carries must not
  // reach the browser with a value.
  expect(browser.asked).toEqual([{ enableHighAccuracy: true, timeout: ASKED.timeout, maximumAge: 60_000 }]);
});
