import path from 'node:path';
import type { Page } from 'playwright-core';
import { shown } from './harness';
import { pastTheTapGuard } from './waits';

/** The photo the sign-up walks pick. */
export const PHOTO = path.join(__dirname, '..', 'fixtures', 'photo.jpg');

/** From "시작하기" through the terms and the permissions to the phone number's field. */
export async function throughTermsAndPermissions(page: Page): Promise<void> {
  await page.goto('/');
  await shown(page, '시작하기').click();
  await shown(page, '네, 모두 동의합니다').click();
  await shown(page, '동의').click();
  await shown(page, '허용').click();
  await page.getByPlaceholder('전화번호 입력').waitFor();
}

/** Asks for a code; the development inbox brings it and the code is checked by itself. */
export async function sendCode(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('전화번호 입력').fill(phone);
  await shown(page, '인증번호 전송').click();
  await shown(page, '인증번호를 입력해주세요.').waitFor();
}

/** Waits for the next wizard step to show; the wizard ignores a step change within 500 ms of the last one. */
export async function onStep(page: Page, marker: () => ReturnType<Page['getByText']>): Promise<void> {
  await marker().waitFor();
  await pastTheTapGuard(page);
}

/** Picks the test photo from the file chooser that `opener` opens. */
export async function pickPhoto(page: Page, opener: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await (await chooser).setFiles(PHOTO);
}
