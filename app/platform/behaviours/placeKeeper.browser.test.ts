/*
 * Runs the shared place-keeping behaviours against the web module over jsdom's storages, then
 * checks which storage it fills.
 */
import { placeKeeper } from '../placeKeeper.web';
import { describeKeepingPlaceKeeperBehaviours } from './placeKeeper.behaviours';

beforeEach(() => {
  window.sessionStorage.clear();
  window.localStorage.clear();
});

describeKeepingPlaceKeeperBehaviours(() => ({
  placeKeeper,
  // Has to be the key the web module reads; under another key the null would come from an empty
  // slot.
  writeText: (slot, text) => window.sessionStorage.setItem(`noeulsae.place.${slot}`, text),
}));

test("the place lives in the tab's own storage, never in the storage every tab shares", () => {
  placeKeeper.keep('navigation', { index: 0, routes: [{ name: 'App' }] });
  expect(window.sessionStorage.length).toBe(1);
  expect(window.localStorage.length).toBe(0);
});
