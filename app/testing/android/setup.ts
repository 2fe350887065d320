/**
 * Set-up of the android project: native modules that React Native looks up by name in `NativeModules`
 * (no JavaScript file of theirs to replace) are put in place before any library reads them. Expo modules
 * are stubbed per test instead, with `jest.mock` of the library file that binds the native module
 * (see app/platform/behaviours/README.md).
 */
import { NativeModules } from 'react-native';
import { nativeAsyncStorage } from './nativeAsyncStorage';

Object.defineProperty(NativeModules, 'RNCAsyncStorage', {
  configurable: true,
  enumerable: true,
  get: () => nativeAsyncStorage,
});
