/*
 * Checks the distance formulas against known lengths and the position request against a fake
 * phone. The fake answers with whatever `position.next` holds, a place or an Error, and the tests
 * then compare the callback's arguments with the toasts shown.
 */
import { position } from '../platform/fakes/position';
import { toast } from '../platform/fakes/toast';
import { config } from './config';
import type { LatLng } from './contract';
import { calculateDistance, getDistance, getGeoInfo, POSITION_FAILURE_TOAST } from './LocationUtil';

const SEOUL_CENTRE = { latitude: 37.526364, longitude: 126.983362 };

// The config object is shared between tests; left in develop mode, getGeoInfo would return early
// and later position tests would see no call.
afterEach(() => {
  config.developMode = false;
  jest.restoreAllMocks();
});

describe('distance', () => {
  // With a radius of 6371 km one degree of latitude is 111.19 km, rounded to 111, and opposite
  // points lie half a circumference apart, 20015 km.
  test.each([
    [SEOUL_CENTRE, SEOUL_CENTRE, 0],
    [SEOUL_CENTRE, { latitude: SEOUL_CENTRE.latitude + 1, longitude: SEOUL_CENTRE.longitude }, 111],
    [{ latitude: 37.5665, longitude: 126.978 }, { latitude: 35.1796, longitude: 129.0756 }, 325], // Seoul to Busan
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 20015],
  ])('from %p to %p is %p km', (from, to, km) => {
    expect(calculateDistance(from.latitude, from.longitude, to.latitude, to.longitude)).toBe(km);
    expect(getDistance([from.longitude, from.latitude], [to.longitude, to.latitude])).toBe(km);
  });

  test('pairs are read as [longitude, latitude]', () => {
    // swapping the order would put these points far apart
    expect(getDistance([126.98, 37.52], [126.98, 38.52])).toBe(111);
  });
});

describe('phone position', () => {
  test('asks once with high accuracy, 15 s time-out, 10 s cache and the switch-on dialog', async () => {
    position.next = { latitude: 35.1, longitude: 129.0 };
    const callback = jest.fn();
    // The spy still calls through to the fake, so the request is recorded and answered as well.
    const ask = jest.spyOn(position, 'getCurrentPosition');

    await getGeoInfo(callback);

    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
      showLocationDialog: true,
      forceRequestLocation: true,
    });
    expect(callback.mock.calls).toEqual([[{ latitude: 35.1, longitude: 129.0 }]]);
    expect(toast.shown).toEqual([]);
  });

  test('without a position the callback gets nothing, after the short toast', async () => {
    position.next = new Error('location off');
    // Collecting the argument list tells a call without arguments, [], from one that passes
    // undefined, [undefined].
    const received: (LatLng | undefined)[][] = [];

    await getGeoInfo((...args) => received.push(args));

    expect(received).toEqual([[]]);
    expect(toast.shown).toEqual([{ text: POSITION_FAILURE_TOAST, duration: 'short' }]);
  });

  // Success and failure handlers go to the same `then`, so an error thrown by the first does not
  // reach the second. A chained catch would show the toast and call back a second time.
  test('a callback that throws is not mistaken for a failed position', async () => {
    const callback = jest.fn(() => {
      throw new Error('caller fault');
    });
    await expect(getGeoInfo(callback)).rejects.toThrow('caller fault');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toast.shown).toEqual([]);
  });

  test('a development build asks nothing and never calls back', async () => {
    config.developMode = true;
    const callback = jest.fn();
    const ask = jest.spyOn(position, 'getCurrentPosition');

    await getGeoInfo(callback);

    expect(ask).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});
