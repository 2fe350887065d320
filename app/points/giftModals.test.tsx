/*
 * Drives the gift box, the opened gift and the free-charge box with a logged-in store and a
 * per-test backend, while fakes stand in for ads, toasts, HTTP and reminders and record what
 * happened. The tests log a man in, point the store and the app-wide navigator at one navigation
 * double, render a modal, and then read the double's log, the fakes and the server's own account.
 * Where an ad has to play, the wrapped first tab is mounted beside the modal and the test waits
 * for `showUnityAds`, because the store has no ad starter until that tab registers one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AccountInfo } from '../foundation/contract';
import { appControl } from '../platform/fakes/appControl';
import { http } from '../platform/fakes/http';
import { localNotifications } from '../platform/fakes/localNotifications';
import { rewardedAds } from '../platform/fakes/rewardedAds';
import { toast } from '../platform/fakes/toast';
import type { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { navigationDouble } from '../ui/testing/navigationDouble';
import { FreeChargeModal } from './FreeChargeModal';
import { GiftModal1 } from './GiftModal1';
import { GIFT_NOT_RECEIVED, GiftModal2 } from './GiftModal2';
import { loggedInStore, renderWithStore } from '../testing/pointsKit';
import { AD_COMING_TOAST, REWARDED_TOAST } from './rewardedAdDriver';
import { withRewardedAds } from './withRewardedAds';
import { directAppNavigator } from '../foundation/navigation';

const backend = backendPerTest();

const GIFT_PARAMS = {
  title: '선물 상자 도착!',
  content: '광고 시청 후 선물상자를 여시겠습니까?',
  confirmButton: '광고 시청 후 받기',
};

/** The lobby's first tab as the app wraps it, so `showUnityAds` plays the fake ad network's ads. */
const FirstTab = withRewardedAds(() => <Text>first tab</Text>);

/** A man whose login of the day brought his gift; every prize of the table is `prize`. */
async function manWithGift(prize = 300, point = 1000) {
  // With a single row in the table the draw has no choice, so a test can name the exact sum: a
  // prize of 300 on a balance of 1000 must give 1300.
  backend.server.settings.rewards.giftTable = [{ points: prize, weight: 1 }];
  const member = backend.aMember({ man: true, point });
  const store = await loggedInStore(member);
  const navigation = navigationDouble();
  store.setNavigation(navigation);
  // The modals use the navigation they are given, while the ad driver goes through `appNavigator`.
  // Pointing both at the same double puts their steps into one log, in order.
  directAppNavigator(navigation);
  return { member, store, navigation };
}

function renderGift(store: RootStore, navigation: ReturnType<typeof navigationDouble>) {
  store.setScreen('GiftModal2');
  return renderWithStore(
    store,
    <GiftModal2 navigation={navigation} route={{ name: 'GiftModal2', params: undefined }} />,
  );
}

const wonText = () => screen.getByTestId('gift-won');

/** The amount in red between the two texts. */
function expectWon(amount: number): void {
  expect(screen.getByText(`축하드려요!\n${amount}P를 받았어요.`)).toBeTruthy();
  // String matches are exact, so this finds the amount as a text element of its own and not the
  // whole sentence above; the colour is therefore checked on the amount alone.
  expect(screen.getByText(`${amount}P`)).toHaveStyle({ color: '#ea5e5f' });
}

