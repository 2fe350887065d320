/*
 * Reloads the page in the middle of two flows and checks that the member lands where he or she
 * was. One test seeds a stored account and enters a chat room by way of the friend list; the other
 * takes a new phone number through sign-up, reloads twice on the way and then finishes. Each test
 * opens its own phone page and closes that page's context at the end. The sign-up test also reads
 * the finished account back from the server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { readAccount } from './support/accounts';
import { newPhonePage, shown, storeAccount, useServerAndBrowser } from './support/harness';
import { onStep, pickPhoto, sendCode, throughTermsAndPermissions } from './support/signupSteps';

const DEMO_MAN = { phone: '01000000001', nickName: '노을남' };
const DEMO_WOMAN = { phone: '01000000002', nickName: '노을녀' };
const FIELD = '메세지를 입력해주세요';

/**
 * The filter leaves out fields that are in the document but not displayed; `waitFor` is strict and
 * fails when a locator matches several elements.
 */
const messageField = (page: Page) => page.getByPlaceholder(FIELD).filter({ visible: true });

describe('a reload of the page', () => {
  const world = useServerAndBrowser();

  test('in a chat room brings the signed-in member back to the same room, after his login', async () => {
    const page = await newPhonePage(world.browser(), world.server());
    await storeAccount(page, readAccount(world.server(), DEMO_WOMAN.phone));
    // her first lobby opens the tutorial, her first room the picture tip; she has seen both
    await page.addInitScript(() => {
      window.localStorage.setItem('Tutorial', 'true');
      window.localStorage.setItem('openImageTooltip', 'true');
    });
    await page.goto('/');
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('mode-탐색').click();
    const row = page.getByTestId('friend-row').filter({ hasText: DEMO_MAN.nickName }).first();
    await row.getByLabel('프로필 보기').click();
    await shown(page, '연락 하기').click();
    await messageField(page).waitFor();

    await page.reload();

    // Nothing is clicked after the reload, so the room has to reopen by itself; the longer limit
    // leaves time for the login before it.
    await messageField(page).waitFor({ timeout: 30_000 });
    await shown(page, DEMO_MAN.nickName).waitFor();
    // the cards beneath came back too: closing the room shows the profile she opened it from
    await page.keyboard.press('Escape');
    await shown(page, '연락 하기').waitFor();
    await page.context().close();
  });

  test('after the SMS code goes on at the step the member was on, with what he entered, and signs him up', async () => {
    const phone = '01044443333';
    const page = await newPhonePage(world.browser(), world.server());
    await throughTermsAndPermissions(page);
    await sendCode(page, phone);
    // the code arrives through the development inbox and is checked by itself
    await onStep(page, () => shown(page, '남성'));

    await page.reload();
    await onStep(page, () => shown(page, '남성'));
    // `count()` does not wait, so it means something only once the gender step is known to be on
    // screen.
    assert.equal(await page.getByPlaceholder('전화번호 입력').count(), 0, 'the phone step is not asked again');

    await shown(page, '남성').click();
    await onStep(page, () => shown(page, '서울'));
    await shown(page, '서울').click();
    await shown(page, '다음').click();
    await onStep(page, () => shown(page, '나이가 어떻게 되시나요?'));
    // The age field is found by position: an input placed after it in the document would receive
    // the 31 instead.
    await page.locator('input').last().fill('31');
    await shown(page, '다음').click();
    await onStep(page, () => page.getByPlaceholder('닉네임 입력'));
    await page.getByPlaceholder('닉네임 입력').fill('새벽별');

    // The nickname is typed but not yet confirmed with "다음", so this reload tests an unfinished
    // entry.
    await page.reload();
    await onStep(page, () => page.getByPlaceholder('닉네임 입력'));
    assert.equal(await page.getByPlaceholder('닉네임 입력').inputValue(), '새벽별');
    // one step back shows the age he typed before the reload
    await page.getByLabel('뒤로').filter({ visible: true }).first().click();
    await onStep(page, () => shown(page, '나이가 어떻게 되시나요?'));
    assert.equal(await page.locator('input').last().inputValue(), '31');
    await shown(page, '다음').click();
    await onStep(page, () => page.getByPlaceholder('닉네임 입력'));
    await shown(page, '다음').click();
    await onStep(page, () => shown(page, '사진 등록'));
    // The click is handed over as a function, so it happens when `pickPhoto` calls it and not
    // before.
    await pickPhoto(page, () => shown(page, '사진 등록').click());
    await shown(page, '1/4 장').waitFor();
    await page.getByPlaceholder('자기소개 작성').fill('산책과 영화를 좋아해요.');
    await shown(page, '시작하기').click();
    await shown(page, '마이페이지').waitFor({ timeout: 30_000 });

    const profile = readAccount(world.server(), phone).profileInfo as {
      nickName: string;
      man: boolean;
      location: string;
    };
    // This name was typed before the second reload and not again, so it came through to the
    // server.
    assert.equal(profile.nickName, '새벽별');
    assert.equal(profile.man, true);
    assert.equal(profile.location, '서울');
    await page.context().close();
  });
});
