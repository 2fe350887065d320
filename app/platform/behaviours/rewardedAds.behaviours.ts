import type { AdFinish, RewardedAds, RewardedAdsSetup } from '../rewardedAds.types';

export interface RewardedAdsSubject {
  ads: RewardedAds;
  /** what the lobby's wrapper hands over at start (the browser's own player fetches its clip through it) */
  setup: RewardedAdsSetup;
  /** whatever the platform does between a show and the ad on screen (or its failure) has happened */
  adOnScreen(): Promise<void>;
  /** the ad on screen plays to its end */
  watchToEnd(): Promise<void>;
  /** the member closes the ad on screen before its end */
  closeEarly(): Promise<void>;
  /** from now on no ad can be had: no fill from the ad network, no clip from the server */
  noAds(): void;
}

const PLACEMENT = 'rewardedVideo';
const MEMBER = 'kv_01012345678';

/** How a rewarded ad ends, as every listener hears it, on every platform alike. */
export function describeRewardedAdsBehaviours(subject: () => RewardedAdsSubject): void {
  describe('rewarded ads', () => {
    let heard: AdFinish[];
    const listen = () => subject().ads.addFinishListener((finish) => heard.push(finish));

    beforeEach(() => {
      heard = [];
    });
    afterEach(() => subject().ads.removeAllListeners());

    async function showOne() {
      const { ads, setup, adOnScreen } = subject();
      ads.initialize(setup);
      ads.show(PLACEMENT, MEMBER);
      await adOnScreen();
    }

    it('an ad watched to the end is heard as COMPLETED, with its placement', async () => {
      listen();
      await showOne();
      expect(heard).toEqual([]);
      await subject().watchToEnd();
      expect(heard).toEqual([{ placementId: PLACEMENT, result: 'COMPLETED' }]);
    });

    it('an ad closed before its end is heard as SKIPPED, never as COMPLETED', async () => {
      listen();
      await showOne();
      await subject().closeEarly();
      expect(heard).toEqual([{ placementId: PLACEMENT, result: 'SKIPPED' }]);
    });

    it('an ad that cannot be had is heard as ERROR', async () => {
      listen();
      subject().noAds();
      await showOne();
      expect(heard).toEqual([{ placementId: PLACEMENT, result: 'ERROR' }]);
    });

    it('every listener hears each ad once, however often ads were prepared', async () => {
      const second: AdFinish[] = [];
      listen();
      subject().ads.addFinishListener((finish) => second.push(finish));
      subject().ads.initialize(subject().setup);
      await showOne();
      await subject().watchToEnd();
      expect(heard).toEqual([{ placementId: PLACEMENT, result: 'COMPLETED' }]);
      expect(second).toEqual(heard);
    });

    it('a removed listener hears nothing more, and removing all silences every one', async () => {
      const stopFirst = listen();
      const other: AdFinish[] = [];
      subject().ads.addFinishListener((finish) => other.push(finish));
      stopFirst();
      await showOne();
      await subject().watchToEnd();
      expect(heard).toEqual([]);
      expect(other).toHaveLength(1);

      subject().ads.removeAllListeners();
      await showOne();
      await subject().watchToEnd();
      expect(other).toHaveLength(1);
    });
  });
}
