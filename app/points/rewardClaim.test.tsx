/*
 * Exercises `claimReward` against a server set to pay only views the ad network has confirmed, and
 * once against a plain daily limit. A wrapped transport decides after which claim the signed
 * confirmation reaches the server, and a fake clock replaces the pauses between claims. The
 * waiting tests need a fixed order: log in, wrap the transport, switch to the fake clock, start
 * the claim without awaiting it, then let `runUntil` move time on until it has finished.
 */
import { act } from '@testing-library/react-native';
import { setImmediate as realImmediate } from 'node:timers';
import type { AccountInfo } from '../foundation/contract';
import { http } from '../platform/fakes/http';
import { toast } from '../platform/fakes/toast';
import { confirmationSignature } from '../../server/points/rewardConfirmation';
import { REWARD_REFUSALS } from '../../server/points/rewards';
import type { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';
import { navigationDouble } from '../ui/testing/navigationDouble';
import { loggedInStore } from '../testing/pointsKit';
import { claimReward, CONFIRMATION_RETRY_DELAYS_MS, REWARDED_TOAST, UNCONFIRMED_REFUSAL } from './rewardClaim';
import { directAppNavigator } from '../foundation/navigation';

const SECRET = 'ad-network-secret';

afterEach(() => {
  // A fake clock left running would reach into the next test, whose login expects real time.
  jest.useRealTimers();
});
const backend = backendPerTest();

/** The ad network's signed server-to-server confirmation of one view by the member. */
async function networkConfirms(member: AccountInfo, viewId: string) {
  const parameters = { sid: member._id, oid: viewId, productid: '1234567' };
  // The signature covers the three parameters and is added beside them, since it cannot be part of
  // what it signs.
  const query = { ...parameters, hmac: confirmationSignature(SECRET, parameters) };
  const answer = await backend.server.app.inject({ method: 'GET', url: '/rewards/confirm', query });
  expect(answer.statusCode).toBe(200);
}

/** The server pays confirmed views only; `confirmAfterClaim` lets the network confirm right after that claim's refusal. */
function withConfirmations(member: AccountInfo, confirmAfterClaim: number | null) {
  backend.server.settings.rewards.confirmationSecret = SECRET;
  let claims = 0;
  // `useTransport` hands back the transport it replaces, and the wrapper passes each request on to
  // it. The constant is read only when a request arrives, by which time it has been assigned.
  const toBackend = http.useTransport(async (request) => {
    const response = await toBackend(request);
    if (request.url.endsWith('rewardVideo')) {
      claims += 1;
      // The claim's response has been awaited above, so the server has already refused it when the
      // confirmation comes in. With `null` the count never matches and no confirmation is sent.
      if (claims === confirmAfterClaim) await networkConfirms(member, 'view-1');
    }
    return response;
  });
}

async function aManWatching(point = 100) {
  const member = backend.aMember({ man: true, point });
  const store = await loggedInStore(member);
  const navigation = navigationDouble();
  directAppNavigator(navigation);
  return { member, store, navigation };
}

/** The app's pauses run on a fake clock from here on; the in-process server still answers in real time. */
function fakePauses() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
}

/** Moves the fake clock on in small steps, letting the server answer between them, until `done`. */
async function runUntil(done: () => boolean, limitMs = 20_000) {
  for (let elapsed = 0; !done(); elapsed += 250) {
    if (elapsed > limitMs) throw new Error(`not done after ${limitMs} ms`);
    await act(async () => {
      // One real turn of the event loop lets waiting server answers come through before the clock
      // moves. A pause of 1,000 ms then takes four steps of 250.
      await new Promise<void>((resolve) => realImmediate(resolve));
      jest.advanceTimersByTime(250);
    });
  }
}

const claimsSent = () => http.requestsTo('rewardVideo').length;
const notices = (navigation: ReturnType<typeof navigationDouble>) =>
  (navigation.navigate as jest.Mock).mock.calls.filter(([route]) => route === 'BasicModal');
const balanceOf = (store: RootStore) => store.accountInfo?.point;

describe('a reward claimed before the ad network has confirmed the view', () => {
  test("is claimed again and paid once the network's confirmation has arrived, with no notice", async () => {
    const { member, store, navigation } = await aManWatching(100);
    withConfirmations(member, 1);
    let finished = false;
    fakePauses();
    // Not awaited, because the claim sits in a pause that ends only when `runUntil` moves the
    // clock.
    void claimReward(store).then(() => (finished = true));
    await runUntil(() => finished);
    // The first claim is refused and the second, one second later, is paid: 100 becomes 101.
    expect(claimsSent()).toBe(2);
    expect(balanceOf(store)).toBe(101);
    expect(backend.account(member)?.point).toBe(101);
    expect(toast.shown.map((shown) => shown.text)).toEqual([REWARDED_TOAST]);
    expect(notices(navigation)).toEqual([]);
  });

  test('shows the refusal when no confirmation comes within about ten seconds, after a few claims', async () => {
    const { member, store, navigation } = await aManWatching(100);
    withConfirmations(member, null);
    let finished = false;
    fakePauses();
    void claimReward(store).then(() => (finished = true));
    await runUntil(() => finished);
    // One claim at once and one after each of the four pauses makes five; the pauses add up to 1 +
    // 2 + 3 + 4 = 10 seconds, just within the limit below.
    expect(claimsSent()).toBe(1 + CONFIRMATION_RETRY_DELAYS_MS.length);
    expect(CONFIRMATION_RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0)).toBeLessThanOrEqual(10_000);
    expect(notices(navigation)).toEqual([['BasicModal', { title: '알림', content: UNCONFIRMED_REFUSAL, noOk: true }]]);
    expect(balanceOf(store)).toBe(100);
    expect(backend.account(member)?.point).toBe(100);
  });

  test('sends no further claim once the lobby that asked for it is gone', async () => {
    const { member, store, navigation } = await aManWatching(100);
    withConfirmations(member, null);
    let finished = false;
    let lobbyGone = false;
    fakePauses();
    void claimReward(store, () => lobbyGone).then(() => (finished = true));
    // the first claim is refused while the network has not confirmed; the member leaves the lobby meanwhile
    await runUntil(() => claimsSent() === 1);
    // `claimUntilConfirmed` looks at this flag after its pause and before the next claim, so the
    // run ends with null: no second claim and no notice.
    lobbyGone = true;
    await runUntil(() => finished);
    expect(claimsSent()).toBe(1);
    expect(notices(navigation)).toEqual([]);
  });

  test("the refusal the app waits out is the server's own text", () => {
    // The app recognises this refusal by comparing the whole text. If the two wordings drifted
    // apart, it would show the refusal at once instead of waiting.
    expect(UNCONFIRMED_REFUSAL).toBe(REWARD_REFUSALS.unconfirmed);
  });
});

test('any other refusal is shown at once, without another claim', async () => {
  const { store, navigation } = await aManWatching(100);
  // The first claim uses up the day and the second is refused. Two requests for two calls show
  // that this refusal starts no retries.
  backend.server.settings.rewards.perDay = 1;
  await claimReward(store);
  await claimReward(store);
  expect(claimsSent()).toBe(2);
  expect(notices(navigation)).toEqual([
    ['BasicModal', { title: '알림', content: REWARD_REFUSALS['daily-limit'], noOk: true }],
  ]);
});
