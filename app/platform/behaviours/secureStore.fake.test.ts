/*
 * Runs the shared secure-store behaviours against the fake, emptied by its reset.
 */
import { secureStore } from '../fakes/secureStore';
import { describeSecureStoreBehaviours } from './secureStore.behaviours';

describeSecureStoreBehaviours(() => ({ store: secureStore, clear: () => secureStore.reset() }));
