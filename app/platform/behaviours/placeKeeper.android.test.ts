/*
 * Checks that the placeKeeper a phone gets stores nothing: a read gives null even right after a
 * keep.
 */
import { placeKeeper } from '../placeKeeper';

test('a phone app keeps no place: what is kept reads as null', () => {
  placeKeeper.keep('navigation', { index: 0, routes: [{ name: 'App' }] });
  expect(placeKeeper.read('navigation')).toBeNull();
  placeKeeper.forget('navigation');
  expect(placeKeeper.read('signup')).toBeNull();
});
