import * as Application from 'expo-application';
import { storage } from './storage';
import { nationalPhoneNumber } from './support/nationalPhoneNumber';
import { phoneVerificationModule } from './support/nativePhoneVerification';
import { randomId } from './support/randomId';
import type { UtilsModule } from './utilsModule.types';

const AD_ID_KEY = 'utils:adId';

/** A random id made once and kept, for phones that give no advertising id. */
async function keptRandomId(key: string): Promise<string> {
  const kept = await storage.get(key);
  if (typeof kept === 'string' && kept) return kept;
  const made = randomId();
  await storage.save(key, made);
  return made;
}

/**
 * The phone's own number and advertising id come from the app's own module (modules/phone-verification);
 * a build without it, or a phone that gives neither, gets no number and a kept random id. The device id is
 * the system's Android id.
 */
export const utilsModule = {
  async getPhoneNumber(): Promise<string | null> {
    const module = phoneVerificationModule();
    if (!module) return null;
    try {
      const reported = await module.getPhoneNumber();
      const digits = reported ? nationalPhoneNumber(reported) : '';
      return digits || null;
    } catch {
      return null;
    }
  },
  async getAdvertisingId(): Promise<string> {
    try {
      const id = await phoneVerificationModule()?.getAdvertisingId();
      if (id) return id;
    } catch {
      // falls through to the kept id
    }
    return keptRandomId(AD_ID_KEY);
  },
  async getDeviceId(): Promise<string> {
    return Application.getAndroidId();
  },
} satisfies UtilsModule;
