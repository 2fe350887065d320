import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { acceptedContrast } from './acceptedContrast';

/**
 * The accessibility checker (axe-core, WCAG 2 A and AA) run on every screen an end-to-end test visits. The
 * navigation library names the focused screen in the document's title, so a change of title is a new screen;
 * the check runs once the screen has settled. Steps inside one screen (the sign-up wizard's) are checked
 * where a test calls `checkAccessibility`.
 *
 * A finding counts when it is critical or serious and is still there on a second look a moment later (a
 * text in the middle of its fade-in is not a contrast fault). Contrast findings of the colours the product's
 * own design sets are accepted (`acceptedContrast`).
 */

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const SETTLE_MS = 700;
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
  timer?: ReturnType<typeof setTimeout>;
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

async function look(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const screen = await page.title();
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
      window.__screenShown?.();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

const keyOf = (finding: Finding) => `${finding.rule} ${finding.target}`;

/** Checks the page as it is now; a finding counts only if a second look still shows it. */
export async function checkAccessibility(page: Page): Promise<void> {
  if (page.isClosed()) return;
  try {
    const first = await look(page);
    if (first.length === 0) return;
    await page.waitForTimeout(SECOND_LOOK_MS);
    const again = new Set((await look(page)).map(keyOf));
    findings.push(...first.filter((finding) => again.has(keyOf(finding))));
  } catch (error) {
    // a page closed or navigating away in the middle of a look has nothing left to check
    if (!page.isClosed() && !/closed|destroyed|navigat/i.test(String(error))) throw error;
  }
}

function schedule(entry: Watched): void {
  clearTimeout(entry.timer);
  entry.timer = setTimeout(() => {
    entry.queue = entry.queue.then(() => checkAccessibility(entry.page));
  }, SETTLE_MS);
}

/** Checks every screen the page shows from now on. */
export async function watchAccessibility(page: Page): Promise<void> {
  const entry: Watched = { page, queue: Promise.resolve() };
  watched.add(entry);
  page.once('close', () => clearTimeout(entry.timer));
  await page.exposeBinding('__screenShown', () => schedule(entry));
  await page.addInitScript({ content: TITLE_WATCHER });
}

/** Waits for the checks under way and gives, and forgets, what they found since the last call. */
export async function takeFindings(): Promise<Finding[]> {
  for (const entry of watched) {
    if (entry.timer && !entry.page.isClosed()) {
      clearTimeout(entry.timer);
      entry.queue = entry.queue.then(() => checkAccessibility(entry.page));
    }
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
