// Shared test set-up for the app project: fresh platform fakes for every test.
import { resetPlatformFakes } from '../platform/fakes/index';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Without a device there are no window insets: the library's mock gives fixed ones, so the provider renders.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

afterEach(() => {
  resetPlatformFakes();
});
