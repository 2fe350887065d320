import type { Clipboard } from './clipboard.types';

/** A browser that asks the member for permission may never answer: past this, the copy counts as refused. */
const PERMISSION_WAIT_MS = 1500;

/**
 * Copies through a selected, hidden text field. It runs at once, inside the tap that asked for it, and
 * works on pages opened over plain http too, where the asynchronous clipboard does not exist.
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

async function copyThroughClipboardApi(text: string): Promise<boolean> {
  if (!navigator.clipboard?.writeText) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), PERMISSION_WAIT_MS);
  });
  try {
    return await Promise.race([navigator.clipboard.writeText(text).then(() => true), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const clipboard = {
  async copyText(text: string): Promise<boolean> {
    return copyThroughSelection(text) || copyThroughClipboardApi(text);
  },
} satisfies Clipboard;
