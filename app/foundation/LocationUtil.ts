import type { PositionOptions } from '../platform/position.types';
import { position } from '../platform/position';
import { toast } from '../platform/toast';
import { config } from './config';
import type { LatLng } from './contract';

const DEGREE = 0.017453292519943295; // π / 180
const EARTH_DIAMETER_KM = 12742;

export const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15_000,
  maximumAge: 10_000,
  showLocationDialog: true,
  forceRequestLocation: true,
};

export const POSITION_FAILURE_TOAST = '위치정보를 불러오지 못했습니다.';

/**
 * Asks once for the phone's position and calls back with it, or with nothing (after a toast) when there is
 * none. A development build asks nothing and never calls back. The promise ends once the callback has run.
 */
export function getGeoInfo(callback: (geoInfo?: LatLng) => void): Promise<void> {
  if (config.developMode) return Promise.resolve();
  return position.getCurrentPosition(POSITION_OPTIONS).then(
    ({ latitude, longitude }) => callback({ latitude, longitude }),
    () => {
      toast.show(POSITION_FAILURE_TOAST, 'short');
      callback();
    },
  );
}

/** Whole kilometres between two points given latitude first (haversine). */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * DEGREE) / 2 +
    (Math.cos(lat1 * DEGREE) * Math.cos(lat2 * DEGREE) * (1 - Math.cos((lng2 - lng1) * DEGREE))) / 2;
  // Rounding can push `a` a hair outside [0, 1] for equal or opposite points.
  return Math.round(EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a)))));
}

/** Whole kilometres between two [longitude, latitude] pairs. */
export function getDistance(from: readonly [number, number], to: readonly [number, number]): number {
  return calculateDistance(from[1], from[0], to[1], to[0]);
}

export const LocationUtil = { getGeoInfo, getDistance, calculateDistance };
