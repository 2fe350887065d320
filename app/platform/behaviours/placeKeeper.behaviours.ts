import type { PlaceKeeper, PlaceSlot } from '../placeKeeper.types';

export interface PlaceKeeperSubject {
  placeKeeper: PlaceKeeper;
  /** Puts text under a slot as a damaged or older page might have left it. */
  writeText(slot: PlaceSlot, text: string): void;
}

const CHAT_ROOM_PLACE = {
  index: 0,
  routes: [{ name: 'App', state: { routes: [{ name: 'ChatRoom', params: { id: 'kv_2', nickName: '노을녀' } }] } }],
};

/** What a page that may be reloaded keeps: the browser, and the fake that stands for it. */
export function describeKeepingPlaceKeeperBehaviours(subject: () => PlaceKeeperSubject): void {
  describe('place keeper', () => {
    it('gives back what was kept, slot by slot', () => {
      const { placeKeeper } = subject();
      placeKeeper.keep('navigation', CHAT_ROOM_PLACE);
      placeKeeper.keep('signup', { currentStep: 2 });
      expect(placeKeeper.read('navigation')).toEqual(CHAT_ROOM_PLACE);
      expect(placeKeeper.read('signup')).toEqual({ currentStep: 2 });
    });

    it('a forgotten or never kept slot reads as null, and the other slot stays', () => {
      const { placeKeeper } = subject();
      expect(placeKeeper.read('signup')).toBeNull();
      placeKeeper.keep('navigation', CHAT_ROOM_PLACE);
      placeKeeper.keep('signup', { currentStep: 2 });
      placeKeeper.forget('signup');
      expect(placeKeeper.read('signup')).toBeNull();
      expect(placeKeeper.read('navigation')).toEqual(CHAT_ROOM_PLACE);
    });

    it('text that is not JSON reads as null instead of throwing', () => {
      const current = subject();
      current.writeText('navigation', '{"routes":[');
      expect(current.placeKeeper.read('navigation')).toBeNull();
    });
  });
}
