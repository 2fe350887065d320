/**
 * The clipboard's native module (`ExpoClipboard`, Android's ClipboardManager) as one slot of text.
 * expo-clipboard's JavaScript runs on top.
 *
 *   jest.mock('expo-clipboard/build/ExpoClipboard', () => require('../../testing/android/nativeClipboard').module);
 */

export const nativeClipboard = {
  /** the plain text on the clipboard now; null when nothing was put there */
  text: null as string | null,
  /** the options of every set, oldest first, as the native side receives them */
  setOptions: [] as unknown[],
  /** while set, the system refuses the clip (the native module rejects) */
  refuses: false,
  reset(): void {
    nativeClipboard.text = null;
    nativeClipboard.setOptions = [];
    nativeClipboard.refuses = false;
  },
};

const nativeModule = {
  isPasteButtonAvailable: false,
  async setStringAsync(text: string, options: unknown): Promise<boolean> {
    nativeClipboard.setOptions.push(options);
    if (nativeClipboard.refuses) throw new Error('ERR_CLIPBOARD_UNAVAILABLE: the clipboard service refused the clip');
    nativeClipboard.text = text;
    return true;
  },
  async getStringAsync(): Promise<string> {
    return nativeClipboard.text ?? '';
  },
  async hasStringAsync(): Promise<boolean> {
    return nativeClipboard.text !== null;
  },
  addListener() {
    return { remove() {} };
  },
  removeListeners() {},
};

/** What `jest.mock` puts in place of expo-clipboard/build/ExpoClipboard. */
export const module = { __esModule: true, default: nativeModule };
