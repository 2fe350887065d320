/*
 * Applies hand-made events to a small account record and checks what changes and what is refused.
 * The record is changed in place, so each test builds its own with anAccount and looks at that
 * same object afterwards. Events go through a cast, which lets payloads outside the contract's
 * types be tried as well.
 */
import type { AccountChange, AccountInfo } from '../../foundation/contract';
import { applyAccountEvent } from './accountEvent';

const anAccount = (): AccountInfo =>
  ({
    _id: 'kv_a',
    uid: 'key-a',
    point: 100,
    profileInfo: { nickName: '노을', price: 10 },
    badgeInfo: { chat: 3, alarm: 2, report: 0 },
  }) as unknown as AccountInfo;

/** Events as the server's payload may carry them, typed or not. */
const event = (property: string, data: unknown) => ({ property, data }) as unknown as AccountChange;

describe('an account-change event applied to the record', () => {
  test.each<[string, AccountChange, Record<string, unknown>]>([
    [
      'the alarm count cleared keeps the chat count',
      event('badgeInfo', { type: 'alarm', count: 0 }),
      { badgeInfo: { chat: 3, alarm: 0, report: 0 } },
    ],
    ['a top-level field', event('point', 1200), { point: 1200 }],
    ['a nested profile field', event('profileInfo.price', 50), { profileInfo: { nickName: '노을', price: 50 } }],
    ['missing levels are created', event('pushInfo.chat', false), { pushInfo: { chat: false } }],
  ])('%s', (_case, change, expected) => {
    const account = anAccount();
    const badges = account.badgeInfo;
    expect(applyAccountEvent(account, change)).toBe(true);
    expect(account).toMatchObject(expected);
    // Same object, not just equal: a badge event must write its count into the existing badges,
    // and the other events must leave them alone.
    expect(account.badgeInfo).toBe(badges);
  });

  test('a badge change while the record has no badges starts them with that one count', () => {
    const account = anAccount();
    delete (account as unknown as Record<string, unknown>).badgeInfo;
    applyAccountEvent(account, event('badgeInfo', { type: 'chat', count: 4 }));
    // toEqual is exact, so a stored `type` or `count` key would fail here.
    expect(account.badgeInfo).toEqual({ chat: 4 });
  });

  test.each([
    ['the account id', event('_id', 'kv_other')],
    ['the login key', event('uid', 'someone-else')],
    ['a prototype path', event('__proto__.polluted', true)],
    ['a path through constructor', event('profileInfo.constructor.prototype.polluted', true)],
    ['a badge named __proto__', event('badgeInfo', { type: '__proto__', count: 1 })],
    ['an empty path part', event('profileInfo..price', 1)],
  ])('%s is refused and changes nothing', (_case, change) => {
    const account = anAccount();
    const before = JSON.stringify(account);
    expect(applyAccountEvent(account, change)).toBe(false);
    expect(JSON.stringify(account)).toBe(before);
    // A write to Object.prototype would not show in the record's JSON, so a fresh empty object is
    // asked for the key.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
