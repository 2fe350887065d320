/**
 * Settles once the condition holds, checking after each turn of the event loop (no clock involved, so it
 * works beside fake timers). The default bound is about three seconds of turns on an idle machine: the
 * in-process backend may be decoding a picture on a busy one before the condition can hold.
 */
export async function untilTrue(condition: () => boolean, turns = 2_000_000): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the condition never held');
}
