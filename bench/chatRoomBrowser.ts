/**
 * The chat room in the browser build, a man and a woman in two Chromium pages on the reference backend over
 * loopback, their room holding 1,000 earlier messages:
 *
 * - send to seen: from the man's click on "보내기" to the frame after his text is in the woman's open room;
 * - scrolling: the man scrolls from the newest message up to the oldest at a steady speed while the page
 *   records the time between animation frames, with older pages arriving from the server as the list
 *   reaches its end; beside it the same scroll over plain rows. Every 30 frames it counts the message rows
 *   in the page, to show that the list mounts a window of them, not all.
 *
 *   BENCH_APP_DIST  measure this existing build (built with the bench's signing key) instead of building one
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildServer } from '../server/buildServer';
import { sendMessage } from '../server/chat/sendMessage';
import { type AccountRow, toAccountInfo } from '../server/db/accountRecord';
import { type Db, openDatabase } from '../server/db/database';
import { aMember, TEST_ACCOUNT_IDS } from '../server/testing/testServer';
import { benchSettings } from './benchSettings';
import { findChromium, launchChromium } from './browser';
import { reportLine, reportTimes, summarize } from './stats';
import { buildThisApp } from './webBuilds';

const HISTORY = 1000;
const HISTORY_TEXT = '지난 이야기';
const SENT_TEXT = '보냄';
const WARM_UP_SENDS = 5;
const SENDS = 60;
/** longer than the room's guard against a second press of the send button */
const SEND_PAUSE_MS = 350;
const STEP_PX_PER_FRAME = 40;
const FRAME_BUDGET_MS = 1000 / 60;
const ANCHOR_ROW_HEIGHT = 64;

function fillHistory(db: Db, man: AccountRow, woman: AccountRow): void {
  db.transaction(() => {
    for (let index = 0; index < HISTORY; index += 1) {
      const fromHer = index % 2 === 0;
      sendMessage(db, {
        sender: fromHer ? woman : man,
        receiver: fromHer ? man : woman,
        message: `${HISTORY_TEXT} ${index}`,
        imageType: false,
        imagePrice: 0,
        clientMessageId: null,
        now: Date.now() - (HISTORY - index) * 60_000,
      });
    }
  })();
}

async function signedInPage(browser: Browser, baseUrl: string, account: AccountRow): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    baseURL: baseUrl,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    geolocation: { latitude: 37.5, longitude: 127 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const { uid, ...record } = toAccountInfo(account);
  await page.addInitScript(
    ([stored, loginKey]) => {
      window.localStorage.setItem('accountInfo', stored);
      window.localStorage.setItem('secure:uid', loginKey);
      // past the first visit's tutorial
      window.localStorage.setItem('Tutorial', 'true');
    },
    [JSON.stringify(record), uid] as const,
  );
  return page;
}

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** From the lobby to the room with `other`, through the chat list, which holds their room. */
async function openRoomWith(page: Page, other: AccountRow): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
  await page.getByRole('tab', { name: /대화/ }).click();
  await shown(page, other.nick_name).click();
  await shown(page, `${HISTORY_TEXT} ${HISTORY - 1}`).waitFor();
}

/**
 * Page source, so the bench's own compiler leaves nothing in it that the page lacks. `watchFor(text)` gives
 * a promise of the moment (on the shared clock: time origin plus now) of the first frame after `text` is in
 * the page; `lastClick()` the moment of the latest click.
 */
const CLOCK_SCRIPT = `(() => {
  const clock = () => performance.timeOrigin + performance.now();
  let lastClick = 0;
  document.addEventListener('click', () => { lastClick = clock(); }, true);
  window.__lastClick = () => lastClick;
  window.__watchFor = (text) => new Promise((resolve) => {
    const seen = () => {
      observer.disconnect();
      // the frame that shows it is painted after this animation frame callback
      requestAnimationFrame(() => setTimeout(() => resolve(clock()), 0));
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
        for (const node of nodes) {
          if (node.textContent && node.textContent.includes(text)) return seen();
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
})()`;

interface ClockWindow {
  __watchFor(text: string): Promise<number>;
  __lastClick(): number;
  __seen?: Promise<number>;
}

async function sendToSeen(man: Page, woman: Page): Promise<number[]> {
  await man.evaluate(CLOCK_SCRIPT);
  await woman.evaluate(CLOCK_SCRIPT);
  const field = man.getByTestId('message-field').filter({ visible: true });
  const send = shown(man, '보내기');
  const samples: number[] = [];
  for (let round = 0; round < WARM_UP_SENDS + SENDS; round += 1) {
    const text = `${SENT_TEXT} ${round}`;
    await field.fill(text);
    // the watcher is in place before the click
    await woman.evaluate((watched) => {
      const page = window as unknown as ClockWindow;
      page.__seen = page.__watchFor(watched);
    }, text);
    await send.click();
    const seenAt = await woman.evaluate(() => (window as unknown as ClockWindow).__seen);
    const clickedAt = await man.evaluate(() => (window as unknown as ClockWindow).__lastClick());
    if (seenAt === undefined) throw new Error('the watcher was not in place');
    samples.push(seenAt - clickedAt);
    // the send button takes one press per SEND_INTERVAL_MS
    await man.waitForTimeout(SEND_PAUSE_MS);
  }
  return samples;
}

