/*
 * Runs the shared storage and stored-text behaviours against the storage module, with raw reads,
 * writes and clearing going straight to window.localStorage, past the module itself.
 */
import { storage } from '../storage';
import { describeStorageBehaviours, describeStoredTextBehaviours } from './storage.behaviours';

// AsyncStorage's browser engine writes jsdom's localStorage.
const subject = () => ({
  store: storage,
  clear: async () => window.localStorage.clear(),
  writeText: async (key: string, text: string) => window.localStorage.setItem(key, text),
  readText: async (key: string) => window.localStorage.getItem(key),
});

describeStorageBehaviours(subject);
describeStoredTextBehaviours(subject);
