/*
 * Runs the shared rewarded-ad behaviours, then phone-only cases about starting and odd events,
 * against the Android file over a stubbed native module. Before each test startApp replaces
 * `native` and `ads` together, so the stub's plans and records belong to the same app start as the
 * ads object under test. A typical test plans start outcomes on the stub, calls initialize and
 * show, moves the fake clock with pass, then compares what the stub recorded with what the
 * listeners heard.
 */
import type ConstantsType from 'expo-constants';
import {
  createNativeRewardedAds,
  type NativeRewardedAdsStub,
  type StartOutcome,
} from '../../testing/android/nativeRewardedAds';
import type { AdFinish, RewardedAds } from '../rewardedAds.types';
import { describeRewardedAdsBehaviours } from './rewardedAds.behaviours';

// The shipped Android file over Expo's real module lookup and expo-constants' reading of the build's
// config; only the native module `RewardedAds` is a stub (app/testing/android/nativeRewardedAds).

const GAME_ID = '1234567';
const PLACEMENT = 'rewardedVideo';
const MEMBER = 'kv_01012345678';

let native: NativeRewardedAdsStub;
let ads: RewardedAds;

/** A fresh app start: the module state of the Android file is new, the build's config is `extra`. */
function startApp(extra: Record<string, unknown> = { adGameId: GAME_ID }) {
  // The stub is installed before the Android file is loaded, so a lookup made during loading
  // already finds it.
  native = createNativeRewardedAds();
  native.install();
  // Both requires run in one isolated registry, so the Constants object changed here is the one
  // the ads file gets when it loads expo-constants.
  jest.isolateModules(() => {
    const { default: Constants } = require('expo-constants') as { default: typeof ConstantsType };
    if (!Constants.expoConfig) throw new Error('no Expo config to put the build settings in');
    Constants.expoConfig.extra = extra;
    ({ rewardedAds: ads } = require('../rewardedAds') as { rewardedAds: RewardedAds });
  });
}

/** Lets the module's answers and events reach the file, and moves the clock on by `ms`. */
const pass = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

// Fake timers go in before the app starts, so a timer set while the file loads is on the fake
// clock as well.
beforeEach(() => {
  jest.useFakeTimers();
  startApp();
});
afterEach(() => {
  jest.useRealTimers();
});

// The subject is built anew on each call because `ads` is replaced before each test; an object
// made once here would hold undefined, as no startApp has run yet.
describeRewardedAdsBehaviours(() => ({
  ads,
  setup: { loadClip: async () => null },
  adOnScreen: () => pass(),
  watchToEnd: async () => {
    native.finish('COMPLETED');
    await pass();
  },
  closeEarly: async () => {
    native.finish('SKIPPED');
    await pass();
  },
  noAds: () => native.noFill(),
}));

/**
 * Attaches to the current `ads`, so a test that calls startApp itself must listen after that call,
 * or it would hear the previous app.
 */
function listen(): AdFinish[] {
  const heard: AdFinish[] = [];
  ads.addFinishListener((finish) => heard.push(finish));
  return heard;
}

