import * as Location from 'expo-location';
import type { Coordinates, Position, PositionOptions } from './position.types';
import { withTimeout } from './support/withTimeout';

function coordinatesOf(fix: Location.LocationObject): Coordinates {
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

/**
 * The accuracy the member's grant allows: high only when asked for and the precise permission is granted;
 * with the approximate one alone the system can give no better than balanced.
 */
async function grantedAccuracy(options: PositionOptions): Promise<Location.Accuracy> {
  const permission = await Location.getForegroundPermissionsAsync();
  const precise = permission.android?.accuracy === 'fine';
  if (!permission.granted && !precise) throw new Error('location permission not granted');
  return options.enableHighAccuracy && precise ? Location.Accuracy.High : Location.Accuracy.Balanced;
}

async function locate(options: PositionOptions): Promise<Coordinates> {
  const accuracy = await grantedAccuracy(options);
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
    accuracy,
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
