import type { GeoPoint } from '../foundation/contract';
import { calculateDistance } from '../foundation/LocationUtil';

/** Reference point for "in Korea": central Seoul. */
const KOREA_CENTRE = { latitude: 37.526364, longitude: 126.983362 };
const KOREA_RADIUS_KM = 500;

/** True when the position lies no more than 500 km (whole kilometres) from the reference point. */
export function isInKorea(geoInfo: GeoPoint | null | undefined): boolean {
  const coordinates = geoInfo?.coordinates;
  if (!coordinates) return false;
  const [longitude, latitude] = coordinates;
  return calculateDistance(KOREA_CENTRE.latitude, KOREA_CENTRE.longitude, latitude, longitude) <= KOREA_RADIUS_KM;
}
