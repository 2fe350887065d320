/**
 * Unmounts what a test rendered as soon as the test ends. The testing library's own clean-up first waits a
 * turn of the event loop, and in that turn the screens' animation frames and timers (card transitions,
 * fades, tickers) update a tree no test is looking at any more, outside `act`. Loaded before the library, so
 * this runs first and the library's clean-up finds nothing left to do.
 */
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(async () => {
  await cleanupAsync();
});
