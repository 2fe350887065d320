import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { accountIdsWith } from '../server/accountIds';
import { seedBulkMembers } from '../server/db/seedBulk';
import { readAccount } from './support/accounts';
import { newPhonePage, operator, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';
import { afterNextFrames } from './support/waits';

const DEMO_MAN = '01000000001';
/** enough members beyond the demo world that the friend list runs to several pages */
const EXTRA_MEMBERS = 120;

/** Adds made-up members to the running server's database, under the server's own account ids. */
function addMembers(server: TestServer, count: number): void {
  // The secret is read from the file beside the database; trim drops a trailing newline, which
  // would otherwise count as part of it.
  const secret = readFileSync(path.join(path.dirname(server.databasePath), 'account-id-secret'), 'utf8').trim();
  // With fileMustExist a wrong path fails here instead of quietly creating an empty database.
  const db = new Database(server.databasePath, { fileMustExist: true });
  try {
    seedBulkMembers(db, accountIdsWith(secret), count);
  } finally {
    db.close();
  }
}

const rows = (page: Page) => page.getByTestId('friend-row');

async function openLobby(page: Page, server: TestServer): Promise<void> {
  // The account is stored before the navigation, so that it is in place when the app starts.
  await storeAccount(page, readAccount(server, DEMO_MAN));
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
}

/** A page token is a count of rows already held (0 for the first page) or the position of the last row given. */
type PageToken = number | string;

/** Waits until the first page of a list asked after `since` pages were recorded has come and been drawn. */
async function firstPageAfter(page: Page, pages: { token: PageToken }[], since: number): Promise<void> {
  const came = () => pages.slice(since).some((answered) => answered.token === 0);
  for (const started = Date.now(); !came() && Date.now() - started < 5000;) await page.waitForTimeout(100);
  assert.ok(came(), 'the list starts over from its first page');
  // the answer is drawn on the next frames
  await afterNextFrames(page);
}

/** Switches the friend finder to one list type and gives its rows once the first page is drawn. */
async function showList(page: Page, pages: { token: PageToken }[], label: string): Promise<string[]> {
  const since = pages.length;
  await page.getByRole('tab', { name: label, exact: true }).click();
  await firstPageAfter(page, pages, since);
  return rows(page).allInnerTexts();
}

/**
 * The comma keeps a nickname from matching a longer one that begins with it: "Mina" matches "Mina,
 * 24" but not "Minah, 24".
 */
const named = (nickName: string) => (row: string) => row.startsWith(`${nickName},`);

/** The friend-list pages the page was answered, as page token, number of members and their nicknames. */
function recordPages(page: Page): { token: PageToken; items: number; names: string[] }[] {
  const pages: { token: PageToken; items: number; names: string[] }[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/friendLists')) return;
    const asked = JSON.parse(response.request().postData() ?? '{}') as { pageToken?: PageToken };
    const answer = (await response.json()) as { items?: { nickName: string }[] };
    const items = answer.items ?? [];
    pages.push({ token: asked.pageToken ?? -1, items: items.length, names: items.map((item) => item.nickName) });
  });
  return pages;
}

