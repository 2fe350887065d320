import * as Application from 'expo-application';
import { NativeModules } from 'react-native';
import { storage } from './storage';
import { randomId } from './support/randomId';
import type { UtilsModule } from './utilsModule.types';

/** The app's own native module, when the build carries one. */
interface NativeUtils {
  getPhoneNumber?: () => Promise<string | null>;
  getAdvertisingId?: () => Promise<string>;
  getDeviceId?: () => Promise<string>;
}

const AD_ID_KEY = 'utils:adId';

function native(): NativeUtils | undefined {
  return (NativeModules as { UtilsModule?: NativeUtils }).UtilsModule;
}

/** A random id made once and kept, for phones that give no advertising id. */
async function keptRandomId(key: string): Promise<string> {
  const kept = await storage.get(key);
  if (typeof kept === 'string' && kept) return kept;
  const made = randomId();
  await storage.save(key, made);
  return made;
}

export const utilsModule = {
  async getPhoneNumber(): Promise<string | null> {
    const own = native()?.getPhoneNumber;
    if (!own) return null;
    try {
      const number = await own();
      return number ? number : null;
    } catch {
      return null;
    }
  },
  async getAdvertisingId(): Promise<string> {
    const own = native()?.getAdvertisingId;
    if (own) {
      try {
        const id = await own();
        if (id) return id;
      } catch {
        // falls through to the kept id
      }
    }
    return keptRandomId(AD_ID_KEY);
  },
  async getDeviceId(): Promise<string> {
    const own = native()?.getDeviceId;
    if (own) {
      try {
        const id = await own();
        if (id) return id;
      } catch {
        // falls through to the system's id
      }
    }
    return Application.getAndroidId();
  },
} satisfies UtilsModule;
