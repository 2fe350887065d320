import * as Location from 'expo-location';
import type { Coordinates, Position, PositionOptions } from './position.types';
import { withTimeout } from './support/withTimeout';

function coordinatesOf(fix: Location.LocationObject): Coordinates {
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

async function locate(options: PositionOptions): Promise<Coordinates> {
  if (options.maximumAge > 0) {
    const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (cached) return coordinatesOf(cached);
  }
  if (options.showLocationDialog) {
    try {
      // The system dialog that offers to switch location on; it rejects when the member declines.
      await Location.enableNetworkProviderAsync();
    } catch (declined) {
      if (!options.forceRequestLocation) throw declined;
    }
  }
  const fix = await Location.getCurrentPositionAsync({
    accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    // The switch-on dialog has already been offered above (or was not wanted).
    mayShowUserSettingsDialog: false,
  });
  return coordinatesOf(fix);
}

export const position = {
  getCurrentPosition(options: PositionOptions): Promise<Coordinates> {
    return withTimeout(locate(options), options.timeout, 'position request timed out');
  },
} satisfies Position;
