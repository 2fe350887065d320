/*
 * Answers device queries from plain fields that a test can overwrite before the call.
 */
import type { UtilsModule } from '../utilsModule.types';
import { fakeOf } from './fakeOf';

export const utilsModule = fakeOf<UtilsModule>()({
  phoneNumber: null as string | null,
  adId: 'fake-ad-id',
  deviceId: 'fake-device-id',
  async getPhoneNumber(): Promise<string | null> {
    return utilsModule.phoneNumber;
  },
  async getAdvertisingId(): Promise<string> {
    return utilsModule.adId;
  },
  async getDeviceId(): Promise<string> {
    return utilsModule.deviceId;
  },
  // The starting values are repeated here by hand, so a changed default must change in both
  // places.
  reset(): void {
    utilsModule.phoneNumber = null;
    utilsModule.adId = 'fake-ad-id';
    utilsModule.deviceId = 'fake-device-id';
  },
});
