/*
 * Plays the service's clip through the browser's rewarded ads on a fake clock and records what the
 * finish listener hears. The clip's description comes from the test backend, while the failure
 * cases pass their own loader to play. The ads module is imported once, so its player and
 * listeners are shared by the tests, and the listener has to be removed after each one. Time moves
 * only through advance, which lets the exact moment of completion be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { backendPerTest } from '../testing/backendPerTest';
import type { AdFinish, ClipToPlay } from './rewardedAds.types';
import { rewardedAds } from './rewardedAds.web';

afterEach(() => {
  jest.useRealTimers();
  // A listener left behind would push into the next test's array as well, because it reads the
  // variable finished at each call, and every result would then appear twice.
  stopListening();
});
const backend = backendPerTest();
let finished: AdFinish[];
let stopListening: () => void;

/** The clip as the server describes it, fetched before the fake timers take over. */
let serverClip: ClipToPlay;

beforeEach(async () => {
  // Set before the request below, so that the clip is described with the three seconds the tests
  // count on.
  backend.server.settings.rewards.adSeconds = 3;
  const answer = await backend.server.app.inject({ method: 'GET', url: '/rewards/clip' });
  const clip = answer.json<{ url: string; seconds: number }>();
  serverClip = { url: `http://localhost/${clip.url}`, seconds: clip.seconds };
  finished = [];
  stopListening = rewardedAds.addFinishListener((finish) => finished.push(finish));
  jest.useFakeTimers();
});

async function play(loadClip: () => Promise<ClipToPlay | null> = async () => serverClip) {
  rewardedAds.initialize({ loadClip });
  render(<rewardedAds.Stage />);
  // The async act lets the loader's promise settle and the stage redraw before the caller looks at
  // the screen.
  await act(async () => {
    rewardedAds.show('rewardedVideo', 'kv_member');
  });
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Gives undefined when no countdown is drawn.
 */
const countdown = () => screen.queryByTestId('rewarded-countdown')?.props.children as string | undefined;

describe("the browser's rewarded player", () => {
  test('counts the clip down and reports COMPLETED only at its end', async () => {
    await play();
    expect(screen.getByTestId('rewarded-player')).toBeTruthy();
    expect(countdown()).toBe('3초 남았어요');
    await advance(1000);
    expect(countdown()).toBe('2초 남았어요');
    // This makes 2999 ms of the clip's 3000, the last moment at which nothing may be reported; the
    // single millisecond further down completes it.
    await advance(1999);
    expect(countdown()).toBe('1초 남았어요');
    expect(finished).toEqual([]);
    await advance(1);
    expect(finished).toEqual([{ placementId: 'rewardedVideo', result: 'COMPLETED' }]);
    expect(screen.queryByTestId('rewarded-player')).toBeNull();
  });

  test('closed before the end reports SKIPPED and never COMPLETED', async () => {
    await play();
    await advance(2000);
    fireEvent.press(screen.getByText('닫기'));
    expect(screen.queryByTestId('rewarded-player')).toBeNull();
    // Only one second of the clip was left, so a countdown still running after the close would add
    // a COMPLETED entry within this time.
    await advance(10_000);
    expect(finished).toEqual([{ placementId: 'rewardedVideo', result: 'SKIPPED' }]);
  });

  test('plays one ad at a time: a second show while one plays is dropped', async () => {
    await play();
    await act(async () => {
      rewardedAds.show('rewardedVideo', 'kv_member');
    });
    // The clock has not moved between the two shows, so a second ad that had been queued or run
    // alongside would show up as an extra entry, as would an ERROR for the dropped one.
    await advance(3000);
    expect(finished).toEqual([{ placementId: 'rewardedVideo', result: 'COMPLETED' }]);
  });

  test.each<[string, () => Promise<ClipToPlay | null>]>([
    ['no clip to be had', async () => null],
    ['a clip of no length', async () => ({ url: 'http://localhost/clip.svg', seconds: 0 })],
    ['a failed fetch', () => Promise.reject(new Error('offline'))],
  ])('with %s reports ERROR and shows nothing', async (_name, loadClip) => {
    await play(loadClip);
    // The error is expected without any waiting; the extra time shows that no second result
    // follows it.
    await advance(10_000);
    expect(finished).toEqual([{ placementId: 'rewardedVideo', result: 'ERROR' }]);
    expect(screen.queryByTestId('rewarded-player')).toBeNull();
  });

  test('a clip that arrives after the player was closed starts nothing', async () => {
    let deliver: (clip: ClipToPlay) => void = () => undefined;
    // Keeps the promise's resolver, so the clip stays pending until the test hands it over, after
    // the player has been closed.
    await play(() => new Promise((resolve) => (deliver = resolve)));
    fireEvent.press(screen.getByText('닫기'));
    await act(async () => deliver(serverClip));
    await advance(10_000);
    expect(finished).toEqual([{ placementId: 'rewardedVideo', result: 'SKIPPED' }]);
    expect(screen.queryByTestId('rewarded-player')).toBeNull();
  });
});
