/*
 * Runs the shared app control and app leaving behaviours against the in-memory fake, where opened
 * store listings, exits and restarts are read back from what the fake recorded.
 */
import { appControl } from '../fakes/appControl';
import { describeAppControlBehaviours, describeAppLeavingBehaviours } from './appControl.behaviours';

const subject = () => ({
  control: appControl,
  pressBack: () => appControl.pressBack(),
  listingOpenedFor: (packageName: string) => appControl.opened.includes(`store:${packageName}`),
  exits: () => appControl.exits,
  restarts: () => appControl.restarts,
  reset: () => appControl.reset(),
});

describeAppControlBehaviours(subject);
describeAppLeavingBehaviours(subject);
