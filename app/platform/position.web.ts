import type { Coordinates, Position, PositionOptions } from './position.types';
import { withTimeout } from './support/withTimeout';

function locate(options: PositionOptions): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    // The browser has no switch-on dialog; its own permission prompt takes that place.
    geolocation.getCurrentPosition(
      (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      (failure) => reject(new Error(`position unavailable (${failure.code}): ${failure.message}`)),
      { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
    );
  });
}

export const position = {
  getCurrentPosition(options: PositionOptions): Promise<Coordinates> {
    // The browser's own time-out starts only once its permission prompt is answered; ours covers the whole wait.
    return withTimeout(locate(options), options.timeout, 'position request timed out');
  },
} satisfies Position;
