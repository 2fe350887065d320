/**
 * The accessibility checker's findings on eight screens of the browser build, as a table of critical and
 * serious findings by rule (colours the design sets included, unlike the end-to-end check). Needs a browser
 * build in E2E_DIST (or dist/) made with the server's SIGNING_KEY, and Chromium.
 *
 *   SIGNING_KEY=… E2E_DIST=… CHROMIUM_PATH=/usr/bin/chromium npx tsx scripts/accessibility-table.ts
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { acceptedContrast } from '../e2e/support/acceptedContrast';
import { readAccount } from '../e2e/support/accounts';
import { launchBrowser, newPhonePage, shown, startServer, storeAccount } from '../e2e/support/harness';

/** The colour pairs of the contrast findings, with their ratio and whether the design sets them. */
const contrastPairs = new Map<string, string>();

function notePairs(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): void {
  for (const node of violations.find((v) => v.id === 'color-contrast')?.nodes ?? []) {
    const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
    if (!data?.fgColor || !data.bgColor) continue;
    const design = acceptedContrast(data.fgColor, data.bgColor) ? 'design colour' : 'NOT a design colour';
    contrastPairs.set(`${data.fgColor} on ${data.bgColor}`, `${data.contrastRatio ?? '?'}:1, ${design}`);
  }
}

async function audit(page: Page, name: string, rows: string[]) {
  await page.waitForTimeout(1200);
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const pick = (impact: string) =>
    result.violations
      .filter((v) => v.impact === impact)
      .map((v) => `${v.nodes.length} ${v.id}`)
      .join(', ') || 'none';
  rows.push(`| ${name} | ${pick('critical')} | ${pick('serious')} |`);
  notePairs(result.violations);
}

async function main(): Promise<void> {
  const server = await startServer();
  const browser = await launchBrowser();
  const rows: string[] = ['| screen | critical | serious |', '|---|---|---|'];
  try {
    const page = await newPhonePage(browser, server);
    await page.goto('/');
    await shown(page, '시작하기').waitFor();
    await audit(page, 'start', rows);
    await shown(page, '시작하기').click();
    await shown(page, '네, 모두 동의합니다').waitFor();
    await audit(page, 'terms', rows);
    await shown(page, '네, 모두 동의합니다').click();
    await shown(page, '동의').click();
    await shown(page, '허용').click();
    await page.getByPlaceholder('전화번호 입력').waitFor();
    await audit(page, 'phone number', rows);

    const man = await newPhonePage(browser, server);
    await storeAccount(man, readAccount(server, '01000000001'));
    await man.goto('/');
    await man.getByTestId('home-page').waitFor();
    await audit(man, 'home', rows);
    await shown(man, '탐색').click();
    await audit(man, 'friend finder, search mode', rows);
    await man.getByRole('tab', { name: /대화/ }).first().click();
    await audit(man, 'chat list', rows);
    await man.getByRole('tab', { name: /상점/ }).first().click();
    await audit(man, 'store', rows);
    await man
      .getByRole('tab', { name: /마이페이지/ })
      .first()
      .click();
    await audit(man, 'my page', rows);
  } finally {
    console.log(rows.join('\n'));
    console.log('\ncontrast findings by colour pair:');
    for (const [pair, verdict] of contrastPairs) console.log(`- ${pair}: ${verdict}`);
    await browser.close();
    await server.stop();
  }
}

void main();
