// Shared test set-up for the app project: fresh platform fakes for every test.
// First, so what a test rendered is unmounted before any other clean-up runs.
import './unmountAtTestEnd';
import { configure } from '@testing-library/react-native';
import { resetPlatformFakes } from '../platform/fakes/index';
// After the unmounting, so what it prints counts against the test that rendered.
import './consoleGuard';

// Screens wait on the real backend and on real animations; several test workers share the machine, so a
// screen may take longer than the library's one second to settle without anything being wrong.
configure({ asyncUtilTimeout: 5_000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Without a device there are no window insets: the library's mock gives fixed ones, so the provider renders.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// No device keyboard either: the keyboard library's own mock draws its provider and views as plain views, and
// the animation library runs its worklets on the JavaScript thread (its native part is not there).
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

afterEach(() => {
  resetPlatformFakes();
});
