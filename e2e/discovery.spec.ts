import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { accountIdsWith } from '../server/accountIds';
import { seedBulkMembers } from '../server/db/seedBulk';
import { readAccount } from './support/accounts';
import { newPhonePage, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';

const DEMO_MAN = '01000000001';
/** enough members beyond the demo world that the friend list runs to several pages */
const EXTRA_MEMBERS = 120;

/** Adds made-up members to the running server's database, under the server's own account ids. */
function addMembers(server: TestServer, count: number): void {
  const secret = readFileSync(path.join(path.dirname(server.databasePath), 'account-id-secret'), 'utf8').trim();
  const db = new Database(server.databasePath, { fileMustExist: true });
  try {
    seedBulkMembers(db, accountIdsWith(secret), count);
  } finally {
    db.close();
  }
}

const rows = (page: Page) => page.getByTestId('friend-row');

/** The friend-list pages the page was answered, as page token and number of members. */
function recordPages(page: Page): { token: number; items: number }[] {
  const pages: { token: number; items: number }[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/friendLists')) return;
    const asked = JSON.parse(response.request().postData() ?? '{}') as { pageToken?: number };
    const answer = (await response.json()) as { items?: unknown[] };
    pages.push({ token: asked.pageToken ?? -1, items: answer.items?.length ?? 0 });
  });
  return pages;
}

/** Scrolls the friend list as a mouse wheel would, until `done` holds or a while has passed. */
async function scrollUntil(page: Page, done: () => boolean): Promise<void> {
  const box = await rows(page).first().boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const started = Date.now(); !done() && Date.now() - started < 10_000;) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(200);
  }
}

describe('discovery', () => {
  const world = useServerAndBrowser();

  test('a man lands on the home page, switches to "탐색" and pages through women with age, region, distance and price', async () => {
    addMembers(world.server(), EXTRA_MEMBERS);
    const page = await newPhonePage(world.browser(), world.server());
    await storeAccount(page, readAccount(world.server(), DEMO_MAN));
    await page.goto('/');

    await page.getByTestId('home-page').waitFor();
    await shown(page, 'HOT추천').waitFor();
    await page.getByText('관심있는 친구들').first().waitFor();
    await shown(page, '새로운 친구').waitFor();

    await page.getByTestId('mode-탐색').click();
    await rows(page).first().waitFor();
    const first = await rows(page).first().innerText();
    assert.match(first, /, \d+/, `a row names the member and her age: ${first}`);
    assert.match(first, /\d+P/, `a man sees her price: ${first}`);
    assert.match(first, /· \d+km/, `a row gives the distance: ${first}`);

    // the members online now fit on one page; the nearby list holds everyone with a position
    const pages = recordPages(page);
    await page.getByRole('button', { name: '내주변', exact: true }).click();
    const firstPageIn = () => pages.some((answered) => answered.token === 0 && answered.items > 0);
    for (const started = Date.now(); !firstPageIn() && Date.now() - started < 5000;) await page.waitForTimeout(100);
    assert.ok(firstPageIn(), 'the nearby list starts over from its first page');
    const firstNames = await rows(page).allInnerTexts();

    const laterPages = () => pages.filter((answered) => answered.token > 0 && answered.items > 0).length;
    await scrollUntil(page, () => laterPages() >= 2);
    assert.ok(laterPages() >= 2, `scrolling brings further pages: ${JSON.stringify(pages)}`);
    const nowShown = await rows(page).allInnerTexts();
    assert.ok(
      nowShown.some((row) => !firstNames.includes(row)),
      'rows of the later pages are drawn',
    );
    await page.context().close();
  });
});
