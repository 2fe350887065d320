import { clipboard } from '../clipboard.web';
import { describeClipboardBehaviours } from './clipboard.behaviours';

/**
 * What a browser has and jsdom lacks: the copy command, which puts the page's current selection on the
 * system clipboard (or is refused), and the asynchronous clipboard.
 */
const system = {
  text: null as string | null,
  commandRefused: false,
  asyncRefused: false,
};

function selectedText(): string | null {
  for (const field of Array.from(document.querySelectorAll('textarea'))) {
    const { selectionStart, selectionEnd, value } = field;
    // Equal start and end mean a bare caret with nothing selected, so a field that was added but
    // not selected gives no text and the copy command answers false.
    if (selectionEnd > selectionStart) return value.slice(selectionStart, selectionEnd);
  }
  return null;
}

beforeEach(() => {
  system.text = null;
  system.commandRefused = false;
  system.asyncRefused = false;
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      const selected = selectedText();
      if (command !== 'copy' || system.commandRefused || selected === null) return false;
      system.text = selected;
      return true;
    },
  });
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: async (text: string) => {
        if (system.asyncRefused) throw new DOMException('Write permission denied.', 'NotAllowedError');
        system.text = text;
      },
    },
  });
});

describeClipboardBehaviours(() => ({
  clipboard,
  clipboardText: () => system.text,
  refuse: () => {
    // Both ways have to refuse: with the command alone refused, the text still arrives through the
    // asynchronous clipboard and the copy answers true.
    system.commandRefused = true;
    system.asyncRefused = true;
  },
}));

describe('in the browser', () => {
  test('where the copy command is refused, the asynchronous clipboard takes the text', async () => {
    system.commandRefused = true;
    await expect(clipboard.copyText('3333012345678')).resolves.toBe(true);
    expect(system.text).toBe('3333012345678');
  });

  test('the hidden field used for the copy leaves the page', async () => {
    await clipboard.copyText('3333012345678');
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
