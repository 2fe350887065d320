/*
 * Follows one member through a suspension: a normal start, the suspension by an operator action, a
 * second start that ends in the support chat, and a message with its answer. The browser plays the
 * member while `operator` plays the staff over HTTP, both on the same server. The order matters,
 * as the member must be in the lobby first and suspended before the reload.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { readAccount } from './support/accounts';
import { newPhonePage, operator, shown, storeAccount, useServerAndBrowser } from './support/harness';
import { afterNextFrames } from './support/waits';

const DEMO_MAN = '01000000001';
const SUSPENDED_NOTICE = '현재 이용이 제한된 상태입니다.';

describe('the support chat', () => {
  const world = useServerAndBrowser();

  test('a member the staff suspend starts in the support chat without a way back, writes, and hears the reply live', async () => {
    const page = await newPhonePage(world.browser(), world.server());
    const account = readAccount(world.server(), DEMO_MAN);
    // The script behind this runs on every load, so the reload below finds the same login key
    // again.
    await storeAccount(page, account);
    await page.goto('/');
    await page.getByTestId('home-page').waitFor();

    // every account of the member's phone is suspended together
    const suspended = (await operator(world.server(), 'suspend', { member: account._id })) as {
      members: string[];
      stop: boolean;
    };
    assert.equal(suspended.stop, true);
    // The list may hold more accounts than this one, so only its presence is checked.
    assert.ok(suspended.members.includes(account._id));

    // the next start
    await page.reload();
    await shown(page, SUSPENDED_NOTICE).waitFor();
    await page.getByRole('button', { name: '확인', exact: true }).click();
    await shown(page, '무엇을 도와드릴까요?').waitFor();
    await shown(page, '1:1문의').waitFor();
    assert.equal(await page.getByLabel('뒤로 가기', { exact: true }).filter({ visible: true }).count(), 0);

    await page.getByTestId('support-field').fill('이용 제한 사유가 궁금합니다');
    await page.getByTestId('support-send').click();
    await shown(page, '이용 제한 사유가 궁금합니다').waitFor();
    await assertFieldEmpty(page);

    // Sent while the chat is open and with no reload afterwards, so the text can only appear if
    // the page receives it live.
    const reply = (await operator(world.server(), 'supportReply', {
      member: account._id,
      message: '확인 후 안내드리겠습니다.',
    })) as { error?: string };
    // A refused reply fails here with its reason instead of as a timeout on the next line.
    assert.equal(reply.error, undefined);
    await shown(page, '확인 후 안내드리겠습니다.').waitFor();

    // the browser's back (Escape) leaves nothing: the suspended member stays with support
    await page.keyboard.press('Escape');
    await afterNextFrames(page);
    await shown(page, '무엇을 도와드릴까요?').waitFor();
    assert.equal(await page.getByTestId('home-page').count(), 0);
    await page.context().close();
  });
});

/**
 * Polls because the field may empty slightly after the message appears. The pause sits in the
 * loop's update part, so the first reading is immediate; a field cleared after 250 ms is noticed
 * at about 300 ms.
 */
async function assertFieldEmpty(page: Page): Promise<void> {
  for (const started = Date.now(); Date.now() - started < 5000; await page.waitForTimeout(100)) {
    if ((await page.getByTestId('support-field').inputValue()) === '') return;
  }
  // Reached only after five seconds with text still in the field. The message names what was
  // expected, not what happened.
  assert.fail('the sent text left the field');
}
