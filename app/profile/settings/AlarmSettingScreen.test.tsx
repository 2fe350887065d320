/*
 * Runs the alarm settings against a fake backend and compares three things: what a switch shows,
 * which flag the server holds for the account, and whether the local gift reminder is scheduled.
 * `openAlarms` signs the member in and renders the screen. After a toggle the tests wait with
 * `answered`, because a switch is drawn from the account record in the store and moves only when
 * that record changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AccountInfo } from '../../foundation/contract';
import { localNotifications } from '../../platform/fakes/localNotifications';
import { GIFT_REMINDER_ID } from '../../state/giftReminder';
import { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { fakeServer } from '../../testing/fakeServer';
import { navigationDouble, routeOf } from '../../ui/testing/navigationDouble';
import { AlarmSettingScreen } from './AlarmSettingScreen';
import { untilQuiet } from '../../testing/untilQuiet';

const backend = backendPerTest();

/**
 * Login comes before rendering so that the first drawing already has the account's sex and push
 * flags to choose rows and positions from.
 */
async function openAlarms(member: AccountInfo) {
  const store = new RootStore();
  await store.loginByUid(member);
  render(
    <StoreProvider store={store}>
      <AlarmSettingScreen navigation={navigationDouble()} route={routeOf('AlarmSetting', undefined)} />
    </StoreProvider>,
  );
  await screen.findByText('알림 설정');
  return store;
}

const switchOf = (label: string) => screen.getByRole('switch', { name: label });
/**
 * Reads the state announced to screen readers, so these tests also cover the accessibility of the
 * row.
 */
const isOn = (label: string) => switchOf(label).props.accessibilityState?.checked as boolean;
/** The server has answered what the last step sent, and the answer is drawn. */
const answered = () => untilQuiet(backend);

describe('the alarm rows', () => {
  test.each([
    ['a man', true, ['선물 도착 알림', '메세지 알림', '프로필 확인 알림']],
    ['a woman', false, ['메세지 알림', '프로필 확인 알림']],
  ])('%s has %j, each on', async (_case, man, labels) => {
    await openAlarms(backend.aMember({ man }));
    for (const label of labels) expect(isOn(label)).toBe(true);
    // The label list alone would not notice an extra row, so the men's row is checked for absence
    // separately.
    if (!man) expect(screen.queryByLabelText('선물 도착 알림')).toBeNull();
  });
});

describe('switching', () => {
  // The first way sends the switch's own change event; the second presses the label text, which
  // reaches the handler of the row around it. Both must end in the same request.
  test.each([
    ['the switch', (label: string) => fireEvent(switchOf(label), 'valueChange', false)],
    ['the row', (label: string) => fireEvent.press(screen.getByText(label))],
  ])('by %s asks the server, which then keeps the message notifications off', async (_case, toggle) => {
    const member = backend.aMember({ man: false });
    await openAlarms(member);
    toggle('메세지 알림');
    await answered();
    expect(isOn('메세지 알림')).toBe(false);
    // `profile` is checked as well, to show that switching one kind leaves another as it was.
    expect(backend.account(member)?.pushInfo).toMatchObject({ chat: false, profile: true });
  });

  test('a quick double tap asks once, not for off and then on again', async () => {
    const member = backend.aMember();
    await openAlarms(member);
    fireEvent.press(screen.getByText('프로필 확인 알림'));
    // This press comes before the first answer is awaited, so it falls while the first request is
    // still under way.
    fireEvent.press(screen.getByText('프로필 확인 알림'));
    await answered();
    expect(backend.account(member)?.pushInfo.profile).toBe(false);
    expect(isOn('프로필 확인 알림')).toBe(false);
  });

  test('the gift-arrival switch takes the daily gift reminder with it', async () => {
    const member = backend.aMember({ man: true });
    await openAlarms(member);
    fireEvent.press(screen.getByText('선물 도착 알림'));
    // The wait matters: the next press asks for the opposite of the value drawn at that moment, so
    // it must see the flag already off.
    await answered();
    expect(localNotifications.scheduled.has(GIFT_REMINDER_ID)).toBe(false);
    fireEvent.press(screen.getByText('선물 도착 알림'));
    await answered();
    expect(isOn('선물 도착 알림')).toBe(true);
    expect(localNotifications.scheduled.has(GIFT_REMINDER_ID)).toBe(true);
  });

  test('without an answer the switch keeps showing the flag in force', async () => {
    const member = backend.aMember();
    await openAlarms(member);
    // Silenced after the screen is open, and for this one call, so login still works. The screen
    // holds no copy of the flag, which is why the switch has nothing to roll back.
    fakeServer.noAnswerTo('changePushState');
    fireEvent.press(screen.getByText('메세지 알림'));
    await answered();
    expect(isOn('메세지 알림')).toBe(true);
    expect(backend.account(member)?.pushInfo.chat).toBe(true);
  });
});