/** Scrolls the friend list as a mouse wheel would, until `done` holds or a while has passed. */
async function scrollUntil(page: Page, done: () => boolean): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // first row.
  const box = await rows(page).first().boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Running out of time is not an error here; the caller has to assert its condition afterwards.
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
    await page.getByRole('tab', { name: '내주변', exact: true }).click();
    const firstPageIn = () => pages.some((answered) => answered.token === 0 && answered.items > 0);
    for (const started = Date.now(); !firstPageIn() && Date.now() - started < 5000;) await page.waitForTimeout(100);
    assert.ok(firstPageIn(), 'the nearby list starts over from its first page');
    const firstNames = await rows(page).allInnerTexts();

    const laterPages = () =>
      pages.filter((answered) => answered.token !== 0 && answered.token !== -1 && answered.items > 0).length;
    await scrollUntil(page, () => laterPages() >= 2);
    assert.ok(laterPages() >= 2, `scrolling brings further pages: ${JSON.stringify(pages)}`);
    const nowShown = await rows(page).allInnerTexts();
    assert.ok(
      nowShown.some((row) => !firstNames.includes(row)),
      'rows of the later pages are drawn',
    );
    await page.context().close();
  });

  test('a man saves a region in the filter: the list keeps to it, and so does the app loaded again', async () => {
    const page = await newPhonePage(world.browser(), world.server());
    const pages = recordPages(page);
    await openLobby(page, world.server());
    await page.getByTestId('mode-탐색').click();
    await rows(page).first().waitFor();
    const before = await showList(page, pages, '인기');
    assert.ok(
      before.some((row) => !row.includes('부산')),
      `women of other regions are listed before: ${before.join(' | ')}`,
    );

    await page.getByRole('button', { name: '맞춤필터', exact: true }).click();
    await page.getByRole('button', { name: /^지역/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: '부산', exact: true }).click();
    await shown(page, '부산').waitFor();
    const since = pages.length;
    await shown(page, '저장').click();
    await firstPageAfter(page, pages, since);
    const filtered = await rows(page).allInnerTexts();
    assert.ok(filtered.length > 0, 'women of the region are listed');
    assert.deepEqual(
      filtered.filter((row) => !row.includes('부산')),
      [],
      'only women of the region are left',
    );

    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('mode-탐색').click();
    const reloaded = await showList(page, pages, '인기');
    assert.ok(reloaded.length > 0, 'women of the region are listed after the reload');
    assert.deepEqual(
      reloaded.filter((row) => !row.includes('부산')),
      [],
      'the saved filter holds after the reload',
    );
    await page.context().close();
  });

  test('a man blocks a woman from her profile: she is gone from the home page and from every list', async () => {
    // with the review event on, the home page shows its member cards
    const info = (await operator(world.server(), 'serverInfo', { writeReview: 1 })) as { writeReview?: number };
    assert.equal(info.writeReview, 1);
    const page = await newPhonePage(world.browser(), world.server());
    const pages = recordPages(page);
    await openLobby(page, world.server());
    // the home page's popular card shows the richest woman online now
    const card = page.getByTestId('popular-card');
    // the card reads "인기", then the name, age and region
    const nickName = (await card.innerText()).split(/\s+/).filter((word) => word && word !== '인기')[0];
    // When the card holds nothing but its heading, the name is undefined; stopping here keeps that
    // out of the texts looked up below.
    assert.ok(nickName, 'the popular card names a woman');

    await card.click();
    await shown(page, nickName).waitFor();
    await page.getByTestId('profile-more').click();
    await shown(page, '차단').click();
    await shown(page, `${nickName}님을 차단하시겠습니까?`).waitFor();
    await shown(page, '확인').click();
    // The notice is awaited before the reload, which could otherwise cut off the block request
    // while it is under way.
    await shown(page, `${nickName}님을 차단하였습니다`).waitFor();

    await page.reload();
    await page.getByTestId('home-page').waitFor();
    // The locator is resolved anew on each use, so the one made before the reload finds the new
    // card.
    await card.waitFor();
    assert.ok(!(await card.innerText()).includes(nickName), 'the popular card shows another woman');
    await page.getByTestId('mode-탐색').click();
    await rows(page).first().waitFor();
    const online = await rows(page).allInnerTexts();
    assert.equal(online.filter(named(nickName)).length, 0, 'she is not among the members online now');
    // The online list was on screen when the mode opened, so it comes last and each click switches
    // to a list not already showing.
    for (const label of ['인기', '내주변', '접속중']) {
      const since = pages.length;
      const listed = await showList(page, pages, label);
      assert.ok(listed.length > 0, `the ${label} list has rows`);
      assert.equal(listed.filter(named(nickName)).length, 0, `she is not drawn in the ${label} list`);
      // Checks the answers as well as the rows, because a member the server still sent might
      // merely not be drawn yet.
      const answered = pages.slice(since).flatMap((answer) => answer.names);
      assert.ok(!answered.includes(nickName), `the ${label} list's first page leaves her out`);
    }
    await page.context().close();
  });
});
