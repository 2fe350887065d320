import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { readAccount } from './support/accounts';
import { newPhonePage, shown, storeAccount, useServerAndBrowser } from './support/harness';
import { realtimeJoined } from './support/waits';

const DEMO_MAN = '01000000001';
const DEMO_WOMAN = '01000000002';
const VIEW_BANNER = '누군가 당신의 프로필을 보고 있어요!';

/** A woman's first lobby opens the tutorial; this member has seen it already. */
async function tutorialSeen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the flag is in place
  // when the app first reads it. It has no effect on a document that is already loaded.
  await page.addInitScript(() => window.localStorage.setItem('Tutorial', 'true'));
}

async function openLobby(page: Page, phone: string, server: Parameters<typeof readAccount>[0]): Promise<void> {
  await storeAccount(page, readAccount(server, phone));
  await tutorialSeen(page);
  const joined = realtimeJoined(page);
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
  // what follows is live: the lobby is open once its realtime channel has joined too
  await joined;
}

/** A sideways swipe over a pager, as a trackpad gives it: the browser scrolls it and it snaps to the next page. */
async function swipeToNextPage(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  assert.ok(box, `${testId} is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
}

/** Which of the profile photo dots marks the photo on screen, as "false,true,false". */
const photoDots = (page: Page) =>
  page
    .getByTestId(/^profile-photo-dot(-current)?$/)
    .filter({ visible: true })
    .evaluateAll((dots) =>
      dots.map((dot) => String(dot.getAttribute('data-testid') === 'profile-photo-dot-current')).join(),
    );

async function photoDotsBecome(page: Page, expected: string): Promise<void> {
  for (const started = Date.now(); (await photoDots(page)) !== expected && Date.now() - started < 5000;)
    await page.waitForTimeout(100);
  assert.equal(await photoDots(page), expected);
}

describe('profiles', () => {
  const world = useServerAndBrowser();

  test('a woman opens the man’s profile: he sees the banner live and her visit in "알림", blocks her from there and her visit goes', async () => {
    const man = await newPhonePage(world.browser(), world.server());
    await openLobby(man, DEMO_MAN, world.server());

    const woman = await newPhonePage(world.browser(), world.server());
    await openLobby(woman, DEMO_WOMAN, world.server());
    // her banners: the counter follows a swipe
    const counter = woman.getByTestId('event-banner-counter').filter({ visible: true }).first();
    await counter.waitFor();
    assert.match(await counter.innerText(), /^1\/[2-9]$/);
    await swipeToNextPage(woman, 'event-banner-pager');
    await woman.getByTestId('event-banner-counter').filter({ visible: true, hasText: /^2\// }).first().waitFor();
    await woman.getByTestId('mode-탐색').click();
    const row = woman.getByTestId('friend-row').filter({ hasText: '노을남' }).first();
    await row.waitFor();
    await row.getByLabel('프로필 보기').click();
    await shown(woman, '연락 하기').waitFor();
    // his three photos: the larger dot follows a swipe
    await photoDotsBecome(woman, 'true,false,false');
    await swipeToNextPage(woman, 'profile-photo-pager');
    await photoDotsBecome(woman, 'false,true,false');

    await shown(man, VIEW_BANNER).waitFor();
    await man.getByTestId('looks-card').click();
    await shown(man, '알림').waitFor();
    const visit = man.getByTestId('visitor-unseen').first();
    await visit.waitFor();
    assert.match(await visit.innerText(), /당신의 프로필을 확인한 이성이에요!/);

    await visit.click();
    await shown(man, '노을녀').waitFor();
    await man.getByTestId('profile-more').click();
    await shown(man, '차단').click();
    await shown(man, '노을녀님을 차단하시겠습니까?').waitFor();
    await shown(man, '확인').click();
    await shown(man, '노을녀님을 차단하였습니다').waitFor();

    // the visitors list asked afresh leaves her out
    await man.getByLabel('뒤로').filter({ visible: true }).last().click();
    await man.getByTestId('home-page').waitFor();
    await man.getByTestId('looks-card').click();
    await shown(man, '알림').waitFor();
    // the page has come when the list itself is drawn, or the text of an empty list, its spinner gone
    await man
      .getByTestId('paged-list')
      .filter({ visible: true })
      .or(shown(man, '아직 프로필을 본 친구가 없어요'))
      .last()
      .waitFor();
    assert.equal(await man.getByText('당신의 프로필을 확인한 이성이에요!').filter({ visible: true }).count(), 0);
    await woman.context().close();
    await man.context().close();
  });
});
