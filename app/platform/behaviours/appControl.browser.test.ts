import { appControl } from '../appControl.web';
import { describeAppControlBehaviours } from './appControl.behaviours';

const ended: (() => void)[] = [];
const tracked = {
  ...appControl,
  onBackPress(handler: () => boolean): () => void {
    const end = appControl.onBackPress(handler);
    ended.push(end);
    return end;
  },
};

let opened: string[] = [];
beforeEach(() => {
  opened = [];
  jest.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});
afterEach(() => jest.restoreAllMocks());

/** Escape on the page: taken when a handler took it (the key's default is then prevented). */
function pressEscape(): boolean {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

const subject = () => ({
  control: tracked,
  pressBack: pressEscape,
  listingOpenedFor: (packageName: string) => opened.some((url) => url.endsWith(`id=${packageName}`)),
  reset: () => {
    for (const end of ended.splice(0)) end();
  },
});

describeAppControlBehaviours(subject);

describe('in the browser', () => {
  afterEach(() => subject().reset());

  /** The browser's back button leaves our guard entry in the history; a popstate tells the page. */
  async function pressBrowserBack(): Promise<void> {
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      window.history.back();
    });
  }

  test('the back button acts as the back key and stays ours while a handler is there', async () => {
    const asked: string[] = [];
    tracked.onBackPress(() => (asked.push('gallery'), true));
    const lengthWithGuard = window.history.length;
    await pressBrowserBack();
    expect(asked).toEqual(['gallery']);
    // the guard is back in place, so the next back press comes to the page again
    expect(window.history.state).toEqual({ backKeyGuard: true });
    expect(window.history.length).toBe(lengthWithGuard);
  });

  test('Escape typed while composing text (a Hangul syllable) is no back press', () => {
    const handler = jest.fn(() => true);
    tracked.onBackPress(handler);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', isComposing: true }));
    expect(handler).not.toHaveBeenCalled();
  });

  test('exit leaves the page as it is: a page cannot close its own tab', () => {
    expect(() => appControl.exit()).not.toThrow();
  });
});
