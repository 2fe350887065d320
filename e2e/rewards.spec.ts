/*
 * Checks the points a member can earn for free in the browser, by watching a clip to its end and
 * by opening the daily gift. Each test notes the balance first, drives the screen, and then
 * compares what is shown with the account record and the newest row of the point ledger. Amounts
 * are measured against that starting balance, not against a fixed figure. The last step audits the
 * whole database file.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { auditDatabaseFile } from '../server/points/auditFile';
import { readAccount } from './support/accounts';
import { newPhonePage, operator, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';
import { pastTheTapGuard } from './support/waits';

const DEMO_MAN = '01000000001';
/** the browser clip's length by the server's default; a watched clip takes this long */
const CLIP_MS = 15_000;

/**
 * Reads the record anew at each call; the conversion to a number makes `before + 1` an addition
 * and not a joining of strings.
 */
const pointOf = (server: TestServer): number => Number(readAccount(server, DEMO_MAN).point);

/**
 * Opens the server's database file read-only, and fails on a wrong path where it would otherwise
 * create an empty database. Rows come oldest first, so callers take the latest booking with
 * `.at(-1)`.
 */
function ledgerOf(server: TestServer): { type: string; change: number }[] {
  const id = String(readAccount(server, DEMO_MAN)._id);
  const db = new Database(server.databasePath, { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT type, change FROM point_ledger WHERE account_id = ? ORDER BY id').all(id) as {
      type: string;
      change: number;
    }[];
  } finally {
    db.close();
  }
}

async function openLobby(page: Page, server: TestServer): Promise<void> {
  // Init scripts act only on navigations that follow them, so the storage is prepared before
  // `goto`.
  await storeAccount(page, readAccount(server, DEMO_MAN));
  await page.addInitScript(() => window.localStorage.setItem('Tutorial', 'true'));
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
}

/** The store menu's history, from the store tab's balance in the lobby header. */
async function openPointHistory(page: Page, server: TestServer): Promise<void> {
  await page.getByRole('tab', { name: /상점/ }).click();
  // Looks for the server's present figure in plain digits, so the header must have caught up with
  // the payment.
  await shown(page, String(pointOf(server))).click();
  await shown(page, '포인트 사용/적립 내역').click();
}

describe('free points in the browser', () => {
  const world = useServerAndBrowser();

  test('the rewarded clip pays only when watched to the end', async () => {
    const server = world.server();
    await operator(server, 'serverInfo', { mooTongJang: 0 });
    const page = await newPhonePage(world.browser(), server);
    await openLobby(page, server);
    await page.getByRole('tab', { name: /상점/ }).click();
    await shown(page, '무료충전소').click();
    const before = pointOf(server);

    await shown(page, '영상 광고 시청(+1P)').click();
    await page.getByTestId('rewarded-countdown').waitFor();
    await page.getByTestId('rewarded-player').getByText('닫기', { exact: true }).click();
    await page.getByTestId('rewarded-player').waitFor({ state: 'detached', timeout: 2000 });
    assert.equal(pointOf(server), before);

    // a second tap within half a second of the first is dropped, as on every button that sends
    await pastTheTapGuard(page);
    await shown(page, '영상 광고 시청(+1P)').click();
    await page.getByTestId('rewarded-countdown').waitFor();
    // the free-charge box waits under the player
    await shown(page, '1포인트가 지급되었습니다.').waitFor({ timeout: CLIP_MS + 10_000 });
    // `before` dates from ahead of the clip that was closed early, so one point more means the two
    // viewings paid once between them.
    assert.equal(pointOf(server), before + 1);
    assert.deepEqual(ledgerOf(server).at(-1), { type: '광고 시청 보상', change: 1 });

    await shown(page, '닫기').click();
    await shown(page, '영상 광고 시청(+1P)').waitFor({ state: 'hidden' });
    await openPointHistory(page, server);
    await shown(page, '광고 시청 보상(+1)').waitFor();
    await page.context().close();
  });

  test('the daily gift opens after its clip and shows the amount the server paid', async () => {
    const server = world.server();
    const page = await newPhonePage(world.browser(), server);
    await openLobby(page, server);
    const before = pointOf(server);
    await shown(page, '선물 도착!').click();
    await shown(page, '광고보고 선물 열기').click();
    await page.getByTestId('rewarded-countdown').waitFor();
    await page.getByTestId('gift-won').waitFor({ timeout: CLIP_MS + 10_000 });
    // The test does not know the amount beforehand: a row with change 5 would require "5P를 받았어요"
    // on screen and a balance of `before + 5`.
    const won = ledgerOf(server).at(-1);
    assert.equal(won?.type, '오늘의 선물');
    assert.match(await page.getByTestId('gift-won').innerText(), new RegExp(`${won?.change}P를 받았어요`));
    // Without a ledger row the expected value is NaN, which equals no real balance, so the check
    // fails.
    assert.equal(pointOf(server), before + (won?.change ?? NaN));
    await shown(page, '확인').click();
    await shown(page, '선물 도착!').waitFor({ state: 'hidden' });

    await openPointHistory(page, server);
    await shown(page, `오늘의 선물(+${won?.change})`).waitFor();
    await page.context().close();
    // the reward and the gift: every balance explained by its ledger, as the gift and reward records say
    assert.deepEqual(auditDatabaseFile(server.databasePath).differences, []);
  });
});
