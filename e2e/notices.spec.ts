import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { readAccount } from './support/accounts';
import { newPhonePage, operator, shown, storeAccount, useServerAndBrowser } from './support/harness';
import { TAP_GUARD_MS, afterNextFrames, answerTo, realtimeJoined } from './support/waits';

const DEMO_MAN = '01000000001';

async function openMyPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /마이페이지/ }).click();
  await shown(page, '보유포인트').waitFor();
}

/** Taps on my page less than half a second apart count as one; this test is quicker than a person. */
let lastOpened = 0;

async function openNotices(page: Page): Promise<void> {
  await page.waitForTimeout(Math.max(0, lastOpened + TAP_GUARD_MS - Date.now()));
  lastOpened = Date.now();
  await page.getByRole('button', { name: '공지', exact: true }).filter({ visible: true }).click();
  await shown(page, '공지사항').waitFor();
}

/** Back from the notices, once their card has gone (a tap while it slides away reaches nothing). */
async function backToMyPage(page: Page): Promise<void> {
  await page.getByLabel('뒤로 가기', { exact: true }).filter({ visible: true }).click();
  await shown(page, '공지사항').waitFor({ state: 'hidden' });
  await shown(page, '보유포인트').waitFor();
}

const noticeDot = (page: Page) => page.getByTestId('dot-notice').filter({ visible: true });

describe('notices', () => {
  const world = useServerAndBrowser();

  test('a notice staff publish brings the dot on my page live; opening the notices takes it away for good', async () => {
    const page = await newPhonePage(world.browser(), world.server());
    await storeAccount(page, readAccount(world.server(), DEMO_MAN));
    const joined = realtimeJoined(page);
    await page.goto('/');
    await page.getByTestId('home-page').waitFor();

    // the member has read the notices once; the number he saw comes over the realtime channel, which a page
    // still connecting would not hear
    await joined;
    await operator(world.server(), 'notice', { title: '노을새 오픈 안내', content: '반갑습니다' });
    await openMyPage(page);
    await openNotices(page);
    await shown(page, '노을새 오픈 안내').waitFor();
    await backToMyPage(page);
    assert.equal(await noticeDot(page).count(), 0);

    const published = (await operator(world.server(), 'notice', {
      title: '연말 이벤트 안내',
      content: '12월 31일까지\n포인트를 더 드려요',
    })) as { noticeNumber?: number };
    assert.equal(published.noticeNumber, 2);
    await noticeDot(page).waitFor();

    await openNotices(page);
    await shown(page, '연말 이벤트 안내').click();
    await shown(page, '포인트를 더 드려요').waitFor();
    await backToMyPage(page);
    assert.equal(await noticeDot(page).count(), 0);

    // the next start remembers what was read; the reload keeps her in the lobby, on my page or not
    const serverInfo = answerTo(page, 'serverInfo');
    await page.reload();
    await serverInfo;
    await openMyPage(page);
    await afterNextFrames(page);
    assert.equal(await noticeDot(page).count(), 0);
    await page.context().close();
  });
});
