/**
 * Scrolling the friend list in the browser build: a man's nearby list is scrolled through 1,000 rows at a
 * steady speed while the page records the time between animation frames; the pages arrive from the
 * reference backend as the list reaches its end. The anchor is the same scroll over 1,000 plain rows of the
 * same height in the same browser, so the figure to read is the ratio, not the time on a noisy machine.
 *
 *   BENCH_APP_DIST  measure this existing build (built with the bench's signing key) instead of building one
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { accountIdsWith } from '../server/accountIds';
import { buildServer } from '../server/buildServer';
import { toAccountInfo } from '../server/db/accountRecord';
import { findMainAccountRowByPhone } from '../server/db/accounts';
import { openDatabase } from '../server/db/database';
import { DEMO_MAN, seedDemoWorld } from '../server/db/seed';
import { seedBulkMembers } from '../server/db/seedBulk';
import { findChromium, launchChromium } from './browser';
import { reportLine, reportTimes, summarize } from './stats';
import { benchSettings } from './benchSettings';
import { buildThisApp } from './webBuilds';

const ROWS = 1000;
/** the friend row's fixed height in the app */
const ROW_HEIGHT = 104;
const STEP_PX_PER_FRAME = 40;
const FRAME_BUDGET_MS = 1000 / 60;
const BULK_MEMBERS = 2600;

/**
 * In the page: scrolls the element that holds the rows, frame by frame, until it has moved `distance`; gives
 * the gaps between frames. Written as page source, so the bench's own compiler leaves nothing in it that the
 * page lacks.
 */
const SCROLL_SCRIPT = `(async ({ selector, distance, step }) => {
  const element = document.querySelector(selector);
  if (!element) throw new Error('nothing matches ' + selector);
  return await new Promise((resolve) => {
    const gaps = [];
    let last = performance.now();
    const started = last;
    function frame(now) {
      gaps.push(now - last);
      last = now;
      // the list may still wait for its next page: the scroll goes on as far as the rows reach
      element.scrollTop = Math.min(element.scrollTop + step, element.scrollHeight);
      if (element.scrollTop >= distance || now - started > 180000) resolve(gaps.slice(1));
      else requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  });
})`;

async function scrollAndTime(page: Page, selector: string, distance: number): Promise<number[]> {
  const run = await page.evaluateHandle(SCROLL_SCRIPT);
  const gaps = await run.evaluate((script, options) => (script as (options: object) => Promise<number[]>)(options), {
    selector,
    distance,
    step: STEP_PX_PER_FRAME,
  });
  await run.dispose();
  return gaps;
}

function reportFrames(name: string, gaps: number[]): number {
  const summary = reportTimes(name, gaps, 1);
  const long = gaps.filter((gap) => gap > FRAME_BUDGET_MS * 1.5).length;
  reportLine(`${name}: p95, frames over 25 ms`, `${summary.p95.toFixed(1)} ms, ${long} of ${gaps.length}`);
  return summary.p95;
}

async function anchorPage(page: Page): Promise<void> {
  // a screenful more than the distance scrolled, so the scroll can go the whole way
  const rows = Array.from(
    { length: ROWS + 10 },
    (_, index) =>
      `<div style="height:${ROW_HEIGHT}px;display:flex;align-items:center;padding:0 20px">회원 ${index}, 30</div>`,
  ).join('');
  await page.setContent(`<div id="rows" style="height:100vh;overflow-y:auto">${rows}</div>`);
}

export async function benchDiscoveryScroll(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    reportLine('discovery scroll', 'skipped: no chromium on the PATH (or CHROMIUM_PATH)');
    return;
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-bench-scroll-'));
  try {
    const distDir = process.env.BENCH_APP_DIST ?? buildThisApp(dir);
    const settings = benchSettings(dir, { WEB_DIST: distDir, NODE_ENV: 'production' });
    const accountIds = accountIdsWith(settings.accountIdSecret);
    const db = openDatabase(settings.databasePath, { accountIds });
    await seedDemoWorld(db, settings);
    seedBulkMembers(db, accountIds, BULK_MEMBERS);
    const manRow = findMainAccountRowByPhone(db, DEMO_MAN.phone);
    if (!manRow) throw new Error('the demo man was not seeded');
    const { uid, ...record } = toAccountInfo(manRow);
    const server = await buildServer({ settings, db });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    const browser = await launchChromium(chromiumPath);
    try {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 }, baseURL: baseUrl });
      const page = await context.newPage();
      await page.addInitScript(
        ([stored, loginKey]) => {
          window.localStorage.setItem('accountInfo', stored);
          window.localStorage.setItem('secure:uid', loginKey);
        },
        [JSON.stringify(record), uid] as const,
      );
      await page.goto('/');
      await page.getByTestId('mode-탐색').click();
      await page.getByRole('button', { name: '내주변', exact: true }).click();
      await page.getByTestId('friend-row').first().waitFor();
      await page.waitForTimeout(500);
      const appGaps = await scrollAndTime(page, '[data-testid="paged-list"]', ROWS * ROW_HEIGHT);

      await anchorPage(page);
      const anchorGaps = await scrollAndTime(page, '#rows', ROWS * ROW_HEIGHT);

      const appP95 = reportFrames(`friend list, ${ROWS} rows: frame gap`, appGaps);
      const anchorP95 = reportFrames(`plain rows (anchor): frame gap`, anchorGaps);
      const app = summarize(appGaps);
      reportLine(
        'friend list / anchor',
        `p50 ${(app.p50 / summarize(anchorGaps).p50).toFixed(2)}×  p95 ${(appP95 / anchorP95).toFixed(2)}×  (goal: p95 under ${FRAME_BUDGET_MS.toFixed(1)} ms, ${appP95 < FRAME_BUDGET_MS + 0.5 ? 'met' : 'not met'})`,
      );
    } finally {
      await browser.close();
      await server.close();
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
