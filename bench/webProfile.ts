/**
 * Where the browser build's start-up time goes: CPU profiles of visits at a 4× CPU slowdown, from the
 * navigation until the start button's text stands in the page, with the self time of the main thread by
 * package (through the build's source maps) and by phase. A report for finding what to move out of the
 * first paint; `npm run bench -- web` gives the comparison with the blank app.
 *
 *   BENCH_PROFILE_RUNS   visits to add up (default 5)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { compressBuildFolder } from '../server/http/compressBuild';
import { WEB_EXPORT_ENV } from '../scripts/webExportEnv';
import { findChromium, launchChromium } from './browser';
import { addProfile, type CpuProfile, type ProfileBreakdown } from './cpuProfile';
import { serveBuild } from './servedBuild';
import { parseSourceMap, type SourceLookup } from './sourceMapLookup';
import { reportLine } from './stats';
import { BENCH_SIGNING_KEY } from './benchSettings';

const START_BUTTON_TEXT = '시작하기';
const CPU_SLOWDOWN = 4;
const SHOWN_TIMEOUT_MS = 120_000;
const PLACES_SHOWN = 25;

const repoRoot = path.resolve(__dirname, '..');

/** The app exported as the build exports it, with source maps beside its scripts. */
function buildWithSourceMaps(outputDir: string): void {
  const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'], {
    cwd: repoRoot,
    env: { ...process.env, ...WEB_EXPORT_ENV, EXPO_PUBLIC_SIGNING_KEY: BENCH_SIGNING_KEY },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('expo export with source maps failed');
  compressBuildFolder(outputDir);
}

/**
 * Runs in the page before its scripts: the profile starts with the page and ends as the text first enters
 * the document, so it holds exactly the time the start-up benchmark measures.
 */
const profileUntilText = (text: string): string => `(() => {
  console.profile('start-up');
  const text = ${JSON.stringify(text)};
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(text)) return;
    console.profileEnd('start-up');
    window.__profiledTextShownAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function profileVisit(browser: Browser, url: string): Promise<{ profile: CpuProfile; shownMs: number }> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: profileUntilText(START_BUTTON_TEXT) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const finished = new Promise<CpuProfile>((resolve) =>
      cdp.on('Profiler.consoleProfileFinished', (event) => resolve(event.profile)),
    );
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction('window.__profiledTextShownAt', null, {
      polling: 100,
      timeout: SHOWN_TIMEOUT_MS,
    });
    const shownMs = (await shown.jsonValue()) as number;
    return { profile: await finished, shownMs };
  } finally {
    await context.close();
  }
}

function sourceMapsOf(distDir: string): (url: string) => SourceLookup | null {
  const lookups = new Map<string, SourceLookup | null>();
  return (url) => {
    const file = path.join(distDir, `${new URL(url).pathname}.map`);
    if (!lookups.has(file)) lookups.set(file, existsSync(file) ? parseSourceMap(readFileSync(file, 'utf8')) : null);
    return lookups.get(file) ?? null;
  };
}

function reportShares(title: string, totals: Map<string, number>, runs: number, limit: number): void {
  console.log(title);
  const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, limit);
  for (const [name, ms] of rows) reportLine(`  ${name}`, `${(ms / runs).toFixed(1)} ms`);
}

export async function benchWebProfile(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log('web start-up profile: skipped, chromium is not on the PATH (or set CHROMIUM_PATH)');
    return;
  }
  const runs = Number(process.env.BENCH_PROFILE_RUNS ?? 5);
  const workDir = mkdtempSync(path.join(tmpdir(), 'noeulsae-bench-profile-'));
  const distDir = path.join(workDir, 'dist');
  let browser: Browser | undefined;
  const served: { stop(): Promise<void> }[] = [];
  try {
    console.log('building the app for the browser, with source maps…');
    buildWithSourceMaps(distDir);
    const server = await serveBuild(distDir);
    served.push(server);
    browser = await launchChromium(chromiumPath);
    // one unprofiled visit, so the browser's own first start is not counted
    await profileVisit(browser, server.baseUrl);
    const breakdown: ProfileBreakdown = { byPlace: new Map(), byPhase: new Map() };
    const lookupFor = sourceMapsOf(distDir);
    let shownTotal = 0;
    for (let run = 0; run < runs; run += 1) {
      const { profile, shownMs } = await profileVisit(browser, server.baseUrl);
      shownTotal += shownMs;
      addProfile(breakdown, profile, lookupFor);
    }
    reportLine(
      `"${START_BUTTON_TEXT}" shown while profiled (${CPU_SLOWDOWN}× CPU)`,
      `${(shownTotal / runs).toFixed(0)} ms on average of ${runs} visits (profiling adds its own cost)`,
    );
    reportShares('main-thread time by phase, per visit:', breakdown.byPhase, runs, 10);
    reportShares('main-thread self time by package or app folder, per visit:', breakdown.byPlace, runs, PLACES_SHOWN);
  } finally {
    await browser?.close();
    for (const server of served) await server.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}
