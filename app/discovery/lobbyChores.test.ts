/*
 * Checks the lobby's side tasks against platform fakes and a test backend: offering the review,
 * claiming its reward and asking for a missing permission. A test prepares the store, the storage
 * or the fake system, calls a task and reads what was recorded, such as navigation calls, saved
 * values, toasts and requests. The offer hands its callbacks to the BasicModal route, so the tests
 * play the member's part by calling onCancel or onConfirm themselves.
 */
import dayjs from 'dayjs';
import type { RouteParams } from '../foundation/navigation';
import { appControl } from '../platform/fakes/appControl';
import { http } from '../platform/fakes/http';
import { permissions } from '../platform/fakes/permissions';
import { storage } from '../platform/fakes/storage';
import { toast } from '../platform/fakes/toast';
import { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';
import { navigationDouble } from '../ui/testing/navigationDouble';
import {
  askMissingPermission,
  claimReview,
  LOCATION_PERMISSION_TOAST,
  NOTIFICATION_PERMISSION_TOAST,
  offerReview,
  REVIEW_PAID_TOAST,
} from './lobbyChores';

const backend = backendPerTest();

const SEOUL = { latitude: 37.5665, longitude: 126.978 };

describe('the review offer', () => {
  // Setting 2 and a position in Seoul let the offer apply unless a test changes something. The
  // package name is what the store page is later opened with.
  async function storeOf(point: number, writeReview = 2) {
    const store = new RootStore();
    await store.setServerInfo({ writeReview, packageName: 'kr.example.noeulsae' });
    await store.refreshAccount(backend.aMember({ man: true, point, position: SEOUL }));
    return store;
  }
  // Keeps only the calls that open BasicModal, each as its list of arguments; the tests take the
  // route's params from the second one.
  const offered = (navigation: ReturnType<typeof navigationDouble>) =>
    (navigation.navigate as jest.Mock).mock.calls.filter(([route]) => route === 'BasicModal');

  test('is made with its texts; dismissing it postpones it by six hours', async () => {
    const store = await storeOf(0);
    const navigation = navigationDouble();
    await offerReview(store, navigation);
    const [[, params]] = offered(navigation) as [[string, RouteParams['BasicModal']]];
    expect(params).toMatchObject({
      title: '리뷰 보상 안내',
      neverAsk: 'writeReview',
      content: '노을새에 평점 5점을 주시면\n',
      highLight: '100포인트',
      content2: '를 드립니다!',
      confirmButton: '작성하러 가기',
    });

    params.onCancel?.();
    // Nothing here can await the write that onCancel starts, so setImmediate lets the pending
    // promises finish before the value is read.
    await new Promise((resolve) => setImmediate(resolve));
    const until = dayjs(String(await storage.get('checkReviewTime')));
    // written to the minute
    expect(until.diff(dayjs(), 'minute', true)).toBeGreaterThan(6 * 60 - 1.1);
    // Dropping the seconds can only make the saved time earlier, by less than a minute, so the
    // wait is never above 360 minutes. The lower bound of 358.9 adds a little room for the time
    // the test itself takes.
    expect(until.diff(dayjs(), 'minute', true)).toBeLessThanOrEqual(6 * 60);
    // The saved time is still ahead, so this second offer must add no call.
    await offerReview(store, navigation);
    expect(offered(navigation)).toHaveLength(1);
  });

  test('confirming notes the press and opens the store page', async () => {
    const store = await storeOf(0);
    const navigation = navigationDouble();
    await offerReview(store, navigation);
    const [[, params]] = offered(navigation) as [[string, RouteParams['BasicModal']]];
    params.onConfirm?.('');
    await new Promise((resolve) => setImmediate(resolve));
    expect(appControl.opened).toEqual(['store:kr.example.noeulsae']);
    expect(typeof (await storage.get('pressWriteReviewTime'))).toBe('string');
  });

  test.each([
    ['the never-ask choice was made', 0, 2, true],
    ['setting 1 with 20 points', 20, 1, false],
  ])('is not made when %s', async (_case, point, setting, neverAsked) => {
    // The same name that the offer passes as neverAsk, stored here as if the member had made that
    // choice.
    if (neverAsked) await storage.save('writeReview', true);
    const store = await storeOf(point, setting);
    const navigation = navigationDouble();
    await offerReview(store, navigation);
    expect(offered(navigation)).toHaveLength(0);
  });

  test('setting 2 offers it with 20 points', async () => {
    const navigation = navigationDouble();
    await offerReview(await storeOf(20, 2), navigation);
    expect(offered(navigation)).toHaveLength(1);
  });
});

describe('the review claim', () => {
  test('two claims at once (the mount and a return to the foreground) send one request', async () => {
    backend.setServerInfo({ writeReview: 2 });
    const store = new RootStore();
    await store.setServerInfo({ writeReview: 2 });
    await store.loginByUid(backend.aMember({ man: true, point: 5, position: SEOUL }));
    // Stands in for the note that confirming the offer leaves, set thirty seconds back because the
    // claim follows an earlier press.
    await storage.save('pressWriteReviewTime', dayjs().subtract(30, 'second').format('YYYY-MM-DD HH:mm:ss'));
    const navigation = navigationDouble();

    // Both calls start before either has finished, so a check for a reward already paid could not
    // by itself hold back the second.
    await Promise.all([claimReview(store, navigation), claimReview(store, navigation)]);
    expect(http.requests.filter((request) => request.url.endsWith('writeReview'))).toHaveLength(1);
    expect(toast.shown.map((shown) => shown.text)).toEqual([REVIEW_PAID_TOAST]);
  });
});

describe('permission prompts', () => {
  // Android asks for notifications at run time only from version 13, so on 12 their absence leads
  // to no request and the position is asked for instead. On 13 notifications come first, and a
  // missing position is left unasked in that call.
  test.each([
    [
      'notifications missing on system 13',
      '13',
      { notifications: false },
      NOTIFICATION_PERMISSION_TOAST,
      ['notifications'],
    ],
    [
      'notifications missing on system 12, position too',
      '12',
      { notifications: false, location: false },
      LOCATION_PERMISSION_TOAST,
      ['location'],
    ],
    [
      'both missing on system 13: only one request',
      '13',
      { notifications: false, location: false },
      NOTIFICATION_PERMISSION_TOAST,
      ['notifications'],
    ],
  ])('%s', async (_case, release, missing, text, asked) => {
    appControl.release = release;
    Object.assign(permissions.grants, missing);
    await askMissingPermission();
    expect(toast.shown.map((shown) => shown.text)).toEqual([text]);
    expect(permissions.requested).toEqual([asked]);
  });

  // No grant is changed here, so the test relies on the fake granting both by default.
  test('nothing is asked when both are granted', async () => {
    appControl.release = '14';
    await askMissingPermission();
    expect(toast.shown).toEqual([]);
    expect(permissions.requested).toEqual([]);
  });
});
