import type { Clipboard } from './clipboard.types';

/**
 * The asynchronous clipboard exists only on secure pages (https, localhost); a page opened by its LAN address
 * over plain http copies through a selected, hidden text field instead.
 */
function copyThroughSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const clipboard = {
  async copyText(text: string): Promise<boolean> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        // refused (no permission, page not focused): the older way may still work
      }
    }
    return copyThroughSelection(text);
  },
} satisfies Clipboard;
