/**
 * Start-up of the browser build beside a blank app of the same SDK: the entry script's size, the bytes a
 * first visit and a reload pull over the wire, and the time until the start button's text stands in the page
 * at a 4× CPU slowdown, in alternating runs so that the machine's noise falls on both alike.
 *
 *   BENCH_RUNS      runs of each app (default 15)
 *   BENCH_APP_DIST  measure this existing build instead of building the app (built with the bench's
 *                   signing key); BENCH_APP_URL additionally measures it as served by a server already running
 *                   there (an older checkout, for a before/after figure)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { findChromium, launchChromium } from './browser';
import { allScriptBytesOf, entrySizeOf } from './bundleSize';
import { timeToText, wireOfVisits, type WireRecord } from './pageLoad';
import { serveBuild, type ServedBuild } from './servedBuild';
import { kib, reportLine, reportTimes } from './stats';
import { BLANK_APP_TEXT, buildBlankApp, buildThisApp } from './webBuilds';

const START_BUTTON_TEXT = '시작하기';
const CPU_SLOWDOWN = 4;
const ENTRY_GOAL_BROTLI_BYTES = 230 * 1024;
const START_GOAL_RATIO = 2;

interface Subject {
  name: string;
  url: string;
  text: string;
}

function reportSizes(name: string, distDir: string): void {
  const entry = entrySizeOf(distDir);
  const all = allScriptBytesOf(distDir);
  reportLine(
    `${name}: entry scripts`,
    `${kib(entry.raw)} raw, ${kib(entry.gzip)} gzip, ${kib(entry.brotli)} brotli  (${entry.files.map((file) => path.basename(file)).join(', ')})`,
  );
  reportLine(`${name}: all scripts of the build`, `${kib(all.raw)} raw in ${all.files} files`);
}

function describeWire(record: WireRecord): string {
  const encodings = Object.entries(record.encodings)
    .map(([encoding, count]) => `${count} ${encoding}`)
    .join(', ');
  return `${kib(record.wireBytes)} in ${record.requests} answers (${encodings || 'none compressed'}), ${record.fromCache} from cache; scripts ${kib(record.scriptBytes)} to run`;
}

async function reportWire(browser: Browser, subject: Subject): Promise<void> {
  const { untilText, firstVisit, reload } = await wireOfVisits(browser, subject.url, subject.text);
  reportLine(`${subject.name}: on the wire until the text shows`, describeWire(untilText));
  reportLine(`${subject.name}: first visit on the wire`, describeWire(firstVisit));
  reportLine(`${subject.name}: reload on the wire`, describeWire(reload));
}

async function compareStartup(browser: Browser, app: Subject, blank: Subject, runs: number): Promise<void> {
  // one unmeasured visit each, so neither pays for the browser's own first start
  await timeToText(browser, app.url, app.text, CPU_SLOWDOWN);
  await timeToText(browser, blank.url, blank.text, CPU_SLOWDOWN);
  const samples = new Map<Subject, number[]>([
    [app, []],
    [blank, []],
  ]);
  for (let round = 0; round < runs; round += 1) {
    // ABBA order, so that neither side always runs second
    const order = round % 2 === 0 ? [app, blank] : [blank, app];
    for (const subject of order) {
      samples.get(subject)?.push(await timeToText(browser, subject.url, subject.text, CPU_SLOWDOWN));
    }
  }
  const appTimes = reportTimes(`${app.name}: "${app.text}" shown (${CPU_SLOWDOWN}× CPU)`, samples.get(app) ?? [], 0);
  const blankTimes = reportTimes(`${blank.name}: text shown (${CPU_SLOWDOWN}× CPU)`, samples.get(blank) ?? [], 0);
  const ratio50 = appTimes.p50 / blankTimes.p50;
  const ratio99 = appTimes.p99 / blankTimes.p99;
  reportLine(
    'start-up ratio app / blank app',
    `p50 ${ratio50.toFixed(2)}×  p99 ${ratio99.toFixed(2)}×  (goal: within ${START_GOAL_RATIO}×, ${ratio50 <= START_GOAL_RATIO ? 'met' : 'not met'} at p50)`,
  );
}

export async function benchWebStartup(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log('web start-up: skipped, chromium is not on the PATH (or set CHROMIUM_PATH)');
    return;
  }
  const runs = Number(process.env.BENCH_RUNS ?? 15);
  const workDir = mkdtempSync(path.join(tmpdir(), 'noeulsae-bench-web-'));
  const served: ServedBuild[] = [];
  let browser: Browser | undefined;
  try {
    let appDist = process.env.BENCH_APP_DIST;
    if (!appDist) {
      console.log('building the app for the browser…');
      appDist = buildThisApp(workDir);
    }
    console.log('building the blank app…');
    const blankDist = buildBlankApp(workDir);

    reportSizes('app', appDist);
    reportSizes('blank app', blankDist);
    const entry = entrySizeOf(appDist);
    reportLine(
      'entry script goal',
      `under ${kib(ENTRY_GOAL_BROTLI_BYTES)} brotli: ${entry.brotli < ENTRY_GOAL_BROTLI_BYTES ? 'met' : 'not met'}`,
    );

    const appServer = process.env.BENCH_APP_URL ? null : await serveBuild(appDist);
    if (appServer) served.push(appServer);
    const blankServer = await serveBuild(blankDist);
    served.push(blankServer);
    const app: Subject = {
      name: 'app',
      url: process.env.BENCH_APP_URL ?? appServer?.baseUrl ?? '',
      text: START_BUTTON_TEXT,
    };
    const blank: Subject = { name: 'blank app', url: blankServer.baseUrl, text: BLANK_APP_TEXT };

    browser = await launchChromium(chromiumPath);
    await reportWire(browser, app);
    await reportWire(browser, blank);
    await compareStartup(browser, app, blank, runs);
  } finally {
    await browser?.close();
    for (const server of served) await server.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}
