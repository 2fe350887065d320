import type { Clipboard } from '../clipboard.types';

export interface ClipboardSubject {
  clipboard: Clipboard;
  /** the text on the platform's clipboard now; null when nothing was put there */
  clipboardText(): string | null;
  /** From now on the platform refuses to take text (no permission, a clipboard service that fails). */
  refuse(): void;
}

/** The account number the member copies to pay by bank transfer: digits, exactly as shown. */
const ACCOUNT_NUMBER = '3333012345678';

export function describeClipboardBehaviours(subject: () => ClipboardSubject): void {
  describe('clipboard', () => {
    it.each([
      ['digits', ACCOUNT_NUMBER],
      ['Korean text over two lines', '노을새 계좌\n예금주 홍길동'],
    ])('%s go on the clipboard exactly and the copy answers true', async (_what, text) => {
      const { clipboard, clipboardText } = subject();
      await expect(clipboard.copyText(text)).resolves.toBe(true);
      expect(clipboardText()).toBe(text);
    });

    it('a later copy replaces the earlier one', async () => {
      const { clipboard, clipboardText } = subject();
      await clipboard.copyText('first');
      await clipboard.copyText(ACCOUNT_NUMBER);
      expect(clipboardText()).toBe(ACCOUNT_NUMBER);
    });

    it('a refusal answers false rather than rejecting, and the clipboard keeps what it had', async () => {
      const current = subject();
      await current.clipboard.copyText('kept');
      current.refuse();
      await expect(current.clipboard.copyText(ACCOUNT_NUMBER)).resolves.toBe(false);
      expect(current.clipboardText()).toBe('kept');
    });
  });
}
