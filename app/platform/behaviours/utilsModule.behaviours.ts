import type { UtilsModule } from '../utilsModule.types';

export interface UtilsModuleSubject {
  utils: UtilsModule;
  /** Empties what the module keeps (the kept ids) and what the drivers set. */
  reset(): Promise<void>;
}

/** Where the platform can give the phone's own number and an advertising id of its own. */
export interface PhoneIdentitySubject extends UtilsModuleSubject {
  /** What the phone reports as its own number (null: none, the member dismissed the hint). */
  phoneReports(reported: string | null): void;
  /** The platform's advertising id (null: none, the member opted out or there is no Play services). */
  advertisingIdIs(id: string | null): void;
}

/** The utility module gives ids that stay the same, on every platform alike. */
export function describeUtilsModuleBehaviours(subject: () => UtilsModuleSubject): void {
  describe('utility module', () => {
    afterEach(() => subject().reset());

    it('gives a non-empty advertising id and device id, the same on every call', async () => {
      const { utils } = subject();
      const [adId, deviceId] = await Promise.all([utils.getAdvertisingId(), utils.getDeviceId()]);
      expect(adId).toEqual(expect.any(String));
      expect(adId).not.toBe('');
      expect(deviceId).toEqual(expect.any(String));
      expect(deviceId).not.toBe('');
      await expect(utils.getAdvertisingId()).resolves.toBe(adId);
      await expect(utils.getDeviceId()).resolves.toBe(deviceId);
    });
  });
}

/** The phone's own number as national digits, and the advertising id with its kept stand-in. */
export function describePhoneIdentityBehaviours(subject: () => PhoneIdentitySubject): void {
  describe('the phone’s own number and advertising id', () => {
    afterEach(() => subject().reset());

    it.each([
      ['+82 10-1234-5678', '01012345678'],
      ['+821012345678', '01012345678'],
      ['0082 10 1234 5678', '01012345678'],
      ['010-1234-5678', '01012345678'],
      ['01012345678', '01012345678'],
    ])('a phone that reports %p gives %p', async (reported, national) => {
      subject().phoneReports(reported);
      await expect(subject().utils.getPhoneNumber()).resolves.toBe(national);
    });

    it.each([[null], [''], ['  -  ']])('a phone that reports %p gives no number', async (reported) => {
      subject().phoneReports(reported);
      await expect(subject().utils.getPhoneNumber()).resolves.toBeNull();
    });

    it('gives the platform’s advertising id when there is one', async () => {
      subject().advertisingIdIs('38400000-8cf0-11bd-b23e-10b96e40000d');
      await expect(subject().utils.getAdvertisingId()).resolves.toBe('38400000-8cf0-11bd-b23e-10b96e40000d');
    });
  });
}
