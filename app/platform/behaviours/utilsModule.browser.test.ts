/*
 * Runs the shared id behaviours against the utility module in the browser, then checks that it
 * gives no phone number and keeps both ids in window.localStorage.
 */
import { utilsModule } from '../utilsModule';
import { describeUtilsModuleBehaviours } from './utilsModule.behaviours';

describeUtilsModuleBehaviours(() => ({
  utils: utilsModule,
  reset: async () => window.localStorage.clear(),
}));

describe('in the browser', () => {
  afterEach(() => window.localStorage.clear());

  test('there is no own number', async () => {
    await expect(utilsModule.getPhoneNumber()).resolves.toBeNull();
  });

  test('the ids are kept in the browser profile, so they outlive the page', async () => {
    const adId = await utilsModule.getAdvertisingId();
    const deviceId = await utilsModule.getDeviceId();
    // The ids are looked for as bare strings, without the JSON quotes expected on the phone.
    expect(Object.values({ ...window.localStorage })).toEqual(expect.arrayContaining([adId, deviceId]));
    expect(adId).not.toBe(deviceId);
  });
});
