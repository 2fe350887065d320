/*
 * Checks how finely a screen follows the account record. Each test signs a member in through the
 * test backend, renders a small observer component that counts its draws, then changes the record
 * through the store. The count must rise by one when the nickname changes and stay put when
 * anything else does.
 */
import { render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { act } from 'react';
import { Text } from 'react-native';
import { setLoginKey } from '../foundation/api';
import type { AccountInfo } from '../foundation/contract';
import { backendPerTest } from '../testing/backendPerTest';
import { RootStore, type AccountUpdate } from './RootStore';

afterEach(() => {
  // The key is set in the api module rather than on a store, so a new RootStore alone would not
  // reset it between tests.
  setLoginKey(null);
});
const backend = backendPerTest();

/** A screen that shows the member's nickname and counts how often it draws. */
function nicknameScreen(store: RootStore) {
  // An object rather than a plain number, so the caller holding it sees draws that happen after
  // this function returns.
  const draws = { count: 0 };
  const Nickname = observer(function Nickname() {
    draws.count += 1;
    // Reading through accountInfo and profileInfo makes the screen depend on both references too:
    // replacing either object would redraw it even with an equal nickname.
    return <Text testID="nickname">{store.accountInfo?.profileInfo.nickName}</Text>;
  });
  render(<Nickname />);
  return draws;
}

async function signedIn() {
  const member = backend.aMember({ nickName: '노을', point: 100 });
  const store = new RootStore();
  await store.loginByUid(member);
  return { store, member };
}

describe('a screen reading one field of the account record', () => {
  test('redraws when that field changes in place, and every holder of the record sees the new value', async () => {
    const { store } = await signedIn();
    const draws = nicknameScreen(store);
    const held = store.accountInfo as AccountInfo;
    // The first render has already counted, so the tests compare against this baseline rather than
    // zero.
    const drawnBefore = draws.count;

    await act(() => store.updateAccount({ profileInfo: { nickName: '새벽' } }));

    expect(screen.getByTestId('nickname')).toHaveTextContent('새벽');
    expect(draws.count).toBe(drawnBefore + 1);
    expect(store.accountInfo).toBe(held);
    expect(held.profileInfo.nickName).toBe('새벽');
  });

  test.each<[string, AccountUpdate]>([
    ['the balance', { point: 7 }],
    ['one badge count', { badgeInfo: { chat: 3 } }],
    ['a push flag', { pushInfo: { chat: false } }],
    ['another profile field', { profileInfo: { introduce: '안녕하세요' } }],
    ['the nickname, written with the value it already has', { profileInfo: { nickName: '노을' } }],
    [
      'a badge count, changed by a function',
      (record) => {
        record.badgeInfo.alarm += 1;
      },
    ],
  ])('does not redraw for a change of %s', async (_case, change) => {
    const { store } = await signedIn();
    const draws = nicknameScreen(store);
    const drawnBefore = draws.count;

    await act(() => store.updateAccount(change));

    expect(draws.count).toBe(drawnBefore);
    expect(screen.getByTestId('nickname')).toHaveTextContent('노을');
  });

  test('does not redraw for a whole record from the server or a profile change it accepted elsewhere', async () => {
    const { store, member } = await signedIn();
    const draws = nicknameScreen(store);
    const drawnBefore = draws.count;

    // Set before the record is fetched, so the one handed to refreshAccount carries 900 instead of
    // 100.
    backend.setBalance(member, 900);
    await act(() => store.refreshAccount(backend.account(member)));
    await act(async () => {
      expect(await store.changeProfile('introduce', '반가워요')).toBe(true);
    });

    // Proves both changes arrived; otherwise an unchanged draw count could simply mean nothing had
    // happened.
    expect(store.accountInfo).toMatchObject({ point: 900, profileInfo: { introduce: '반가워요' } });
    expect(draws.count).toBe(drawnBefore);
  });
});
