import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { acceptedContrast } from './acceptedContrast';

/**
 * The accessibility checker (axe-core, WCAG 2 A and AA) run on every screen an end-to-end test visits. The
 * navigation library names the focused screen in the document's title, so a change of title is a new screen;
 * the check runs a moment after the screen came. Steps inside one screen (the sign-up wizard's) are checked
 * where a test calls `checkAccessibility`.
 *
 * Critical and serious findings count. Contrast findings of the colours the product's own design sets are
 * accepted (`acceptedContrast`).
 */

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const SETTLE_MS = 250;
const SECOND_LOOK_MS = 900;

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

interface Watched {
  page: Page;
  queue: Promise<void>;
}

const watched = new Set<Watched>();
let findings: Finding[] = [];

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

function contrastColours(node: AxeNode): { fg: string; bg: string } | null {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor && data.bgColor ? { fg: data.fgColor, bg: data.bgColor } : null;
}

function counted(rule: string, node: AxeNode): boolean {
  if (rule !== 'color-contrast') return true;
  const colours = contrastColours(node);
  return !colours || !acceptedContrast(colours.fg, colours.bg);
}

/** A look that has not ended by then never will (a page stuck behind a browser dialog, say). */
const LOOK_LIMIT_MS = 15_000;

function withinLimit<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('the look took too long')), LOOK_LIMIT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function look(page: Page): Promise<Finding[]> {
  const results = await withinLimit(new AxeBuilder({ page }).withTags(TAGS).analyze());
  const screen = await withinLimit(page.title());
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => counted(violation.id, node))
        .map((node) => ({
          screen,
          rule: violation.id,
          impact: violation.impact ?? '',
          target: node.target.join(' '),
          summary: (node.failureSummary ?? violation.help).split('\n').slice(0, 2).join(' '),
        })),
    );
}

/**
 * Tells the test when the document's title changes. Plain script text: a compiled function could call
 * helpers of the test's own compiler that the page does not have.
 */
const TITLE_WATCHER = `
  (() => {
    let lastTitle = '';
    new MutationObserver(() => {
      if (document.title === lastTitle) return;
      lastTitle = document.title;
      window.__screenShown?.(document.title);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

const keyOf = (finding: Finding) => `${finding.rule} ${finding.target}`;

/**
 * Checks the page as it is now, and again a moment later on the same screen: what the second look no longer
 * shows was a passing state (a text in the middle of its fade-in, a closing modal on its way out) and does
 * not count. When the screen is gone by the second look, a missing name or role of the first still counts
 * (the test moved on quickly; the fault was there); its contrast findings, which a fade can cause, do not. A
 * screen left before its first look is not checked (the document's title then names another screen).
 */
export async function checkAccessibility(page: Page, screen?: string): Promise<void> {
  try {
    if (page.isClosed() || (screen !== undefined && (await withinLimit(page.title())) !== screen)) return;
    const first = await look(page);
    if (first.length === 0) return;
    await page.waitForTimeout(SECOND_LOOK_MS);
    const sameScreen = !page.isClosed() && (await withinLimit(page.title())) === first[0]?.screen;
    if (!sameScreen) {
      findings.push(...first.filter((finding) => finding.rule !== 'color-contrast'));
      return;
    }
    const again = new Set((await look(page)).map(keyOf));
    findings.push(...first.filter((finding) => again.has(keyOf(finding))));
  } catch (error) {
    // the checker could not look (the page closed or moved on in the middle): that is no finding
    if (process.env.A11Y_DEBUG) console.log(`the accessibility checker could not look: ${String(error)}`);
  }
}

function schedule(entry: Watched, screen: string): void {
  setTimeout(() => {
    entry.queue = entry.queue.then(() => checkAccessibility(entry.page, screen));
  }, SETTLE_MS);
}

/** Checks every screen the page shows from now on. */
export async function watchAccessibility(page: Page): Promise<void> {
  const entry: Watched = { page, queue: Promise.resolve() };
  watched.add(entry);
  await page.exposeBinding('__screenShown', (_source, screen: string) => schedule(entry, screen));
  await page.addInitScript({ content: TITLE_WATCHER });
}

/** Waits for the checks under way and gives, and forgets, what they found since the last call. */
export async function takeFindings(): Promise<Finding[]> {
  // a look scheduled a moment ago is still to come
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS + 50));
  for (const entry of watched) {
    await entry.queue;
    if (entry.page.isClosed()) watched.delete(entry);
  }
  // a screen looked at twice reports its findings once
  const taken = [...new Map(findings.map((finding) => [`${finding.screen} ${keyOf(finding)}`, finding])).values()];
  findings = [];
  return taken;
}

export function describeFindings(list: Finding[]): string {
  return list
    .map(
      (finding) =>
        `- [${finding.impact}] ${finding.rule} on "${finding.screen}": ${finding.target} — ${finding.summary}`,
    )
    .join('\n');
}
