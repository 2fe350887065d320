/*
 * Runs the exchange of points for money end to end on one demo account, through the browser page
 * and against the server's own database. Points and a matching ledger row are first written
 * straight into the database, then the page applies for an exchange and calls it off. The balance
 * noted before the page opens is the yardstick for the deduction and the refund. Balances are
 * re-read from the account at each check, and the ledger is read once at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { readAccount } from './support/accounts';
import { newPhonePage, operator, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';

const DEMO_WOMAN = '01000000002';
const RESIDENT_NUMBER = '801231-4123456';

/** She has earned this much: the balance and its ledger row, as messages to her would leave them. */
function giveEarnedPoints(server: TestServer, points: number): void {
  const id = String(readAccount(server, DEMO_WOMAN)._id);
  // Without fileMustExist, better-sqlite3 would create an empty database at a wrong path.
  const db = new Database(server.databasePath, { fileMustExist: true });
  try {
    // Both writes commit together or not at all, so a failed insert cannot leave a balance without
    // its ledger row. The trailing call runs the transaction; db.transaction alone just wraps the
    // function.
    db.transaction(() => {
      db.prepare('UPDATE accounts SET point = point + ? WHERE id = ?').run(points, id);
      db.prepare(
        "INSERT INTO point_ledger (account_id, type, change, other_nick_name, created_at) VALUES (?, '받은 포인트', ?, NULL, ?)",
      ).run(id, points, Date.now());
    })();
  } finally {
    db.close();
  }
}

function ledgerTail(server: TestServer, count: number): { type: string; change: number }[] {
  const id = String(readAccount(server, DEMO_WOMAN)._id);
  const db = new Database(server.databasePath, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare('SELECT type, change FROM point_ledger WHERE account_id = ? ORDER BY id DESC LIMIT ?')
      .all(id, count) as { type: string; change: number }[];
    // The query takes the newest rows by descending id; reversing gives them back oldest first, so
    // an application precedes its cancellation.
    return rows.reverse();
  } finally {
    db.close();
  }
}

const pointOf = (server: TestServer): number => Number(readAccount(server, DEMO_WOMAN).point);

/** Everything the page keeps on the phone: local and session storage. */
const keptOnThePhone = (page: Page): Promise<string> =>
  page.evaluate(() => JSON.stringify([{ ...window.localStorage }, { ...window.sessionStorage }]));

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder).filter({ visible: true });
/**
 * Label matching is by substring unless exact is set, so a longer label containing the title would
 * match too.
 */
const button = (page: Page, title: string) => page.getByLabel(title, { exact: true }).filter({ visible: true });

describe('exchanging points', () => {
  const world = useServerAndBrowser();

  test('a woman asks for an exchange with her resident number, sees it pending, calls it off and gets her points back', async () => {
    const server = world.server();
    giveEarnedPoints(server, 5000);
    const woman = readAccount(server, DEMO_WOMAN);
    // staff need her resident number
    await operator(server, 'restrictExchange', { member: woman._id });
    await operator(server, 'unrestrictExchange', { member: woman._id });
    // Read once the 5000 points are in, so start includes them.
    const start = pointOf(server);

    const page = await newPhonePage(world.browser(), server);
    await storeAccount(page, woman);
    await page.addInitScript(() => window.localStorage.setItem('Tutorial', 'true'));
    await page.goto('/');
    await page.getByTestId('home-page').waitFor();
    await page.getByRole('tab', { name: /마이페이지/ }).click();
    await shown(page, '환급신청').click();

    await shown(page, '포인트 환급신청').waitFor();
    // The page groups thousands with commas: a balance of 5030 is awaited as "5,030P".
    await shown(page, `${start.toLocaleString('en-US')}P`).waitFor();
    await field(page, '환급할 포인트').fill('2500');
    await button(page, '다음').click();
    // The payout awaited for 2500 points; changing the amount filled in above means changing this
    // text too.
    await shown(page, '4,335원').waitFor();
    await field(page, '은행을 입력해주세요').fill('노을은행');
    await field(page, '계좌번호를 입력해주세요').fill('110-123-456789');
    await field(page, '예금주를 입력해주세요').fill('김노을');
    await field(page, '주민등록번호를 입력해주세요').fill(RESIDENT_NUMBER);
    await button(page, '신청하기').click();

    await shown(page, '환급신청 완료').waitFor();
    await shown(page, '신청일 기준 다음날 13시~15시에 입금 됩니다.').waitFor();
    assert.equal(pointOf(server), start - 2500);
    // The search is for the digits after the hyphen, so it finds the number whether it was kept
    // with or without one.
    assert.ok(!(await keptOnThePhone(page)).includes('4123456'), 'the resident number is kept on the phone');

    await button(page, '취소하기').click();
    await shown(page, '보유 포인트').waitFor();
    await shown(page, `${start.toLocaleString('en-US')}P`).waitFor();
    assert.equal(pointOf(server), start);
    // Two rows suffice: the 5000 points given earlier lie further back in the ledger.
    assert.deepEqual(ledgerTail(server, 2), [
      { type: '포인트 환급신청', change: -2500 },
      { type: '환급신청 취소', change: 2500 },
    ]);
    assert.ok(!(await keptOnThePhone(page)).includes('4123456'), 'the resident number is kept on the phone');
    await page.context().close();
  });
});