describe('opening the gift', () => {
  test('shows the amount the server paid and takes its balance; the gift is gone', async () => {
    const { member, store, navigation } = await manWithGift(300, 1000);
    // Checked before the modal is drawn, so that the `false` further down proves the opening
    // changed it.
    expect(store.accountInfo?.hasGift).toBe(true);
    renderGift(store, navigation);
    await waitFor(() => expect(wonText()).toBeTruthy());
    expectWon(300);
    expect(store.accountInfo?.point).toBe(1300);
    expect(store.accountInfo?.hasGift).toBe(false);
    // The server's account is compared as well, so the new balance cannot be a sum made only in
    // the app.
    expect(backend.account(member)).toMatchObject({ point: 1300, hasGift: false });
    expect(store.loading).toBe(false);
    fireEvent.press(screen.getByText('확인'));
    expect(navigation.log).toEqual(['goBack']);
  });

  test('moves the daily reminder to start tomorrow', async () => {
    const { store, navigation } = await manWithGift();
    renderGift(store, navigation);
    await waitFor(() => expect(wonText()).toBeTruthy());
    const reminder = localNotifications.scheduled.get('channelId');
    const tomorrow = new Date();
    // `setDate` rolls over at the end of a month: on the 31st, day 32 becomes the 1st of the next
    // month, so the comparison by day of the month still holds.
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect(reminder?.firstTrigger.getDate()).toBe(tomorrow.getDate());
    expect(reminder?.firstTrigger.getHours()).toBe(18);
  });

  test("a gift already opened closes the modal and shows the server's text; nothing changes", async () => {
    const { member, store, navigation } = await manWithGift(300, 1000);
    // opened from his other phone first
    await backend.server.call('getTodayGift', { uid: member.uid }, { loginKey: member.uid });
    // The call above went straight to the server, so this store still believes the gift is waiting
    // when the modal opens.
    renderGift(store, navigation);
    // The order matters: going back after the notice had opened would close the notice instead of
    // the gift.
    await waitFor(() => expect(navigation.log).toEqual(['goBack', 'navigate BasicModal']));
    const [, params] = (navigation.navigate as jest.Mock).mock.calls[0] as [string, { content: string }];
    expect(params).toEqual({ title: '알림', content: expect.stringContaining('이미 받으셨어요'), noOk: true });
    // The refusal leaves the store at 1000 although the server already holds 1000 + 300 = 1300.
    expect(store.accountInfo?.point).toBe(1000);
    expect(backend.account(member)?.point).toBe(1300);
  });

  test('without an answer the spinner ends, the member is told, and may close it', async () => {
    const { store, navigation } = await manWithGift(300, 1000);
    // Set after the login and before the modal is drawn, because drawing it is what sends the
    // request.
    fakeServer.noAnswerTo('getTodayGift');
    renderGift(store, navigation);
    await screen.findByText(GIFT_NOT_RECEIVED);
    expect(store.loading).toBe(false);
    expect(store.accountInfo).toMatchObject({ point: 1000, hasGift: true });
    fireEvent.press(screen.getByText('확인'));
    expect(navigation.log).toEqual(['goBack']);
  });

  test('is asked for once however often the modal redraws', async () => {
    const { store, navigation } = await manWithGift();
    const view = renderGift(store, navigation);
    // The route is a new object with the same contents, so a request tied to the identity of the
    // props would go out a second time here.
    view.rerender(
      <StoreProvider store={store}>
        <GiftModal2 navigation={navigation} route={{ name: 'GiftModal2', params: undefined }} />
      </StoreProvider>,
    );
    await waitFor(() => expect(wonText()).toBeTruthy());
    expect(http.requestsTo('getTodayGift')).toHaveLength(1);
  });
});

