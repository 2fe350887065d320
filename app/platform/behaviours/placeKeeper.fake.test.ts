/*
 * Runs the shared place-keeping behaviours against the fake, with damaged text put straight into
 * its slots.
 */
import { placeKeeper } from '../fakes/placeKeeper';
import { describeKeepingPlaceKeeperBehaviours } from './placeKeeper.behaviours';

describeKeepingPlaceKeeperBehaviours(() => ({
  placeKeeper,
  writeText: (slot, text) => placeKeeper.slots.set(slot, text),
}));
