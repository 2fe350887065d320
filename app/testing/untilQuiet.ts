import { act } from '@testing-library/react-native';
import { setImmediate as realImmediate } from 'node:timers';
import { http } from '../platform/fakes/http';
import type { Backend } from './backend';

/** Turns of the event loop with nothing sent and nothing with the server before the app counts as quiet. */
const QUIET_TURNS = 5;

/**
 * Waits, inside `act`, until what the last step set off is over: every request the app sent has its answer
 * (or its planned failure), the answers are drawn, and no further request followed for a few turns of the
 * event loop. An absence checked after this rests on the answers having come, not on a guessed wait; it
 * runs in real time, so it works beside jest's fake timers too.
 */
export async function untilQuiet(backend: Pick<Backend, 'requestsInFlight'>, { timeoutMs = 5000 } = {}): Promise<void> {
  const started = process.hrtime.bigint();
  await act(async () => {
    let sent = -1;
    let quietTurns = 0;
    while (quietTurns < QUIET_TURNS) {
      await new Promise<void>((resolve) => realImmediate(resolve));
      const quiet = http.requests.length === sent && backend.requestsInFlight() === 0;
      quietTurns = quiet ? quietTurns + 1 : 0;
      sent = http.requests.length;
      if (Number(process.hrtime.bigint() - started) / 1e6 > timeoutMs)
        throw new Error('the app kept talking to the server');
    }
  });
}
