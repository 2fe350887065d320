// Shared test set-up for the app project: fresh platform fakes for every test.
import { resetPlatformFakes } from '../platform/fakes/index';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

afterEach(() => {
  resetPlatformFakes();
});
