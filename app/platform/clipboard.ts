/*
 * Copies text through expo-clipboard, turning a rejection into false so callers need no catch.
 */
import { setStringAsync } from 'expo-clipboard';
import type { Clipboard } from './clipboard.types';

export const clipboard = {
  async copyText(text: string): Promise<boolean> {
    try {
      return await setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
