/*
 * Runs the shared position behaviours on the phone's module with expo-location's native half
 * replaced by a stub, then checks what only a phone has: grants, a last known fix and the
 * switch-on dialog. The stub's fields set the scene, and its list of requests shows whether and
 * how a fix was asked for.
 */
import { Accuracy } from 'expo-location';
import { nativeLocation } from '../../testing/android/nativeLocation';
import { position } from '../position';
import type { Coordinates } from '../position.types';
import { ASKED, SEOUL_CITY_HALL, describePositionBehaviours } from './position.behaviours';

// Only the native binding is replaced, so expo-location's own JavaScript still runs. Jest lifts
// this call above the imports, which is why the factory requires the stub itself instead of using
// the imported name.
jest.mock('expo-location/build/ExpoLocation', () => require('../../testing/android/nativeLocation').module);

describePositionBehaviours(() => ({
  position,
  phoneAt: (coordinates: Coordinates, grant: 'precise' | 'approximate') => {
    nativeLocation.here = coordinates;
    nativeLocation.grant = grant === 'precise' ? 'fine' : 'coarse';
  },
  nowhere: () => {
    nativeLocation.here = null;
  },
  reset: () => nativeLocation.reset(),
}));

describe('position on the phone', () => {
  beforeEach(() => {
    nativeLocation.here = SEOUL_CITY_HALL;
  });
  afterEach(() => nativeLocation.reset());

  // High accuracy needs both the fine grant and the wish for it; the three other pairs fall to
  // Balanced.
  test.each([
    ['fine', true, Accuracy.High],
    ['fine', false, Accuracy.Balanced],
    ['coarse', true, Accuracy.Balanced],
    ['coarse', false, Accuracy.Balanced],
  ] as const)(
    'with the %s grant and high accuracy %p the fix is asked at accuracy %i',
    async (grant, high, accuracy) => {
      nativeLocation.grant = grant;
      await position.getCurrentPosition({ ...ASKED, enableHighAccuracy: high });
      expect(nativeLocation.requests).toEqual([expect.objectContaining({ accuracy })]);
    },
  );

  test('without a location grant it rejects without asking the system for a fix', async () => {
    nativeLocation.grant = 'none';
    await expect(position.getCurrentPosition(ASKED)).rejects.toThrow('not granted');
    expect(nativeLocation.requests).toEqual([]);
  });

  test('a last known fix within the maximum age is taken without a new request', async () => {
    // These coordinates differ from the phone's own place set above, so the result tells which fix
    // was used. Its age is close to 0 ms, well inside the 60 000 ms allowed.
    nativeLocation.lastKnown = {
      coords: { latitude: 35.1796, longitude: 129.0756, accuracy: 20 },
      timestamp: Date.now(),
    };
    await expect(position.getCurrentPosition({ ...ASKED, maximumAge: 60_000 })).resolves.toEqual({
      latitude: 35.1796,
      longitude: 129.0756,
    });
    expect(nativeLocation.requests).toEqual([]);
  });

  test.each([
    [false, 'rejects'],
    [true, 'still asks for the position'],
  ])('a declined switch-on dialog with forceRequestLocation %p %s', async (force) => {
    nativeLocation.declinesSwitchOn = true;
    const asked = position.getCurrentPosition({ ...ASKED, forceRequestLocation: force });
    if (force) await expect(asked).resolves.toEqual(SEOUL_CITY_HALL);
    else await expect(asked).rejects.toThrow();
  });
});
