/*
 * Drives the sign-up wizard in a real browser against a server started for this spec. One test
 * walks it to the end, checks the stored record and logs in again, one feeds the steps input they
 * must refuse, and one leaves by the back key. The tests share the server and its database through
 * `world`, so the two that receive a code use different phone numbers. The steps follow the
 * wizard's order, and a test waits for a screen's text before it acts on it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './support/accessibility';
import { readAccount, readAccountOrNull } from './support/accounts';
import { latestSms, newPhonePage, shown, useServerAndBrowser } from './support/harness';
import { onStep, pickPhoto, sendCode, throughTermsAndPermissions } from './support/signupSteps';
import { pastTheTapGuard } from './support/waits';

/** Closes the notice modal after checking its text. */
async function expectNotice(page: Page, text: string) {
  await shown(page, text).waitFor();
  // The last match is taken because the screen under the notice can have a "확인" of its own, as the
  // code step does.
  await page.getByRole('button', { name: '확인', exact: true }).last().click();
  // `shown` matches visible text only, so this also ends when the notice is hidden but still in
  // the document.
  await shown(page, text).waitFor({ state: 'detached' });
  // Buttons drop a second press within 500 ms, as a person's hand would not come back that fast.
  await pastTheTapGuard(page);
}

describe('sign-up', () => {
  // Registers the before, afterEach and after hooks, so it has to be called inside the suite.
  // `world` hands out functions because server and browser exist only once the before hook has
  // run.
  const world = useServerAndBrowser();

  test('a visitor signs up with a real code and photo and lands in the lobby; the number then logs straight in', async () => {
    const phone = '01055556666';
    const page = await newPhonePage(world.browser(), world.server());
    await throughTermsAndPermissions(page);
    await sendCode(page, phone);
    // The code arrives through the development inbox and is checked by itself.
    // The wizard is one screen: the checker looks at each of its steps here, the choices once made too.
    await onStep(page, () => shown(page, '남성'));
    await checkAccessibility(page);
    await shown(page, '남성').click();
    await onStep(page, () => shown(page, '서울'));
    await checkAccessibility(page);
    await shown(page, '서울').click();
    await checkAccessibility(page);
    await shown(page, '다음').click();
    await onStep(page, () => shown(page, '나이가 어떻게 되시나요?'));
    await checkAccessibility(page);
    // The age field is found by position: an input placed after it in the document would receive
    // the text instead.
    await page.locator('input').last().fill('31');
    await shown(page, '다음').click();
    await onStep(page, () => page.getByPlaceholder('닉네임 입력'));
    await checkAccessibility(page);
    await page.getByPlaceholder('닉네임 입력').fill('새벽별');
    await shown(page, '다음').click();
    await onStep(page, () => shown(page, '사진 등록'));
    await checkAccessibility(page);
    await pickPhoto(page, () => shown(page, '사진 등록').click());
    await shown(page, '1/4 장').waitFor();
    await page.getByPlaceholder('자기소개 작성').fill('산책과 영화를 좋아해요.');
    await checkAccessibility(page);
    await shown(page, '시작하기').click();
    // The lobby's tab label shows that the submission is over. Only then is the record read, as
    // `readAccount` throws while there is no account.
    await shown(page, '마이페이지').waitFor({ timeout: 30_000 });

    const account = readAccount(world.server(), phone);
    const profile = account.profileInfo as {
      nickName: string;
      pics: { url: string }[];
      man: boolean;
      birthYear: number;
    };
    assert.equal(profile.nickName, '새벽별');
    assert.equal(profile.man, true);
    // The typed age counts the birth year as one, so 31 typed in 2025 means 2025 - 31 + 1 = 1995.
    assert.equal(profile.birthYear, new Date().getFullYear() - 31 + 1);
    assert.equal(profile.pics.length, 1);
    assert.match(profile.pics[0].url, /quill-profile-images\/[^/]+$/);
    // Fetched by the test process, without the page's storage or cookies: the address must work by
    // itself and give a file that is not empty.
    const stored = await fetch(profile.pics[0].url);
    assert.equal(stored.status, 200);
    assert.ok((await stored.arrayBuffer()).byteLength > 0);
    // The stored login goes with the context, so the next page starts as a stranger's and must log
    // in by the code.
    await page.context().close();

    const again = await newPhonePage(world.browser(), world.server());
    await throughTermsAndPermissions(again);
    await sendCode(again, phone);
    // No wizard step is answered here. A number the server did not recognise would stop at the
    // first question and let this wait run out.
    await shown(again, '마이페이지').waitFor({ timeout: 30_000 });
    await again.context().close();
  });

  test('every step refuses what it must, with its text', async () => {
    const phone = '01077778888';
    const page = await newPhonePage(world.browser(), world.server());
    // No automatic reading here, so a wrong code can be typed.
    await page.route('**/dev/sms-inbox**', (route) => route.fulfill({ json: { messages: [] } }));
    await throughTermsAndPermissions(page);

    // Seven digits, one short of the minimum.
    await page.getByPlaceholder('전화번호 입력').fill('0101234');
    await shown(page, '인증번호 전송').click();
    await expectNotice(page, '폰번호는 8글자 이상 입력해주세요.');

    await sendCode(page, phone);
    await page.getByPlaceholder('000000').fill('000000');
    await shown(page, '확인').click();
    await shown(page, '인증번호를 다시 확인해주세요').waitFor();
    // The emptied inbox exists only in the browser. This request comes from the test process and
    // still gets the real message, from which the first six digits in a row are taken.
    const code = (await latestSms(world.server(), phone))?.match(/\d{6}/)?.[0];
    assert.ok(code, 'the server sent a six-digit code');
    await page.getByPlaceholder('000000').click();
    await page.getByPlaceholder('000000').fill(code);
    // "확인" was pressed a moment ago for the wrong code, and a press too soon after it would be
    // dropped.
    await pastTheTapGuard(page);
    await shown(page, '확인').click();

    await onStep(page, () => shown(page, '여성'));
    await shown(page, '여성').click();
    await onStep(page, () => shown(page, '부산'));
    await shown(page, '부산').click();
    await shown(page, '다음').click();
    await onStep(page, () => shown(page, '나이가 어떻게 되시나요?'));
    // 15 is the highest age refused and 16 the lowest accepted, so the pair pins the limit. `fill`
    // replaces the old text, which is why the field needs no clearing in between.
    await page.locator('input').last().fill('15');
    await shown(page, '다음').click();
    await expectNotice(page, '만 16세 이상만 가입 가능합니다');
    await page.locator('input').last().fill('16');
    await shown(page, '다음').click();
    await onStep(page, () => page.getByPlaceholder('닉네임 입력'));

    const nickName = page.getByPlaceholder('닉네임 입력');
    // Each name breaks one rule: "별" is too short, "별a" is long enough but not all Hangul, and
    // "노을남" is well formed but taken. No test here registers that last name, so it has to be in
    // the server's starting data.
    for (const [typed, error] of [
      ['별', '닉네임은 최소 두 글자여야 합니다'],
      ['별a', '닉네임은 한글만 입력 가능합니다'],
      ['노을남', '이미 사용중인 닉네임이에요'],
    ]) {
      await nickName.fill(typed);
      await shown(page, '다음').click();
      // These errors stand on the step itself, with no notice to close. Their texts differ, so an
      // error left from the previous name cannot satisfy the wait.
      await shown(page, error).waitFor();
    }
    await nickName.fill('바다향기');
    await shown(page, '다음').click();
    await onStep(page, () => shown(page, '사진 등록'));

    await page.getByPlaceholder('자기소개 작성').fill('반가워요');
    await shown(page, '시작하기').click();
    await expectNotice(page, '최소 사진 한장은 필요합니다.');

    await pickPhoto(page, () => shown(page, '사진 등록').click());
    // `count` is the picture about to be added. At 2 the loop waits for "1/4 장" and adds the
    // second, at 4 it waits for "3/4 장" and adds the fourth. Waiting first keeps a new choice from
    // overtaking the previous picture.
    for (let count = 2; count <= 4; count += 1) {
      await shown(page, `${count - 1}/4 장`).waitFor();
      await pickPhoto(page, () => shown(page, '사진추가').click());
    }
    await shown(page, '4/4 장').waitFor();
    // A plain click without `pickPhoto`: with four pictures the press must bring the notice, not a
    // fifth picture.
    await shown(page, '사진추가').click();
    await expectNotice(page, '사진은 4장까지 등록가능합니다.');
    await shown(page, '4/4 장').waitFor();

    // An upload that fails stops the submission and keeps every picture.
    await page.route('**/api/account/uploadImage', (route) => route.abort('connectionrefused'));
    await shown(page, '시작하기').click();
    await expectNotice(page, '사진 업로드에 실패했습니다. 다시 시도해주세요.');
    await shown(page, '4/4 장').waitFor();
    // The null-returning reader is needed, since `readAccount` would throw on the very result
    // wanted here. No account may exist after a failed upload.
    assert.equal(readAccountOrNull(world.server(), phone), null);
    await page.context().close();
  });

  test('the back key asks before leaving the wizard and closes a notice first', async () => {
    const page = await newPhonePage(world.browser(), world.server());
    await throughTermsAndPermissions(page);
    await page.getByPlaceholder('전화번호 입력').fill('0101234');
    await shown(page, '인증번호 전송').click();
    // The notice must be up before Escape is pressed, or the key would act on the wizard instead.
    await shown(page, '폰번호는 8글자 이상 입력해주세요.').waitFor();
    await page.keyboard.press('Escape');
    // Without the visible filter of `shown`, the text has to leave the document altogether, not
    // just be hidden.
    await page.getByText('폰번호는 8글자 이상 입력해주세요.', { exact: true }).waitFor({ state: 'detached' });

    await page.keyboard.press('Escape');
    // Matches part of the text, as the question goes on after these words.
    await page.getByText('회원가입을 멈추고', { exact: false }).filter({ visible: true }).first().waitFor();
    await shown(page, '나가기').click();
    await shown(page, '네, 모두 동의합니다').waitFor();
    await page.context().close();
  });
});
