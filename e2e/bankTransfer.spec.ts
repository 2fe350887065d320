/*
 * Buys a points package by bank transfer from end to end, with the browser as the buyer and the
 * test itself as the staff. The page files the request, the test finds it through the operator
 * route and confirms it, and the page must then show the new balance and the history entry. The
 * balance read before the purchase is the base for each later expectation, and a ledger audit of
 * the database closes the run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { auditDatabaseFile } from '../server/points/auditFile';
import { readAccount } from './support/accounts';
import { newPhonePage, operator, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';

const DEMO_MAN = '01000000001';

async function openLobby(page: Page, server: TestServer, phone: string): Promise<void> {
  // The stored account and the init script have to be in place before goto, because init scripts
  // run ahead of the page's own code on each load.
  await storeAccount(page, readAccount(server, phone));
  await page.addInitScript(() => window.localStorage.setItem('Tutorial', 'true'));
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
}

async function pendingDeposits(server: TestServer): Promise<{ request: number; member: string }[]> {
  // The path is appended without a slash, so baseUrl has to end in one.
  const answer = await fetch(`${server.baseUrl}operator/deposits`, {
    headers: { 'operator-key': server.operatorKey },
  });
  return ((await answer.json()) as { deposits: { request: number; member: string }[] }).deposits;
}

describe('buying points by bank transfer', () => {
  const world = useServerAndBrowser();

  test('a man asks for a package under his name, pays, staff confirm, and his balance and history show it', async () => {
    const server = world.server();
    await operator(server, 'serverInfo', { mooTongJang: 2 });
    const man = await newPhonePage(world.browser(), server);
    const startBalance = Number(readAccount(server, DEMO_MAN).point);
    await openLobby(man, server, DEMO_MAN);

    await man.getByRole('tab', { name: /상점/ }).click();
    await man.getByTestId('banner-mootong15').click();
    await shown(man, '무통장 스토어').waitFor();
    await shown(man, '50% 추가 혜택이 적용됐어요').waitFor();

    // the pill is read as the points a transfer brings and its price
    await man.getByRole('button', { name: '450P, 5,900원', exact: true }).filter({ visible: true }).click();
    await shown(man, '450P (5,900원)').waitFor();
    await man.getByPlaceholder('입금자명').filter({ visible: true }).fill('김노을');
    await shown(man, '확인').click();

    await shown(man, '무통장 입금').waitFor();
    await shown(man, '입금자명  김노을').waitFor();
    await shown(man, '데모은행 000-000000-00-000').waitFor();
    await shown(man, '450P').waitFor();
    // count() does not retry, so it comes after the waits that prove the transfer details are
    // drawn.
    assert.equal(await shown(man, '5,900원').count(), 1);
    await shown(man, '계좌번호 복사하기').click();
    await shown(man, '계좌번호가 복사되었습니다.').waitFor();

    const deposits = await pendingDeposits(server);
    // With exactly one request pending, deposits[0] can only be the one just made.
    assert.equal(deposits.length, 1);
    await operator(server, 'confirmDeposit', { request: deposits[0].request });

    // The store groups thousands while the lobby does not: a start of 1000 is awaited here as
    // "1,450" and pressed below as "1450".
    const expected = (startBalance + 450).toLocaleString('en-US');
    await man.getByTestId('mootong-balance').filter({ hasText: expected }).waitFor();
    await shown(man, '20% 추가 혜택이 적용됐어요').waitFor();

    await man.getByRole('button', { name: '뒤로' }).filter({ visible: true }).click();
    await shown(man, String(startBalance + 450)).click();
    await shown(man, '포인트 사용/적립 내역').click();
    await shown(man, '무통장 입금(+450)').waitFor();
    await man.context().close();
    // the demo world's starting points and the purchase: every balance explained by its ledger
    assert.deepEqual(auditDatabaseFile(server.databasePath).differences, []);
  });
});