describe('the gift box', () => {
  function renderBox(store: RootStore, navigation: ReturnType<typeof navigationDouble>) {
    // `openGift` goes back only while the store names `GiftModal1` as the current screen. Without
    // this line a completed ad would log just the step to `GiftModal2`.
    store.setScreen('GiftModal1');
    return renderWithStore(
      store,
      <>
        <FirstTab />
        <GiftModal1 navigation={navigation} route={{ name: 'GiftModal1', params: GIFT_PARAMS }} />
      </>,
    );
  }

  test('shows its own texts, not the ones it is given', async () => {
    const { store, navigation } = await manWithGift();
    renderBox(store, navigation);
    expect(screen.getByText('짜잔!\n선물상자가 도착했어요.')).toBeTruthy();
    expect(screen.getByText('최대 1000P')).toBeTruthy();
    // `queryByText` answers null for a missing text, where `getByText` would throw.
    expect(screen.queryByText(GIFT_PARAMS.content)).toBeNull();
    fireEvent.press(screen.getByText('괜찮아요'));
    expect(navigation.log).toEqual(['goBack']);
  });

  test('an ad watched to the end puts the gift in its place, with the amount from the server', async () => {
    const { store, navigation } = await manWithGift(100, 1134);
    renderBox(store, navigation);
    await waitFor(() => expect(store.showUnityAds).not.toBeNull());
    fireEvent.press(screen.getByText('광고보고 선물 열기'));
    // the box stays while the ad plays, and a gift ad earns no toast
    expect(rewardedAds.shown).toHaveLength(1);
    expect(navigation.log).toEqual([]);
    expect(toast.shown).toEqual([]);
    await act(async () => rewardedAds.finish('COMPLETED'));
    expect(navigation.log).toEqual(['goBack', 'navigate GiftModal2']);
    // In gift mode the driver never reaches `claimReward`, so the ad earns no point besides the
    // gift.
    expect(http.requestsTo('rewardVideo')).toEqual([]);

    // The double only records navigation and opens nothing, so the box is taken down and the gift
    // drawn by hand. The balance then goes from 1134 to 1234 with the prize of 100.
    screen.unmount();
    renderGift(store, navigationDouble());
    await waitFor(() => expect(wonText()).toBeTruthy());
    expectWon(100);
    expect(store.accountInfo?.point).toBe(1234);
  });

  test('an ad closed early leaves the box open and fetches no gift', async () => {
    const { member, store, navigation } = await manWithGift();
    renderBox(store, navigation);
    await waitFor(() => expect(store.showUnityAds).not.toBeNull());
    fireEvent.press(screen.getByText('광고보고 선물 열기'));
    // The driver ignores every result but `COMPLETED`, so the box is neither closed nor replaced.
    await act(async () => rewardedAds.finish('SKIPPED'));
    expect(navigation.log).toEqual([]);
    expect(http.requestsTo('getTodayGift')).toEqual([]);
    expect(backend.account(member)?.hasGift).toBe(true);
  });
});

describe('the free-charge box', () => {
  async function openFreeCharge(point = 100) {
    const member: AccountInfo = backend.aMember({ man: true, point });
    const store = await loggedInStore(member);
    const navigation = navigationDouble();
    store.setNavigation(navigation);
    directAppNavigator(navigation);
    renderWithStore(
      store,
      <>
        <FirstTab />
        <FreeChargeModal navigation={navigation} route={{ name: 'FreeChargeModal', params: undefined }} />
      </>,
    );
    await waitFor(() => expect(store.showUnityAds).not.toBeNull());
    return { member, store, navigation };
  }

  test('plays an ad that earns the point, and stays open', async () => {
    const { member, store, navigation } = await openFreeCharge(100);
    fireEvent.press(screen.getByText('영상 광고 시청(+1P)'));
    expect(toast.shown.map((shown) => shown.text)).toEqual([AD_COMING_TOAST]);
    await act(async () => rewardedAds.finish('COMPLETED'));
    // The claim is still travelling to the server when the ad ends, so the balance has to be
    // waited for.
    await waitFor(() => expect(store.accountInfo?.point).toBe(101));
    expect(backend.account(member)?.point).toBe(101);
    expect(toast.shown.map((shown) => shown.text)).toContain(REWARDED_TOAST);
    expect(navigation.log).toEqual([]);
  });

  test('closes with its button and with the back key, whose handler goes with it', async () => {
    const { navigation } = await openFreeCharge();
    // `true` means the modal's handler took the key press. The double leaves the modal mounted, so
    // the button can be tried on the same one, which gives two `goBack` entries.
    expect(appControl.pressBack()).toBe(true);
    fireEvent.press(screen.getByText('닫기'));
    expect(navigation.log).toEqual(['goBack', 'goBack']);
    screen.unmount();
    expect(appControl.backHandlerCount()).toBe(0);
  });
});
