/*
 * Follows a rewarded ad from the store's `showUnityAds` to its outcome, with `withRewardedAds`
 * mounted around a plain tab. `lobbyWithAds` logs a member in and waits until the tab has its
 * starter; a test then asks for an ad through the store, ends it by hand with `adEnds`, and looks
 * at the requests, toasts, navigation log and balances. The last group covers what the wrapper
 * registers and takes away again, and the clip loader it hands to the ad module.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NETWORK_FAILURE_TOAST } from '../foundation/api';
import { directAppNavigator } from '../foundation/navigation';
import { http } from '../platform/fakes/http';
import { rewardedAds } from '../platform/fakes/rewardedAds';
import { toast } from '../platform/fakes/toast';
import type { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { navigationDouble } from '../ui/testing/navigationDouble';
import { loggedInStore, renderWithStore } from '../testing/pointsKit';
import { AD_COMING_TOAST, REWARDED_PLACEMENT, REWARDED_TOAST } from './rewardedAdDriver';
import { withRewardedAds, type RewardedAdsProps } from './withRewardedAds';

const backend = backendPerTest();

/**
 * The props are partial because the tab may be drawn without a starter; its text shows which case
 * it is in.
 */
const FirstTab = withRewardedAds((props: Partial<RewardedAdsProps>) => (
  <Text>{props.showUnityAds ? 'tab with ads' : 'tab without ads'}</Text>
));

async function lobbyWithAds(fields: { point?: number } = {}) {
  const member = backend.aMember({ man: true, point: fields.point ?? 100 });
  const store = await loggedInStore(member);
  const navigation = navigationDouble();
  directAppNavigator(navigation);
  const view = renderWithStore(store, <FirstTab />);
  // The tests call `store.showUnityAds?.()`, which silently does nothing while the starter is
  // null, so the helper returns only once the tab has it.
  await screen.findByText('tab with ads');
  return { member, store, navigation, view };
}

/** The ad shown last ends; the wrapper's handling of it runs to its end. */
async function adEnds(result: 'COMPLETED' | 'SKIPPED' | 'ERROR') {
  await act(async () => {
    rewardedAds.finish(result);
  });
}

const rewardRequests = () => http.requestsTo('rewardVideo');
const balanceOf = (store: RootStore) => store.accountInfo?.point;

describe('the free charge', () => {
  test('says the ad is coming, shows it for the member, and takes the balance the server paid', async () => {
    const { member, store } = await lobbyWithAds({ point: 100 });
    // `false` asks for the free charge and `true` for a gift ad; the choice is kept until the ad
    // ends.
    act(() => store.showUnityAds?.(false));
    expect(toast.shown.map((shown) => shown.text)).toEqual([AD_COMING_TOAST]);
    // The ad network is given the member's `_id`, whereas the claim to the server goes by `uid`.
    expect(rewardedAds.shown).toEqual([{ placementId: REWARDED_PLACEMENT, memberId: member._id }]);

    await adEnds('COMPLETED');
    await waitFor(() => expect(balanceOf(store)).toBe(101));
    expect(backend.account(member)?.point).toBe(101);
    expect(toast.shown.map((shown) => shown.text)).toEqual([AD_COMING_TOAST, REWARDED_TOAST]);
  });

  test.each(['SKIPPED', 'ERROR'] as const)('an ad that ends %s asks for nothing and shows nothing', async (result) => {
    const { member, store, navigation } = await lobbyWithAds({ point: 100 });
    act(() => store.showUnityAds?.(false));
    await adEnds(result);
    // The driver returns on these results before it sends a claim, so the server is not even
    // asked.
    expect(rewardRequests()).toEqual([]);
    expect(backend.account(member)?.point).toBe(100);
    expect(toast.shown.map((shown) => shown.text)).toEqual([AD_COMING_TOAST]);
    expect(navigation.log).toEqual([]);
  });

  test("a refused reward shows the server's text in the notice and keeps the balance", async () => {
    const { member, store, navigation } = await lobbyWithAds({ point: 100 });
    // the second ad right after the first is refused: rewards come one ad apart
    for (let ad = 0; ad < 2; ad += 1) {
      act(() => store.showUnityAds?.(false));
      await adEnds('COMPLETED');
    }
    // This refusal is not the "not confirmed yet" one, so `claimReward` shows it without any pause
    // or repeated claim.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('BasicModal', expect.anything()));
    const [, params] = (navigation.navigate as jest.Mock).mock.calls.at(-1) as [string, { content: string }];
    expect(params).toEqual({ title: '알림', content: expect.stringContaining('광고를 끝까지 시청'), noOk: true });
    // The first ad paid one point and the second none: 100 + 1 = 101.
    expect(balanceOf(store)).toBe(101);
    expect(backend.account(member)?.point).toBe(101);
  });

  test('an answer with neither points nor a refusal changes nothing and shows nothing', async () => {
    const { store, navigation } = await lobbyWithAds({ point: 100 });
    // An empty object is valid JSON with neither `error` nor `point`, so `claimReward` stops at
    // its check for a number, before the balance and the toast.
    fakeServer.answerTextFrom('rewardVideo', '{}');
    act(() => store.showUnityAds?.(false));
    await adEnds('COMPLETED');
    expect(rewardRequests()).toHaveLength(1);
    expect(balanceOf(store)).toBe(100);
    expect(toast.shown.map((shown) => shown.text)).toEqual([AD_COMING_TOAST]);
    expect(navigation.log).toEqual([]);
  });

  test('without an answer the balance stays and the network notice shows', async () => {
    const { store } = await lobbyWithAds({ point: 100 });
    fakeServer.noAnswerTo('rewardVideo');
    act(() => store.showUnityAds?.(false));
    await adEnds('COMPLETED');
    // This toast comes from the request layer; `claimReward` itself just returns on a failure.
    await waitFor(() => expect(toast.shown.map((shown) => shown.text)).toContain(NETWORK_FAILURE_TOAST));
    expect(balanceOf(store)).toBe(100);
    expect(toast.shown.map((shown) => shown.text)).not.toContain(REWARDED_TOAST);
  });
});

