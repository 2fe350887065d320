import { nationalPhoneNumber } from '../support/nationalPhoneNumber';
import type { UtilsModule } from '../utilsModule.types';
import { fakeOf } from './fakeOf';

export const utilsModule = fakeOf<UtilsModule>()({
  /** The number as the phone reports it (international form included), or null when it gives none. */
  phoneNumber: null as string | null,
  adId: 'fake-ad-id',
  deviceId: 'fake-device-id',
  async getPhoneNumber(): Promise<string | null> {
    const reported = utilsModule.phoneNumber;
    return reported ? nationalPhoneNumber(reported) || null : null;
  },
  async getAdvertisingId(): Promise<string> {
    return utilsModule.adId;
  },
  async getDeviceId(): Promise<string> {
    return utilsModule.deviceId;
  },
  reset(): void {
    utilsModule.phoneNumber = null;
    utilsModule.adId = 'fake-ad-id';
    utilsModule.deviceId = 'fake-device-id';
  },
});
