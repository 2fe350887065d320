import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readAccount } from './support/accounts';
import { newPhonePage, operator, shown, storeAccount, useServerAndBrowser } from './support/harness';

const DEMO_MAN = '01000000001';
const BAR = '연결 중…';

describe('the realtime channel', () => {
  const world = useServerAndBrowser();

  test('a server that dies and comes back: the bar shows while it is away, then prizes arrive live again', async () => {
    const page = await newPhonePage(world.browser(), world.server());
    await storeAccount(page, readAccount(world.server(), DEMO_MAN));
    await page.goto('/');
    await page.getByTestId('home-page').waitFor();

    // the chat tab shows the lobby header, where a man's prize ticker runs
    await page.getByRole('tab', { name: /대화/ }).click();
    await shown(page, '대화').waitFor();
    assert.deepEqual(await operator(world.server(), 'bigGift', { nickName: '첫행운', amount: 1000 }), {
      result: true,
      sockets: 1,
    });
    await shown(page, '첫행운님이 행운의 1000P의 주인공이 되었어요!').waitFor();

    // the bar waits two seconds before it says anything
    await world.server().restart(() => shown(page, BAR).waitFor({ timeout: 10_000 }));
    await page.getByText(BAR).waitFor({ state: 'hidden', timeout: 20_000 });

    await operator(world.server(), 'bigGift', { nickName: '둘째행운', amount: 2000 });
    await shown(page, '둘째행운님이 행운의 2000P의 주인공이 되었어요!').waitFor({ timeout: 20_000 });
  });
});
