import { randomId } from './support/randomId';
import type { UtilsModule } from './utilsModule.types';

const AD_ID_KEY = 'utils:adId';
const DEVICE_ID_KEY = 'utils:deviceId';

/** Made once per browser profile and kept in localStorage. */
function keptRandomId(key: string): string {
  const kept = window.localStorage.getItem(key);
  if (kept) return kept;
  const made = randomId();
  window.localStorage.setItem(key, made);
  return made;
}

/** A browser gives no phone number and no advertising or device id of its own. */
export const utilsModule = {
  async getPhoneNumber(): Promise<string | null> {
    return null;
  },
  async getAdvertisingId(): Promise<string> {
    return keptRandomId(AD_ID_KEY);
  },
  async getDeviceId(): Promise<string> {
    return keptRandomId(DEVICE_ID_KEY);
  },
} satisfies UtilsModule;
