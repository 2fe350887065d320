import { act } from '@testing-library/react-native';
import { setImmediate as realImmediate } from 'node:timers';

const elapsedMs = (since: bigint): number => Number(process.hrtime.bigint() - since) / 1e6;

/**
 * Waits until `check` passes, in real time and without moving jest's fake clock. The backend does part of
 * its work on threads (picture decoding and encoding), which fake timers do not drive, so `waitFor` under
 * fake timers can run out of its (fake) time before a picture is stored; moving the fake clock on instead
 * would fire the client's own request time limits.
 */
export async function waitInRealTime(check: () => void, { timeoutMs = 5000 } = {}): Promise<void> {
  const started = process.hrtime.bigint();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (elapsedMs(started) > timeoutMs) throw error;
    }
    await act(() => new Promise<void>((resolve) => realImmediate(resolve)));
  }
}

/**
 * Waits in real time until `done` holds, without entering `act`: for waits inside a transport or another
 * step that runs while a test's own `act` is still open, where a nested `act` would overlap it.
 */
export async function untilInRealTime(done: () => boolean, { timeoutMs = 5000 } = {}): Promise<void> {
  const started = process.hrtime.bigint();
  while (!done()) {
    if (elapsedMs(started) > timeoutMs) throw new Error('the awaited state did not come in time');
    await new Promise<void>((resolve) => realImmediate(resolve));
  }
}