/**
 * In the page: scrolls the list, frame by frame, until the oldest message is in and the list is at its end;
 * gives the gaps between frames and the most message rows the page held at once.
 */
const SCROLL_SCRIPT = `(async ({ rowPattern, oldest, step }) => {
  const lists = [...document.querySelectorAll('[data-testid="paged-list"]')];
  // the room's list: the lobby's chat list stays in the page beneath it, out of sight
  const element = lists.find((list) => list.clientHeight > 0 && list.textContent.includes(${JSON.stringify(HISTORY_TEXT)}));
  if (!element) throw new Error('no message list in the page');
  const pattern = new RegExp(rowPattern);
  const countRows = () => {
    let rows = 0;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) if (pattern.test(walker.currentNode.nodeValue || '')) rows += 1;
    return rows;
  };
  return await new Promise((resolve) => {
    const gaps = [];
    let mostRows = countRows();
    let last = performance.now();
    const started = last;
    function frame(now) {
      gaps.push(now - last);
      last = now;
      if (gaps.length % 30 === 0) mostRows = Math.max(mostRows, countRows());
      element.scrollTop = element.scrollTop + step;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      if ((atEnd && element.textContent.includes(oldest)) || now - started > 180000) {
        resolve({ gaps: gaps.slice(1), mostRows: Math.max(mostRows, countRows()) });
      } else requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  });
})`;

interface ScrollResult {
  gaps: number[];
  mostRows: number;
}

async function scrollToOldest(page: Page): Promise<ScrollResult> {
  const run = await page.evaluateHandle(SCROLL_SCRIPT);
  const result = await run.evaluate(
    (script, options) => (script as (options: object) => Promise<ScrollResult>)(options),
    {
      rowPattern: `^(${HISTORY_TEXT}|${SENT_TEXT}) \\d+$`,
      oldest: `${HISTORY_TEXT} 0`,
      step: STEP_PX_PER_FRAME,
    },
  );
  await run.dispose();
  return result;
}

async function anchorGaps(page: Page, rows: number): Promise<number[]> {
  const html = Array.from(
    { length: rows + 20 },
    (_, index) =>
      `<div style="height:${ANCHOR_ROW_HEIGHT}px;display:flex;align-items:center;padding:0 16px">${HISTORY_TEXT} ${index}</div>`,
  ).join('');
  await page.setContent(`<div data-testid="paged-list" style="height:100vh;overflow-y:auto">${html}</div>`);
  const result = await scrollToOldest(page);
  return result.gaps;
}

function reportFrames(name: string, gaps: number[]): number {
  const summary = reportTimes(name, gaps, 1);
  const long = gaps.filter((gap) => gap > FRAME_BUDGET_MS * 1.5).length;
  reportLine(`${name}: p95, frames over 25 ms`, `${summary.p95.toFixed(1)} ms, ${long} of ${gaps.length}`);
  return summary.p95;
}

export async function benchChatRoomBrowser(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    reportLine('chat room in the browser', 'skipped: no chromium on the PATH (or CHROMIUM_PATH)');
    return;
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-bench-chat-room-'));
  try {
    const distDir = process.env.BENCH_APP_DIST ?? buildThisApp(dir);
    const settings = benchSettings(dir, { WEB_DIST: distDir, NODE_ENV: 'production' });
    const db = openDatabase(settings.databasePath, { accountIds: TEST_ACCOUNT_IDS });
    const man = aMember(db, { man: true, point: 1_000_000, nickName: '저녁바람' });
    const woman = aMember(db, { man: false, nickName: '노을빛', profile: { price: 10 } });
    fillHistory(db, man, woman);
    const server = await buildServer({ settings, db });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    const browser = await launchChromium(chromiumPath);
    try {
      const hisPage = await signedInPage(browser, baseUrl, man);
      const herPage = await signedInPage(browser, baseUrl, woman);
      await openRoomWith(herPage, man);
      await openRoomWith(hisPage, woman);

      const seen = (await sendToSeen(hisPage, herPage)).slice(WARM_UP_SENDS);
      await hisPage.waitForTimeout(500);
      const scrolled = await scrollToOldest(hisPage);
      const total = HISTORY + WARM_UP_SENDS + SENDS;
      const anchor = await anchorGaps(await hisPage.context().newPage(), total);

      console.log('');
      console.log('chat room in the browser');
      const seenSummary = reportTimes('"보내기" to drawn in her open room', seen, 1);
      reportLine('  goal: p50 within two frames (33 ms)', seenSummary.p50 <= (2 * 1000) / 60 ? 'met' : 'not met');
      const roomP95 = reportFrames(`room, ${total} messages: frame gap`, scrolled.gaps);
      const anchorP95 = reportFrames('plain rows (anchor): frame gap', anchor);
      reportLine(
        'room / anchor',
        `p50 ${(summarize(scrolled.gaps).p50 / summarize(anchor).p50).toFixed(2)}×  p95 ${(roomP95 / anchorP95).toFixed(2)}×  (goal: p95 under ${FRAME_BUDGET_MS.toFixed(1)} ms, ${roomP95 < FRAME_BUDGET_MS + 0.5 ? 'met' : 'not met'})`,
      );
      reportLine('message rows in the page at most', `${scrolled.mostRows} of ${total} loaded`);
    } finally {
      await browser.close();
      await server.close();
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
