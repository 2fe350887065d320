import type { PermissionName, Permissions } from '../permissions.types';

/** The member's answer in the location dialog: either accuracy, or no. */
export type LocationAnswer = 'precise' | 'approximate' | 'refuse';

export interface PermissionsSubject {
  permissions: Permissions;
  /** How the member answers the location prompt (browsers know no approximate: any grant is one). */
  locationAnswer(answer: LocationAnswer): void;
  reset(): void;
}

/** Where the phone's own permissions exist (the phone, the fake). */
export interface PhonePermissionsSubject extends PermissionsSubject {
  /** How the member answers the prompt for each of these permissions. */
  memberAnswers(answers: Partial<Record<Exclude<PermissionName, 'location'>, boolean>>): void;
}

/** Location is granted at either accuracy and refused otherwise, and reads back the same, everywhere. */
export function describePermissionsBehaviours(subject: () => PermissionsSubject): void {
  describe('permissions', () => {
    afterEach(() => subject().reset());

    it.each<[LocationAnswer, boolean]>([
      ['precise', true],
      ['approximate', true],
      ['refuse', false],
    ])('location answered %p counts as granted: %p, when asked and when checked after', async (answer, granted) => {
      const { permissions } = subject();
      subject().locationAnswer(answer);
      await expect(permissions.requestMany(['location'])).resolves.toEqual({ location: granted });
      await expect(permissions.check('location')).resolves.toBe(granted);
    });

    it('location not yet asked for is not granted', async () => {
      subject().locationAnswer('refuse');
      await expect(subject().permissions.check('location')).resolves.toBe(false);
    });
  });
}

/** Each phone permission is answered on its own, in one request with the others. */
export function describePhonePermissionsBehaviours(subject: () => PhonePermissionsSubject): void {
  describe('the phone’s permissions', () => {
    afterEach(() => subject().reset());

    it('answers each name asked for, and only those', async () => {
      const { permissions } = subject();
      subject().locationAnswer('approximate');
      subject().memberAnswers({ phoneState: false, phoneNumbers: true, notifications: false });
      await expect(permissions.requestMany(['location', 'phoneState', 'phoneNumbers'])).resolves.toEqual({
        location: true,
        phoneState: false,
        phoneNumbers: true,
      });
      await expect(permissions.check('phoneNumbers')).resolves.toBe(true);
      await expect(permissions.check('phoneState')).resolves.toBe(false);
    });
  });
}
