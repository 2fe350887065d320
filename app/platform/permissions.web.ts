import type { PermissionName, PermissionResults, Permissions } from './permissions.types';

/** How long a pending browser permission prompt is waited for before the answer counts as "not granted". */
const PROMPT_WAIT_MS = 60_000;

type GeolocationState = 'granted' | 'denied' | 'prompt' | 'unknown';

async function geolocationState(): Promise<GeolocationState> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status ? status.state : 'unknown';
  } catch {
    return 'unknown';
  }
}

/** Asking for a position makes the browser prompt; any answer but "denied" means the permission is there. */
function promptForLocation(geolocation: Geolocation): Promise<boolean> {
  return new Promise((resolve) => {
    const giveUp = setTimeout(() => resolve(false), PROMPT_WAIT_MS);
    geolocation.getCurrentPosition(
      () => {
        clearTimeout(giveUp);
        resolve(true);
      },
      (failure) => {
        clearTimeout(giveUp);
        resolve(failure.code !== failure.PERMISSION_DENIED);
      },
      { maximumAge: Infinity, timeout: PROMPT_WAIT_MS },
    );
  });
}

async function locationGranted(ask: boolean): Promise<boolean> {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  // A browser without geolocation has nothing to refuse; the position requests themselves fail softly.
  if (!geolocation) return true;
  const state = await geolocationState();
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  return ask ? promptForLocation(geolocation) : false;
}

/** Only location is a real browser permission here; the phone's other permissions do not exist in a browser. */
export const permissions = {
  async check(name: PermissionName): Promise<boolean> {
    return name === 'location' ? locationGranted(false) : true;
  },
  async requestMany(names: PermissionName[]): Promise<PermissionResults> {
    const results: PermissionResults = {};
    for (const name of names) {
      results[name] = name === 'location' ? await locationGranted(true) : true;
    }
    return results;
  },
} satisfies Permissions;
