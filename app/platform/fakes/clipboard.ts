import type { Clipboard } from '../clipboard.types';
import { fakeOf } from './fakeOf';

export const clipboard = fakeOf<Clipboard>()({
  /** every text copied, oldest first */
  copied: [] as string[],
  /** set to false to have the platform refuse */
  accepts: true,
  async copyText(text: string): Promise<boolean> {
    if (!clipboard.accepts) return false;
    clipboard.copied.push(text);
    return true;
  },
  reset(): void {
    clipboard.copied = [];
    clipboard.accepts = true;
  },
});
