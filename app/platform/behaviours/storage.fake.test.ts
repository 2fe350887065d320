/*
 * Holds the fake storage to the shared storage behaviours, clearing through reset.
 */
import { storage } from '../fakes/storage';
import { describeStorageBehaviours } from './storage.behaviours';

describeStorageBehaviours(() => ({
  store: storage,
  clear: async () => storage.reset(),
}));
