/*
 * Runs the shared id and phone-number behaviours against the utility module over test doubles of
 * the native side, then checks what holds only on the phone. The phone-verification double is
 * installed before each test and removed after it; the subject steers it by setting its fields.
 */
import { nativeApplication } from '../../testing/android/nativeApplication';
import { nativeAsyncStorage } from '../../testing/android/nativeAsyncStorage';
import { nativePhoneVerification } from '../../testing/android/nativePhoneVerification';
import { utilsModule } from '../utilsModule';
import { describePhoneIdentityBehaviours, describeUtilsModuleBehaviours } from './utilsModule.behaviours';

// Jest hoists this call above the imports, so the factory has to require the double itself: the
// imported nativeApplication is not ready yet.
jest.mock('expo-application/build/ExpoApplication', () => require('../../testing/android/nativeApplication').module);

beforeEach(() => nativePhoneVerification.install());
afterEach(() => nativePhoneVerification.uninstall());

const subject = () => ({
  utils: utilsModule,
  phoneReports: (reported: string | null) => {
    nativePhoneVerification.reportedNumber = reported;
  },
  advertisingIdIs: (id: string | null) => {
    nativePhoneVerification.advertisingId = id;
  },
  reset: async () => {
    nativePhoneVerification.reset();
    nativeAsyncStorage.table.clear();
  },
});

describeUtilsModuleBehaviours(subject);
describePhoneIdentityBehaviours(subject);

describe('on the phone', () => {
  // The shared suites reset only inside their own describe blocks, so without this an id kept by
  // one test would be found by the next.
  afterEach(() => nativeAsyncStorage.table.clear());

  test('the device id is the system’s Android id', async () => {
    await expect(utilsModule.getDeviceId()).resolves.toBe(nativeApplication.androidId);
  });

  test('a module that fails gives no number', async () => {
    nativePhoneVerification.reportedNumber = new Error('hint failed');
    await expect(utilsModule.getPhoneNumber()).resolves.toBeNull();
  });

  test.each([[null], [new Error('Play services missing')]])(
    'without an advertising id (%p) a random id is made once and kept on the phone',
    async (missing) => {
      nativePhoneVerification.advertisingId = missing;
      const made = await utilsModule.getAdvertisingId();
      expect(made).toMatch(/\S/);
      await expect(utilsModule.getAdvertisingId()).resolves.toBe(made);
      // Ids are kept as JSON text, so an id abc sits in the table as "abc", quotes included.
      expect([...nativeAsyncStorage.table.values()]).toContain(JSON.stringify(made));
    },
  );

  test('a build without the module: no number, a kept random advertising id, the system’s device id', async () => {
    // The afterEach above uninstalls again, so uninstall has to bear a second call.
    nativePhoneVerification.uninstall();
    await expect(utilsModule.getPhoneNumber()).resolves.toBeNull();
    const adId = await utilsModule.getAdvertisingId();
    await expect(utilsModule.getAdvertisingId()).resolves.toBe(adId);
    await expect(utilsModule.getDeviceId()).resolves.toBe(nativeApplication.androidId);
  });
});
