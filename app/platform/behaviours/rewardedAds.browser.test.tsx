import { act, type ReactNode } from 'react';
import { rewardedAds } from '../rewardedAds.web';
import type { ClipToPlay, RewardedAds } from '../rewardedAds.types';
import { describeRewardedAdsBehaviours } from './rewardedAds.behaviours';

// The browser's own player, drawn by react-native-web into jsdom: the service's clip counted down on the
// fake clock, closed with its "닫기" button.
const CLIP: ClipToPlay = { url: 'http://localhost/rewards/clip.svg', seconds: 2 };
let clip: ClipToPlay | null;

/** The part of react-dom's client the runner uses (the project carries no react-dom types). */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
let root: Root;

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  clip = CLIP;
  jest.useFakeTimers();
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<rewardedAds.Stage />));
});
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
  jest.useRealTimers();
});

function buttonNamed(text: string): HTMLElement {
  const label = Array.from(document.querySelectorAll<HTMLElement>('*')).find(
    (element) => element.textContent === text && element.children.length === 0,
  );
  const button = label?.closest<HTMLElement>('[role="button"]');
  if (!button) throw new Error(`no button "${text}" on screen`);
  return button;
}

// React draws the player as it changes: a show, like every other step, runs inside act().
const drawnAds: RewardedAds = {
  ...rewardedAds,
  show: (placementId, memberId) => act(() => rewardedAds.show(placementId, memberId)),
};

describeRewardedAdsBehaviours(() => ({
  ads: drawnAds,
  setup: { loadClip: async () => clip },
  adOnScreen: async () => {
    await act(async () => {
      await Promise.resolve();
    });
  },
  watchToEnd: async () => {
    await act(async () => {
      jest.advanceTimersByTime(CLIP.seconds * 1000);
    });
  },
  closeEarly: async () => {
    act(() => buttonNamed('닫기').click());
  },
  noAds: () => {
    clip = null;
  },
}));
