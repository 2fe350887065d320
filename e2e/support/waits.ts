import type { Page, Response } from 'playwright-core';

/**
 * The app drops a tap that comes too soon after the last one it took (500 ms on its buttons). A test that
 * means a second, separate tap waits this long first, as a person would; it waits out the app's own guard,
 * not for something to happen.
 */
export const TAP_GUARD_MS = 600;

export const pastTheTapGuard = (page: Page): Promise<void> => page.waitForTimeout(TAP_GUARD_MS);

/**
 * Settles after the page has drawn two more frames: whatever the last event changed is on screen, so what
 * is not there now did not come from it.
 */
export async function afterNextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The answer to the next request the page sends to this API endpoint ("loginByUId", "serverInfo" ...). */
export function answerTo(page: Page, endpoint: string): Promise<Response> {
  return page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(`/${endpoint}`));
}

/**
 * Resolves once the page's realtime channel has connected and joined the member's channel, so whatever the
 * server announces from then on reaches it. An announcement before that is not sent again on the first
 * connection; a test that expects it live waits for this first. Call it before the page connects.
 */
export function realtimeJoined(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framesent', (frame) => {
        if (typeof frame.payload === 'string' && frame.payload.includes('"join_quill"')) resolve();
      });
    });
  });
}
