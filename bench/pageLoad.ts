/**
 * One visit of a page in a fresh browser profile: when a given text first stands in the page, and what
 * crossed the wire on the way (the first visit, then a reload with the browser's cache as the first left it).
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

const READY_TIMEOUT_MS = 120_000;
/** a visit counts as over once no request has started or finished for this long after the text appeared */
const QUIET_MS = 1_500;

/**
 * Runs in the page before any of its scripts: notes when the text first enters the document, in the page's
 * clock and in wall time (to compare with the browser's request log). Kept as source text, because a function
 * from this file would reach the page with the TypeScript loader's helpers.
 */
const watchForText = (text: string): string => `(() => {
  const text = ${JSON.stringify(text)};
  const observer = new MutationObserver(() => {
    if (window.__textShownAt !== undefined || !document.body || !document.body.textContent.includes(text)) return;
    window.__textShownAt = performance.now();
    window.__textShownWallMs = Date.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function openPhonePage(browser: Browser, text: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'ko-KR' });
  const page = await context.newPage();
  await page.addInitScript({ content: watchForText(text) });
  return { context, page };
}

async function textShown(page: Page): Promise<{ atMs: number; wallMs: number }> {
  const handle = await page.waitForFunction(
    'window.__textShownAt && [window.__textShownAt, window.__textShownWallMs]',
    null,
    {
      polling: 100,
      timeout: READY_TIMEOUT_MS,
    },
  );
  const [atMs, wallMs] = (await handle.jsonValue()) as [number, number];
  return { atMs, wallMs };
}

/** Milliseconds from the start of navigation until the text is in the page, at the given CPU slowdown. */
export async function timeToText(browser: Browser, url: string, text: string, cpuSlowdown: number): Promise<number> {
  const { context, page } = await openPhonePage(browser, text);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    return (await textShown(page)).atMs;
  } finally {
    await context.close();
  }
}

export interface WireRecord {
  /** answers that came over the network */
  requests: number;
  /** answers the browser took from its own cache without asking */
  fromCache: number;
  /** bytes received, headers included, as sent (compressed where the server compressed) */
  wireBytes: number;
  /** the scripts' bytes after decompression: what the browser had to parse and run */
  scriptBytes: number;
  /** how many network answers came compressed, by encoding */
  encodings: Record<string, number>;
}

interface RequestSeen {
  startedWallMs: number;
  script: boolean;
  fromCache: boolean;
  encoding?: string;
  decodedBytes: number;
  /** set once the answer is complete */
  wireBytes?: number;
}

/** The browser's request log of one page, from its DevTools protocol session. */
class RequestLog {
  private requests = new Map<string, RequestSeen>();
  private lastActivity = Date.now();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      this.touch();
      this.requests.set(event.requestId, {
        startedWallMs: event.wallTime * 1000,
        script: event.type === 'Script',
        fromCache: false,
        decodedBytes: 0,
      });
    });
    cdp.on('Network.requestServedFromCache', (event) => this.update(event.requestId, { fromCache: true }));
    cdp.on('Network.responseReceived', (event) => {
      this.touch();
      const encoding = Object.entries(event.response.headers).find(
        ([name]) => name.toLowerCase() === 'content-encoding',
      )?.[1];
      this.update(event.requestId, event.response.fromDiskCache ? { fromCache: true, encoding } : { encoding });
    });
    cdp.on('Network.dataReceived', (event) => {
      this.touch();
      const seen = this.requests.get(event.requestId);
      if (seen) seen.decodedBytes += event.dataLength;
    });
    cdp.on('Network.loadingFinished', (event) => {
      this.touch();
      this.update(event.requestId, { wireBytes: event.encodedDataLength });
    });
  }

  private update(requestId: string, change: Partial<RequestSeen>) {
    const seen = this.requests.get(requestId);
    if (seen) Object.assign(seen, change);
  }

  private touch() {
    this.lastActivity = Date.now();
  }

  async quiet(): Promise<void> {
    while (Date.now() - this.lastActivity < QUIET_MS) await new Promise((resolve) => setTimeout(resolve, 200));
  }

  /** The completed answers, optionally only those the page asked for before a moment; then a fresh log. */
  summary(startedBeforeWallMs = Infinity): WireRecord {
    const record: WireRecord = { requests: 0, fromCache: 0, wireBytes: 0, scriptBytes: 0, encodings: {} };
    for (const seen of this.requests.values()) {
      if (seen.wireBytes === undefined || seen.startedWallMs > startedBeforeWallMs) continue;
      record.wireBytes += seen.wireBytes;
      if (seen.script) record.scriptBytes += seen.decodedBytes;
      if (seen.fromCache) {
        record.fromCache += 1;
        continue;
      }
      record.requests += 1;
      if (seen.encoding) record.encodings[seen.encoding] = (record.encodings[seen.encoding] ?? 0) + 1;
    }
    return record;
  }

  clear(): void {
    this.requests.clear();
  }
}

/**
 * What crosses the wire on a first visit: the requests the page made before the text showed, and all of them
 * once the page is quiet (what it fetches ahead after the first paint included); then on a reload.
 */
export async function wireOfVisits(
  browser: Browser,
  url: string,
  text: string,
): Promise<{ untilText: WireRecord; firstVisit: WireRecord; reload: WireRecord }> {
  const { context, page } = await openPhonePage(browser, text);
  try {
    const cdp = await context.newCDPSession(page);
    const log = new RequestLog(cdp);
    await cdp.send('Network.enable');
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await textShown(page);
    await log.quiet();
    const untilText = log.summary(shown.wallMs);
    const firstVisit = log.summary();
    log.clear();
    await page.reload({ waitUntil: 'commit' });
    await textShown(page);
    await log.quiet();
    return { untilText, firstVisit, reload: log.summary() };
  } finally {
    await context.close();
  }
}
