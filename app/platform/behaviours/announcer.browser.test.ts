/*
 * Runs the shared announcer cases on the browser announcer, then checks the live regions it puts
 * on the page. A mutation observer collects the texts added to those regions into heard, which is
 * renewed before each test. The regions themselves stay in the document between tests.
 */
import { announcer } from '../announcer.web';
import { describeAnnouncerBehaviours } from './announcer.behaviours';

/**
 * What a browser's reader hears: each text that comes into a live region on the page. jsdom has no reader,
 * so the texts added inside elements marked aria-live are collected as they appear.
 */
let heard: string[] = [];
const listener = new MutationObserver((changes) => {
  for (const change of changes) {
    // The target is the node whose children changed, so closest also accepts a region that is
    // itself the target.
    const inRegion = change.target instanceof Element && change.target.closest('[aria-live]');
    if (!inRegion) continue;
    for (const added of Array.from(change.addedNodes)) {
      const text = added.textContent ?? '';
      // Emptying a region adds no text, so only real arrivals are recorded.
      if (text !== '') heard.push(text);
    }
  }
});

beforeAll(() => listener.observe(document.body, { childList: true, subtree: true }));
afterAll(() => listener.disconnect());
beforeEach(() => {
  heard = [];
});

/** The next frame, then the observer's own delivery. */
async function settle(): Promise<void> {
  // This frame callback is queued after the announcer's own and therefore runs after it; the timer
  // then lets the observer's microtask deliver its records.
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

describeAnnouncerBehaviours(() => ({ announcer, spoken: () => heard, settle }));

describe('in the browser', () => {
  const regionOf = (role: string) => document.querySelectorAll(`[role="${role}"]`);

  test('polite texts go to a status region and assertive ones to an alert region, each made once', async () => {
    announcer.announce('연결 중…');
    announcer.announce('전송 실패', 'assertive');
    await settle();
    // The second round would add more regions if they were not reused.
    announcer.announce('연결 중…', 'polite');
    announcer.announce('전송 실패', 'assertive');
    await settle();
    expect(regionOf('status')).toHaveLength(1);
    expect(regionOf('alert')).toHaveLength(1);
    expect(regionOf('status')[0]?.getAttribute('aria-live')).toBe('polite');
    expect(regionOf('alert')[0]?.getAttribute('aria-live')).toBe('assertive');
    expect(regionOf('status')[0]?.textContent).toBe('연결 중…');
    expect(regionOf('alert')[0]?.textContent).toBe('전송 실패');
  });

  test('the regions are hidden from sight but not from the reader', async () => {
    announcer.announce('연결 중…');
    await settle();
    const region = regionOf('status')[0];
    if (!(region instanceof HTMLElement)) throw new Error('no status region');
    expect(region.parentElement).toBe(document.body);
    // Either style would also take the region out of the accessibility tree, silencing the reader.
    expect(region.style.display).not.toBe('none');
    expect(region.style.visibility).not.toBe('hidden');
    expect(region.getAttribute('aria-hidden')).toBeNull();
    expect(region.style.width).toBe('1px');
    expect(region.style.overflow).toBe('hidden');
  });

  test('the region is emptied before a repeat, so the reader sees the text arrive again', async () => {
    announcer.announce('전송 실패', 'assertive');
    await settle();
    announcer.announce('전송 실패', 'assertive');
    // Checked before settling: the clearing happens at once, the writing a frame later.
    expect(regionOf('alert')[0]?.textContent).toBe('');
    await settle();
    expect(regionOf('alert')[0]?.textContent).toBe('전송 실패');
  });

  test('a moment after it was written the text leaves the page, so what the screen shows is not doubled', () => {
    jest.useFakeTimers();
    try {
      announcer.announce('복사되었습니다.');
      // Jest's fake clock runs a frame every 16 ms, so 20 ms covers one write.
      jest.advanceTimersByTime(20);
      expect(regionOf('status')[0]?.textContent).toBe('복사되었습니다.');
      jest.advanceTimersByTime(1000);
      expect(regionOf('status')[0]?.textContent).toBe('');
    } finally {
      // Restored even on failure, because settle waits on real frames and timers.
      jest.useRealTimers();
    }
  });
});