describe('an ad for the gift box', () => {
  test('shows no toast, asks for no reward, and puts the gift in the gift box’s place', async () => {
    const { store, navigation } = await lobbyWithAds();
    // The driver closes the top route only if the store says it is the gift box, so the screen has
    // to be named for `goBack` to appear in the log.
    store.setScreen('GiftModal1');
    act(() => store.showUnityAds?.(true));
    expect(toast.shown).toEqual([]);
    await adEnds('COMPLETED');
    expect(navigation.log).toEqual(['goBack', 'navigate GiftModal2']);
    expect(rewardRequests()).toEqual([]);
  });

  test('closed early leaves the gift box open', async () => {
    const { store, navigation } = await lobbyWithAds();
    store.setScreen('GiftModal1');
    act(() => store.showUnityAds?.(true));
    await adEnds('SKIPPED');
    expect(navigation.log).toEqual([]);
  });

  test('the last request decides: a free charge after a gift request earns the point', async () => {
    const { store, navigation } = await lobbyWithAds({ point: 5 });
    // Both requests write the same flag in the driver, and it is read only when the ad ends. The
    // later `false` wins, so the balance goes from 5 to 6; had the gift request counted, the log
    // would hold a step to `GiftModal2`.
    act(() => store.showUnityAds?.(true));
    act(() => store.showUnityAds?.(false));
    await adEnds('COMPLETED');
    await waitFor(() => expect(balanceOf(store)).toBe(6));
    expect(navigation.log).toEqual([]);
  });
});

describe('the wrapper’s life', () => {
  test('gives the store its starter while it lives, and takes it and its listener away when it goes', async () => {
    const { store, view } = await lobbyWithAds();
    expect(rewardedAds.setups).toHaveLength(1);
    expect(rewardedAds.listenerCount()).toBe(1);
    expect(store.showUnityAds).not.toBeNull();
    view.unmount();
    // A listener left behind would hear the next lobby's ads too and send a claim of its own for
    // the same view.
    expect(rewardedAds.listenerCount()).toBe(0);
    expect(store.showUnityAds).toBeNull();
  });

  test('its clip for the browser player is the one the server describes', async () => {
    await lobbyWithAds();
    // Changed after the wrapper is mounted: the loader asks the server only when it is called, so
    // the new length still counts.
    backend.server.settings.rewards.adSeconds = 4;
    const clip = await rewardedAds.setups[0]?.loadClip();
    // The server gives a path relative to its base and the loader puts the base in front, so only
    // the end of the address is compared.
    expect(clip).toEqual({ url: expect.stringMatching(/rewards\/clip\.svg$/), seconds: 4 });
  });

  // Each case carries a function, so its fault is set up inside the running test and not while
  // this table is built.
  test.each<[string, () => void]>([
    ['no answer', () => fakeServer.noAnswerTo('rewards/clip')],
    ['an answer that is no JSON', () => fakeServer.answerTextFrom('rewards/clip')],
  ])('with %s there is no clip', async (_name, plan) => {
    await lobbyWithAds();
    plan();
    // The loader turns both failures into null instead of throwing. A missing setup would give
    // `undefined`, which `toBeNull` does not accept, so the test cannot pass without a loader.
    expect(await rewardedAds.setups[0]?.loadClip()).toBeNull();
  });
});
