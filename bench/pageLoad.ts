/**
 * One visit of a page in a fresh browser profile: when a given text first stands in the page, and what
 * crossed the wire on the way (the first visit, then a reload with the browser's cache as the first left it).
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

const READY_TIMEOUT_MS = 120_000;
/** a visit counts as over once no request has started or finished for this long after the text appeared */
const QUIET_MS = 1_500;

/**
 * Runs in the page before any of its scripts: notes the moment the text first enters the document. Kept as
 * source text, because a function from this file would reach the page with the TypeScript loader's helpers.
 */
const watchForText = (text: string): string => `(() => {
  const text = ${JSON.stringify(text)};
  const observer = new MutationObserver(() => {
    if (window.__textShownAt !== undefined || !document.body || !document.body.textContent.includes(text)) return;
    window.__textShownAt = performance.now();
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

async function textShownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction('window.__textShownAt', null, {
    polling: 100,
    timeout: READY_TIMEOUT_MS,
  });
  return Number(await handle.jsonValue());
}

/** Milliseconds from the start of navigation until the text is in the page, at the given CPU slowdown. */
export async function timeToText(browser: Browser, url: string, text: string, cpuSlowdown: number): Promise<number> {
  const { context, page } = await openPhonePage(browser, text);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    return await textShownAt(page);
  } finally {
    await context.close();
  }
}

export interface WireRecord {
  requests: number;
  /** bytes received, headers included, as sent (compressed where the server compressed) */
  wireBytes: number;
  /** the scripts' bytes after decompression: what the browser had to parse and run */
  scriptBytes: number;
  /** how many answers came compressed, by encoding */
  encodings: Record<string, number>;
}

const emptyRecord = (): WireRecord => ({ requests: 0, wireBytes: 0, scriptBytes: 0, encodings: {} });

class WireCounter {
  private record: WireRecord = emptyRecord();
  private decodedBytes = new Map<string, number>();
  private scriptRequests = new Set<string>();
  private lastActivity = Date.now();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      this.touch();
      if (event.type === 'Script') this.scriptRequests.add(event.requestId);
    });
    cdp.on('Network.responseReceived', (event) => {
      this.touch();
      const encoding = Object.entries(event.response.headers).find(
        ([name]) => name.toLowerCase() === 'content-encoding',
      )?.[1];
      if (encoding) this.record.encodings[encoding] = (this.record.encodings[encoding] ?? 0) + 1;
    });
    cdp.on('Network.dataReceived', (event) => {
      this.touch();
      this.decodedBytes.set(event.requestId, (this.decodedBytes.get(event.requestId) ?? 0) + event.dataLength);
    });
    cdp.on('Network.loadingFinished', (event) => {
      this.touch();
      this.record.requests += 1;
      this.record.wireBytes += event.encodedDataLength;
      if (this.scriptRequests.has(event.requestId))
        this.record.scriptBytes += this.decodedBytes.get(event.requestId) ?? 0;
    });
  }

  private touch() {
    this.lastActivity = Date.now();
  }

  async quiet(): Promise<void> {
    while (Date.now() - this.lastActivity < QUIET_MS) await new Promise((resolve) => setTimeout(resolve, 200));
  }

  take(): WireRecord {
    const taken = this.record;
    this.record = emptyRecord();
    this.decodedBytes.clear();
    this.scriptRequests.clear();
    return taken;
  }
}

/** What crosses the wire on a first visit until the text is shown and the page is quiet, and on a reload. */
export async function wireOfVisits(
  browser: Browser,
  url: string,
  text: string,
): Promise<{ firstVisit: WireRecord; reload: WireRecord }> {
  const { context, page } = await openPhonePage(browser, text);
  try {
    const cdp = await context.newCDPSession(page);
    const counter = new WireCounter(cdp);
    await cdp.send('Network.enable');
    await page.goto(url, { waitUntil: 'commit' });
    await textShownAt(page);
    await counter.quiet();
    const firstVisit = counter.take();
    await page.reload({ waitUntil: 'commit' });
    await textShownAt(page);
    await counter.quiet();
    return { firstVisit, reload: counter.take() };
  } finally {
    await context.close();
  }
}
