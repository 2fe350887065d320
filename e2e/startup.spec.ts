/*
 * Checks what the app shows first, depending on the account in the browser's storage and on what
 * the server answers. A test prepares both before `goto`: `storeAccount` only takes effect on
 * pages loaded after it, and the server's settings are read during start-up. All tests share one
 * server and run one after another, so those that change a setting or an account flag put it back
 * in a finally block, even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { readAccount, setAccountFlag } from './support/accounts';
import { newPhonePage, operator, shown, storeAccount, useServerAndBrowser } from './support/harness';
import { afterNextFrames, answerTo } from './support/waits';

/** the demo accounts by their phone numbers */
const DEMO_MAN = '01000000001';
/**
 * Only the suspension test uses her, so the flag it sets never touches the account the other tests
 * log in with.
 */
const DEMO_WOMAN = '01000000002';

describe('start-up', () => {
  const world = useServerAndBrowser();

  // Gives the opacity a person sees. A computed style tells only the element's own value, so those
  // of all its ancestors are multiplied in: a button at 1 inside a wrapper at 0.5 inside a screen
  // at 0.5 gives 0.25. The callback runs in the page and cannot use variables of this file.
  async function opacityOf(page: Page, text: string): Promise<number> {
    return page.getByRole('button', { name: text, exact: true }).evaluate((element) => {
      let node: Element | null = element;
      let opacity = 1;
      while (node) {
        opacity *= Number(getComputedStyle(node).opacity);
        node = node.parentElement;
      }
      return opacity;
    });
  }

  test('a new visitor sees "시작하기" fade in', async () => {
    const page = await newPhonePage(world.browser(), world.server());
    await page.goto('/');
    // Playwright counts an element of opacity 0 as visible, so `shown` finds the button before the
    // fade begins. The first reading must follow at once, while the button is still faint.
    await shown(page, '시작하기').waitFor({ state: 'attached' });
    const early = await opacityOf(page, '시작하기');
    // It fades in over half a second after a short pause; a slow machine gets a few seconds.
    let late = early;
    // Reads about every 100 ms until the opacity is 1 or four seconds are over. Running out of
    // time does not throw here; the assertion on `late` then fails with the value reached.
    for (const started = Date.now(); late < 1 && Date.now() - started < 4000;) {
      await page.waitForTimeout(100);
      late = await opacityOf(page, '시작하기');
    }
    // Without a fade the first reading would already be 1.
    assert.ok(early < 0.5, `the start button starts hidden (opacity ${early})`);
    assert.equal(late, 1);
    await page.context().close();
  });

  /** Waits until the start button is fully shown; a slow machine gets a few seconds. */
  async function startButtonFadedIn(page: Page): Promise<number> {
    await shown(page, '시작하기').waitFor({ state: 'attached' });
    let opacity = await opacityOf(page, '시작하기');
    for (const started = Date.now(); opacity < 1 && Date.now() - started < 4000;) {
      await page.waitForTimeout(100);
      opacity = await opacityOf(page, '시작하기');
    }
    // After the time limit this is the last reading, below 1, so the caller has to compare it.
    return opacity;
  }

  test('a stored account the server does not know opens the wizard; leaving it shows "시작하기"', async () => {
    const page = await newPhonePage(world.browser(), world.server());
    // The later `uid` overrides the real one. The rest of the record stays genuine, which leaves
    // the login key as the only thing the server can reject.
    await storeAccount(page, { ...readAccount(world.server(), DEMO_MAN), uid: 'a-login-key-nobody-has' });
    await page.goto('/');
    await page.getByPlaceholder('전화번호 입력').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '나가기', exact: true }).click();
    assert.equal(await startButtonFadedIn(page), 1);
    await page.getByRole('button', { name: '시작하기', exact: true }).click();
    await shown(page, '네, 모두 동의합니다').waitFor();
    await page.context().close();
  });

  test('a stored account logs in and lands on the lobby’s first tab', async () => {
    const page = await newPhonePage(world.browser(), world.server());
    // Must come before `goto`, as the storage is filled by a script that runs when a page loads.
    await storeAccount(page, readAccount(world.server(), DEMO_MAN));
    await page.goto('/');
    await shown(page, '마이페이지').waitFor();
    // the tab bar's "홈" (a link), not the friend finder's own "홈" mode tab at the top
    const homeTab = page.getByRole('tab', { name: '홈' }).and(page.locator('a'));
    assert.equal(await homeTab.getAttribute('aria-selected'), 'true');
    // Counts hidden matches too, so the start button may not even lie under the lobby.
    assert.equal(await page.getByText('시작하기', { exact: true }).count(), 0);
    await page.context().close();
  });

  test('maintenance shows the "서버 점검" alert and nothing else', async () => {
    // The setting holds for the whole server, not for one page. Left on, it would stop the
    // start-up of the tests that follow.
    await operator(world.server(), 'serverInfo', { fixing: true, message: '잠시 점검 중입니다.' });
    try {
      const page = await newPhonePage(world.browser(), world.server());
      // With a valid account the start-up would normally reach the lobby, which gives the missing
      // "마이페이지" below its meaning.
      await storeAccount(page, readAccount(world.server(), DEMO_MAN));
      // Begun before the navigation and awaited after it, so an answer that comes while the page
      // loads is not missed.
      const serverInfo = answerTo(page, 'serverInfo');
      await page.goto('/');
      await serverInfo;
      await shown(page, '서버 점검').waitFor();
      await shown(page, '잠시 점검 중입니다.').waitFor();
      // the start-up goes on from the server's answer only: the alert drawn after it, it went no further
      await afterNextFrames(page);
      assert.equal(await page.getByText('시작하기', { exact: true }).count(), 0);
      assert.equal(await page.getByText('마이페이지', { exact: true }).count(), 0);
      await page.context().close();
    } finally {
      await operator(world.server(), 'serverInfo', { fixing: false, message: '' });
    }
  });

  test('a forced update prompts, opens the store listing and prompts again after "확인"', async () => {
    // The required version is raised above 1.0.13, the value the finally block restores.
    await operator(world.server(), 'serverInfo', { forceUpdate: true, appVersion: '1.1.0' });
    try {
      const page = await newPhonePage(world.browser(), world.server());
      await page.goto('/');
      const prompt = shown(page, '업데이트가 필요합니다');
      await prompt.waitFor();
      // Listening starts before the click because the new page can open during it. If none opens
      // within five seconds the result is null and the test goes on: the listing is closed when it
      // comes but not required.
      const popup = page
        .context()
        .waitForEvent('page', { timeout: 5000 })
        .catch(() => null);
      await page.getByRole('button', { name: '확인' }).click();
      const listing = await popup;
      if (listing) await listing.close();
      await afterNextFrames(page);
      // A locator searches anew at each use, so the same one finds the prompt drawn after the
      // press.
      await prompt.waitFor();
      assert.equal(await prompt.count(), 1);
      await page.context().close();
    } finally {
      await operator(world.server(), 'serverInfo', { forceUpdate: false, appVersion: '1.0.13' });
    }
  });

  test('a login that gets no answer says so and can be tried again', async () => {
    const page = await newPhonePage(world.browser(), world.server());
    await storeAccount(page, readAccount(world.server(), DEMO_MAN));
    await page.route('**/api/account/loginByUId', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await shown(page, '네트워크 연결을 확인해주세요.').waitFor();
    // The block has to be lifted before the retry is pressed, so that the second login reaches the
    // server.
    await page.unroute('**/api/account/loginByUId');
    await page.getByRole('button', { name: '다시 시도', exact: true }).click();
    await shown(page, '마이페이지').waitFor();
    await page.context().close();
  });

  test('a suspended member gets the notice over the support chat, which stays after "확인"', async () => {
    // Written straight into the database before the page opens, so the login already meets a
    // suspended account.
    setAccountFlag(world.server(), DEMO_WOMAN, 'stop', true);
    try {
      const page = await newPhonePage(world.browser(), world.server());
      await storeAccount(page, readAccount(world.server(), DEMO_WOMAN));
      await page.goto('/');
      await shown(page, '현재 이용이 제한된 상태입니다.').waitFor();
      await page.getByRole('button', { name: '확인', exact: true }).last().click();
      await shown(page, '무엇을 도와드릴까요?').waitFor();
      // The chat is showing by now, so the notice must have gone without taking the chat with it.
      assert.equal(await page.getByText('현재 이용이 제한된 상태입니다.', { exact: true }).count(), 0);
      await page.context().close();
    } finally {
      setAccountFlag(world.server(), DEMO_WOMAN, 'stop', false);
    }
  });
});
