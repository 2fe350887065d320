/*
 * Checks when the picture tip opens and when its stored flag is written, by moving a fake clock
 * around the hook's one-second timer. `openRoom` signs a member in and renders the hook, `wait`
 * advances the clock and lets the storage promises settle, and the tests then look at the recorded
 * navigation and at the flag in the fake storage.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { setLoginKey } from '../../foundation/api';
import type { AccountInfo } from '../../foundation/contract';
import { storage } from '../../platform/fakes/storage';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { PICTURE_TIP_SHOWN_KEY } from './pictureTexts';
import { lastOpened, roomOf, signedIn } from '../../testing/chatPictures';
import { PICTURE_TIP_DELAY_MS, usePictureTip } from './usePictureTip';

// Real timers must be back before the next test, whose sign-in runs before it switches to fake
// ones.
afterEach(() => {
  jest.useRealTimers();
  setLoginKey(null);
});
const backend = backendPerTest();

/**
 * The clock is faked after the sign-in, which is real asynchronous work, and before the hook is
 * rendered, so that the hook's `setTimeout` lands on the fake clock.
 */
async function openRoom(me: AccountInfo, other: AccountInfo, hasMessages: boolean) {
  const { store, navigation } = await signedIn(me);
  const room = roomOf(me, other, backend.aRoom(me, other));
  jest.useFakeTimers();
  const wrapper = ({ children }: { children: ReactNode }) => <StoreProvider store={store}>{children}</StoreProvider>;
  const hook = renderHook(({ held }: { held: boolean }) => usePictureTip(room, held), {
    wrapper,
    initialProps: { held: hasMessages },
  });
  const tipShown = () => lastOpened(navigation, 'PictureUploadModal') !== undefined;
  return { ...hook, tipShown, navigation };
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // the stored flag is read and written asynchronously
  await act(async () => {
    await Promise.resolve();
  });
}

function members() {
  return { man: backend.aMember({ man: true }), woman: backend.aMember({ man: false }) };
}

describe('the picture tip', () => {
  test('a woman in a room with messages gets it one second after opening, once per phone', async () => {
    const { man, woman } = members();
    const first = await openRoom(woman, man, true);
    // At 999 ms nothing may show; the one further millisecond reaches 1000 and fires the timer.
    await wait(PICTURE_TIP_DELAY_MS - 1);
    expect(first.tipShown()).toBe(false);
    await wait(1);
    expect(first.tipShown()).toBe(true);
    expect(await storage.get(PICTURE_TIP_SHOWN_KEY)).toBe(true);
    first.unmount();
    // The second `openRoom` signs in again and needs real timers for that.
    jest.useRealTimers();

    const again = await openRoom(woman, man, true);
    await wait(PICTURE_TIP_DELAY_MS * 2);
    expect(again.tipShown()).toBe(false);
  });

  // The rerender at 500 ms does not restart the timer, since the effect depends on the member's
  // side and not on the messages. At 1000 ms the timer reads the latest value from the ref and
  // finds true.
  test('messages that arrive within the second count', async () => {
    const { man, woman } = members();
    const room = await openRoom(woman, man, false);
    await wait(PICTURE_TIP_DELAY_MS / 2);
    room.rerender({ held: true });
    await wait(PICTURE_TIP_DELAY_MS / 2);
    expect(room.tipShown()).toBe(true);
  });

  // `held` tells whether the room has messages from the start; `leaveEarly` unmounts it at 500 ms,
  // where the cleanup clears the timer.
  const notShown: [string, { man: boolean; held: boolean; leaveEarly?: boolean }][] = [
    ['a man never gets it', { man: true, held: true }],
    ['a room whose first page is late keeps it for a later visit', { man: false, held: false }],
    ['a room left within the second does not open it', { man: false, held: true, leaveEarly: true }],
  ];
  test.each(notShown)('%s', async (_case, { man: asMan, held, leaveEarly }) => {
    const { man, woman } = members();
    const room = await openRoom(asMan ? man : woman, asMan ? woman : man, held);
    if (leaveEarly) {
      await wait(PICTURE_TIP_DELAY_MS / 2);
      room.unmount();
    }
    await wait(PICTURE_TIP_DELAY_MS * 2);
    expect(room.tipShown()).toBe(false);
    // The flag must stay unset when no tip was shown, or a later visit could not show it.
    expect(await storage.get(PICTURE_TIP_SHOWN_KEY)).toBeNull();
  });
});
