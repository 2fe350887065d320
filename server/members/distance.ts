/** Great-circle distance in km by the haversine rule, on the same sphere the client uses. */
const EARTH_DIAMETER_KM = 12742;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

export interface Position {
  latitude: number;
  longitude: number;
}

export function distanceKm(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}
