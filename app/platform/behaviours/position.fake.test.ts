/*
 * Runs the shared position behaviours against the fake, whose next answer is either a copy of the
 * coordinates or an Error.
 */
import { position } from '../fakes/position';
import type { Coordinates } from '../position.types';
import { describePositionBehaviours } from './position.behaviours';

describePositionBehaviours(() => ({
  position,
  phoneAt: (coordinates: Coordinates) => {
    position.next = { ...coordinates };
  },
  nowhere: () => {
    position.next = new Error('position unavailable');
  },
  reset: () => position.reset(),
}));