describe('starting the ad network on a phone', () => {
  test.each([
    ['off unless the build asks for it', { adGameId: GAME_ID }, false],
    ['on when the build asks for it', { adGameId: GAME_ID, adTestMode: true }, true],
  ])('starts with the build’s game id, test mode %s', async (_name, extra, testMode) => {
    // Replaces the app that beforeEach started, because the config has to be in place before the
    // file loads; `native.starts` below is the new stub's list.
    startApp(extra);
    ads.initialize({ loadClip: async () => null });
    await pass();
    expect(native.starts).toEqual([{ gameId: GAME_ID, testMode }]);
  });

  test('a show waits for a start under way, and the ad goes to the SDK only once it has started', async () => {
    native.planStarts('pending');
    const heard = listen();
    ads.initialize({ loadClip: async () => null });
    ads.show(PLACEMENT, MEMBER);
    // One second is well inside the waiting limit of the next test, so an empty `shown` means the
    // show is still held, not given up.
    await pass(1_000);
    expect(native.shown).toEqual([]);
    native.answerPendingStarts(true);
    await pass();
    expect(native.shown).toEqual([{ placementId: PLACEMENT, memberId: MEMBER }]);
    native.finish('COMPLETED');
    await pass();
    expect(heard).toEqual([{ placementId: PLACEMENT, result: 'COMPLETED' }]);
  });

  test('a show whose start does not end within a few seconds ends with ERROR, and sends nothing to the SDK', async () => {
    native.planStarts('pending');
    const heard = listen();
    ads.initialize({ loadClip: async () => null });
    ads.show(PLACEMENT, MEMBER);
    // Initialize and show happen at 0 ms. Nothing is heard by 4,900 ms and ERROR is there at 5,000
    // ms, so the limit lies within that last 100 ms.
    await pass(4_900);
    expect(heard).toEqual([]);
    await pass(100);
    expect(heard).toEqual([{ placementId: PLACEMENT, result: 'ERROR' }]);
    expect(native.shown).toEqual([]);
  });

  test('a failed start is tried again after growing pauses, until the SDK has started', async () => {
    native.planStarts('fails', 'fails', 'completes');
    ads.initialize({ loadClip: async () => null });
    await pass();
    expect(native.starts).toHaveLength(1);
    await pass(2_000);
    expect(native.starts).toHaveLength(2);
    // The second start has happened by 2,000 ms. At 9,999 ms there are still two, and the next
    // millisecond brings the third, at 10,000 ms.
    await pass(7_999);
    expect(native.starts).toHaveLength(2);
    await pass(1);
    expect(native.starts).toHaveLength(3);
    // A long idle minute shows that a successful start ends the retries.
    await pass(60_000);
    expect(native.starts).toHaveLength(3);
    // started: the next show goes to the SDK at once
    ads.show(PLACEMENT, MEMBER);
    // There is no pass() after the show: the call has to reach the stub synchronously.
    expect(native.shown).toEqual([{ placementId: PLACEMENT, memberId: MEMBER }]);
  });

  test('a show during the pause after a failed start tries again at once', async () => {
    native.planStarts('fails');
    ads.initialize({ loadClip: async () => null });
    await pass();
    // The clock has not moved since the failure, so the second start can only come from this show,
    // not from the pause running out. Only one failure was planned, and the start after it
    // succeeds.
    ads.show(PLACEMENT, MEMBER);
    await pass();
    expect(native.starts).toHaveLength(2);
    expect(native.shown).toEqual([{ placementId: PLACEMENT, memberId: MEMBER }]);
  });

  test('once every try has failed, the next show starts again', async () => {
    native.planStarts('fails', 'fails', 'fails', 'fails');
    ads.initialize({ loadClip: async () => null });
    await pass(60_000);
    // One first try and three retries: a fifth within the minute would show up here, so the
    // automatic tries stop at four.
    expect(native.starts).toHaveLength(4);
    ads.show(PLACEMENT, MEMBER);
    await pass();
    expect(native.starts).toHaveLength(5);
    expect(native.shown).toEqual([{ placementId: PLACEMENT, memberId: MEMBER }]);
  });

  test('a start the SDK reports failed is not taken for started', async () => {
    // Ten planned failures are more than the starts made here, so no later try succeeds by running
    // past the plan.
    native.planStarts(...Array<StartOutcome>(10).fill('fails'));
    const heard = listen();
    ads.initialize({ loadClip: async () => null });
    await pass(60_000);
    ads.show(PLACEMENT, MEMBER);
    await pass(5_000);
    expect(native.shown).toEqual([]);
    expect(heard).toEqual([{ placementId: PLACEMENT, result: 'ERROR' }]);
  });

  test('a build without a game id starts nothing, and every show ends with ERROR at once', async () => {
    startApp({});
    const heard = listen();
    ads.initialize({ loadClip: async () => null });
    ads.show(PLACEMENT, MEMBER);
    // Checked before any pass(), so the ERROR must be heard within the show call itself.
    expect(heard).toEqual([{ placementId: PLACEMENT, result: 'ERROR' }]);
    await pass(60_000);
    expect(native.starts).toEqual([]);
  });
});

test.each([
  ['an unknown result', { placementId: PLACEMENT, result: 'FINISHED' }],
  ['a result in other letters', { placementId: PLACEMENT, result: 'completed' }],
  ['no fields at all', null],
])('an event from the module with %s counts as ERROR, never as watched', async (_name, event) => {
  // No show is made in this test: the raw event alone has to reach the listener, with its result
  // turned into ERROR.
  const heard = listen();
  ads.initialize({ loadClip: async () => null });
  await pass();
  native.sendRaw(event);
  await pass();
  expect(heard).toEqual([{ placementId: event ? PLACEMENT : '', result: 'ERROR' }]);
});
