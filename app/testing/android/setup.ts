/**
 * Set-up of the android project.
 *
 * - The globals Expo's native runtime puts in place on the phone and jest-expo leaves out: React Native's
 *   FormData with Expo's patch (the one `expo/fetch` converts to a multipart body).
 * - Native modules that React Native looks up by name in `NativeModules` (no JavaScript file of theirs to
 *   replace), put in place before any library reads them.
 *
 * Expo modules are stubbed per test instead, with `jest.mock` of the library file that binds the native
 * module (see app/platform/behaviours/README.md).
 */
import type * as ExpoFormDataModule from 'expo/src/winter/FormData';
import { NativeModules } from 'react-native';
import { nativeAsyncStorage } from './nativeAsyncStorage';

const ReactNativeFormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
const { installFormDataPatch } = jest.requireActual<typeof ExpoFormDataModule>('expo/src/winter/FormData');
globalThis.FormData = installFormDataPatch(ReactNativeFormData) as unknown as typeof FormData;

Object.defineProperty(NativeModules, 'RNCAsyncStorage', {
  configurable: true,
  enumerable: true,
  get: () => nativeAsyncStorage,
});
