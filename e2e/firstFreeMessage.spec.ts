import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import type { AccountInfo } from '../app/foundation/contract';
import { readAccount } from './support/accounts';
import { newPhonePage, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';
import { onStep, pickPhoto, sendCode, throughTermsAndPermissions } from './support/signupSteps';
import { pastTheTapGuard } from './support/waits';

const DEMO_WOMAN = { phone: '01000000002', nickName: '노을녀' };
const NEW_MAN = { phone: '01023456789', nickName: '새벽바람' };
const FIELD = '메세지를 입력해주세요';
const GREETING = '처음 인사드려요 노을녀님';

const accountOf = (server: TestServer, phone: string) => readAccount(server, phone) as unknown as AccountInfo;

function storedMessage(server: TestServer, text: string): { free_chat: number; charged: number }[] {
  const db = new Database(server.databasePath, { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT free_chat, charged FROM chat_messages WHERE message = ?').all(text) as {
      free_chat: number;
      charged: number;
    }[];
  } finally {
    db.close();
  }
}

/** The whole sign-up of a man, screen by screen; the code comes through the development inbox by itself. */
async function signUpAsMan(page: Page, phone: string, nickName: string): Promise<void> {
  await throughTermsAndPermissions(page);
  await sendCode(page, phone);
  await onStep(page, () => shown(page, '남성'));
  await shown(page, '남성').click();
  await onStep(page, () => shown(page, '서울'));
  await shown(page, '서울').click();
  await shown(page, '다음').click();
  await onStep(page, () => shown(page, '나이가 어떻게 되시나요?'));
  await page.locator('input').last().fill('29');
  await shown(page, '다음').click();
  await onStep(page, () => page.getByPlaceholder('닉네임 입력'));
  await page.getByPlaceholder('닉네임 입력').fill(nickName);
  await shown(page, '다음').click();
  await onStep(page, () => shown(page, '사진 등록'));
  await pickPhoto(page, () => shown(page, '사진 등록').click());
  await shown(page, '1/4 장').waitFor();
  await page.getByPlaceholder('자기소개 작성').fill('처음 가입했어요. 잘 부탁드려요.');
  await shown(page, '시작하기').click();
  await shown(page, '마이페이지').waitFor({ timeout: 30_000 });
}

/** My page's balance and, for a man, his free first messages left today. */
async function expectMyPage(page: Page, point: string, freeChats: string): Promise<void> {
  await page.getByRole('tab', { name: /마이페이지/ }).click();
  await page.getByTestId('my-page-point').filter({ visible: true }).getByText(point, { exact: true }).waitFor();
  await shown(page, freeChats).waitFor({ timeout: 15_000 });
}

describe('a new man’s first free message', () => {
  const world = useServerAndBrowser();

  test(
    'a man just signed up writes first to a woman priced above his balance: it reaches her live, free, and uses one of his three free first messages',
    { timeout: 180_000 },
    async () => {
      const server = world.server();
      const womanStart = accountOf(server, DEMO_WOMAN.phone);
      const price = womanStart.profileInfo.price;

      const man = await newPhonePage(world.browser(), server);
      await signUpAsMan(man, NEW_MAN.phone, NEW_MAN.nickName);
      const manStart = accountOf(server, NEW_MAN.phone);
      assert.ok(price > manStart.point, `her price ${price} is above his balance ${manStart.point}`);
      await expectMyPage(man, `${manStart.point}p`, '첫 메시지 이용권 3/3');

      // she signs in on her own phone once he has joined: the friend finder starts from the members that came
      // with sign-in, so he stands in her list
      const woman = await newPhonePage(world.browser(), server);
      await storeAccount(woman, readAccount(server, DEMO_WOMAN.phone));
      await woman.addInitScript(() => {
        window.localStorage.setItem('Tutorial', 'true');
        window.localStorage.setItem('openImageTooltip', 'true');
      });
      await woman.goto('/');
      await woman.getByTestId('home-page').waitFor();

      // She comes upon him in her friend finder and looks at his profile; he finds her among his visitors. He
      // cannot come upon her in his own online list: she, just signed in, heads it, and a man never sees the
      // first member of a list.
      await woman.getByTestId('mode-탐색').click();
      const hisRow = woman.getByTestId('friend-row').filter({ hasText: NEW_MAN.nickName }).first();
      await hisRow.waitFor({ timeout: 15_000 });
      await hisRow.getByLabel('프로필 보기').click();
      await shown(woman, '연락 하기').waitFor();
      await woman.getByLabel('뒤로').filter({ visible: true }).last().click();
      await woman.getByRole('tab', { name: /대화/ }).click();

      await man.getByRole('tab', { name: /홈/ }).click();
      await man.getByTestId('home-page').waitFor();
      await man.getByTestId('looks-card').click();
      await man.locator('[data-testid="visitor-unseen"], [data-testid="visitor-seen"]').first().click();
      await shown(man, DEMO_WOMAN.nickName).waitFor();
      await shown(man, '연락 하기').click();
      await man.getByPlaceholder(FIELD).filter({ visible: true }).fill(GREETING);
      await shown(man, '보내기').click();

      // her chat list brings the room with his text while she only watches it
      const herRow = woman.getByTestId('chat-row').filter({ hasText: NEW_MAN.nickName }).filter({ visible: true });
      await herRow.getByText(GREETING).waitFor({ timeout: 15_000 });
      assert.equal(await man.getByText('포인트가 부족합니다.').filter({ visible: true }).count(), 0);
      await man.getByText(GREETING).filter({ visible: true }).first().waitFor();
      // her room marks it as a free first chat, not as points earned
      await herRow.click();
      await shown(woman, GREETING).waitFor();
      await shown(woman, '첫 무료대화').waitFor();

      assert.deepEqual(storedMessage(server, GREETING), [{ free_chat: 1, charged: 0 }]);
      const manAfter = accountOf(server, NEW_MAN.phone);
      assert.equal(manAfter.point, manStart.point, 'his balance is unchanged');
      assert.equal(manAfter.freeChat, 2, 'one free first message is used');
      assert.equal(accountOf(server, DEMO_WOMAN.phone).point, womanStart.point, 'she earns nothing for a free message');

      // back through her profile to the lobby, whose tab bar shows once no screen lies over it
      for (let presses = 0; presses < 4; presses += 1) {
        if (
          (await man
            .getByRole('tab', { name: /마이페이지/ })
            .filter({ visible: true })
            .count()) > 0
        )
          break;
        await man.getByLabel('뒤로').filter({ visible: true }).last().click();
        await pastTheTapGuard(man);
      }
      await expectMyPage(man, `${manStart.point}p`, '첫 메시지 이용권 2/3');
      await woman.context().close();
      await man.context().close();
    },
  );
});
