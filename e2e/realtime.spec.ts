import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { readAccount } from './support/accounts';
import { newPhonePage, operator, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';
import { realtimeJoined } from './support/waits';

const DEMO_MAN = '01000000001';
const DEMO_WOMAN = '01000000002';
const BAR = '연결 중…';
const VIEW_BANNER = '누군가 당신의 프로필을 보고 있어요!';

async function openLobby(page: Page, phone: string, server: TestServer): Promise<void> {
  await storeAccount(page, readAccount(server, phone));
  // a woman's first lobby opens the tutorial; this one has seen it already
  await page.addInitScript(() => window.localStorage.setItem('Tutorial', 'true'));
  const joined = realtimeJoined(page);
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
  // what follows is live: the lobby is open once its realtime channel has joined too
  await joined;
}

/** The woman opens the man's profile from her friend list, on a page loaded afresh. */
async function viewManProfile(woman: Page): Promise<void> {
  // a fresh start: the tab would otherwise return her to the profile she had open
  await woman.evaluate(() => window.sessionStorage.clear());
  await woman.goto('/');
  await woman.getByTestId('home-page').waitFor();
  await woman.getByTestId('mode-탐색').click();
  const row = woman.getByTestId('friend-row').filter({ hasText: '노을남' }).first();
  await row.waitFor();
  await row.getByLabel('프로필 보기').click();
  await shown(woman, '연락 하기').waitFor();
}

describe('the realtime channel', () => {
  const world = useServerAndBrowser();

  test('a server that dies and comes back: the bar shows while it is away, then prizes and profile views arrive live again', async () => {
    const page = await newPhonePage(world.browser(), world.server());
    await openLobby(page, DEMO_MAN, world.server());

    // the chat tab shows the lobby header, where a man's prize ticker runs
    await page.getByRole('tab', { name: /대화/ }).click();
    await shown(page, '대화').waitFor();
    assert.deepEqual(await operator(world.server(), 'bigGift', { nickName: '첫행운', amount: 1000 }), {
      result: true,
      sockets: 1,
    });
    await shown(page, '첫행운님이 행운의 1000P의 주인공이 되었어요!').waitFor();
    const woman = await newPhonePage(world.browser(), world.server());
    await openLobby(woman, DEMO_WOMAN, world.server());
    await viewManProfile(woman);
    await shown(page, VIEW_BANNER).waitFor();

    // the bar waits two seconds before it says anything
    // the bar itself: the screen reader's live region also carries its words for a moment
    const bar = page.getByTestId('connection-bar').getByText(BAR);
    await world.server().restart(() => bar.waitFor({ timeout: 10_000 }));
    await bar.waitFor({ state: 'hidden', timeout: 20_000 });

    await operator(world.server(), 'bigGift', { nickName: '둘째행운', amount: 2000 });
    await shown(page, '둘째행운님이 행운의 2000P의 주인공이 되었어요!').waitFor({ timeout: 20_000 });

    await page.getByText(VIEW_BANNER).waitFor({ state: 'hidden', timeout: 20_000 });
    await viewManProfile(woman);
    await shown(page, VIEW_BANNER).waitFor({ timeout: 20_000 });
    await woman.context().close();
    await page.context().close();
  });
});
