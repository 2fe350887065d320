/*
 * Checks the two ways the account record is changed in place: merging a partial change into it,
 * and making it hold exactly what another record holds. Each test builds its records anew, keeps
 * references to the nested records before the call, then compares both the contents and the
 * identity of those objects.
 */
import type { AccountInfo, ProfileInfo } from '../foundation/contract';
import { applyAccountChange, replaceAccountContents, type AccountPatch, type AccountUpdate } from './accountChange';

const anAccount = (): AccountInfo => ({
  _id: 'kv_a',
  uid: 'key-a',
  point: 100,
  // just the fields the cases look at
  profileInfo: { nickName: '노을', price: 10 } as ProfileInfo,
  badgeInfo: { chat: 1, alarm: 2, report: 0 },
  pushInfo: { chat: true, deviceToken: 'token-1' },
});

describe('a change of the account record', () => {
  test.each<[string, AccountUpdate, Partial<Record<keyof AccountInfo, unknown>>]>([
    ['a top-level field', { point: 50 }, { point: 50 }],
    ['one badge count keeps the others', { badgeInfo: { chat: 3 } }, { badgeInfo: { chat: 3, alarm: 2, report: 0 } }],
    [
      'one profile field keeps the rest',
      { profileInfo: { price: 30 } },
      { profileInfo: { nickName: '노을', price: 30 } },
    ],
    [
      'one push kind keeps the device token',
      { pushInfo: { chat: false } },
      { pushInfo: { chat: false, deviceToken: 'token-1' } },
    ],
    ['an absent value changes nothing', { point: undefined }, { point: 100 }],
    ['the ids are not changeable', { _id: 'kv_b', uid: 'key-b' } as AccountPatch, { _id: 'kv_a', uid: 'key-a' }],
    [
      'a function changes the record it is given',
      (account) => {
        account.badgeInfo.report += 1;
      },
      { badgeInfo: { chat: 1, alarm: 2, report: 1 } },
    ],
  ])('%s', (_case, change, expected) => {
    const account = anAccount();
    // Taken before the change; read afterwards, the identity checks would compare each object with
    // itself.
    const { badgeInfo, profileInfo } = account;
    applyAccountChange(account, change);
    // Matches only the fields a case names, so a field that must survive has to be listed, as
    // alarm 2 and report 0 are beside chat 3.
    expect(account).toMatchObject(expected);
    // the nested records are changed, not replaced: whoever holds them sees the change
    expect(account.badgeInfo).toBe(badgeInfo);
    expect(account.profileInfo).toBe(profileInfo);
  });
});

describe('a whole new record taken into the held one', () => {
  test('the held record and its nested records end up holding exactly the new values', () => {
    const held = { ...anAccount(), hasGift: true, badgeInfo: { chat: 1, alarm: 2, report: 0 } } as AccountInfo;
    const { badgeInfo, profileInfo } = held;
    const fresh = { ...anAccount(), point: 7, badgeInfo: { chat: 0, alarm: 0, report: 5 } };
    // Leaves the held price of 10 alone, since every anAccount() call builds its own profile
    // object.
    Reflect.deleteProperty(fresh.profileInfo, 'price');

    replaceAccountContents(held, fresh);

    expect(held).toEqual(fresh);
    // toEqual treats a key set to undefined as absent, so these two checks prove the keys were
    // really removed.
    expect(held).not.toHaveProperty('hasGift');
    expect(held.profileInfo).not.toHaveProperty('price');
    expect(held.badgeInfo).toBe(badgeInfo);
    expect(held.profileInfo).toBe(profileInfo);
  });
});
