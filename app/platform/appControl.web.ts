import Constants from 'expo-constants';
import appManifest from '../../app.json';
import type { AppControl } from './appControl.types';
import { createBackKeyStack } from './support/backKeyStack';
import { storeListingWebUrl } from './support/storeListing';

const backKeys = createBackKeyStack();
/** Whether our extra history entry is in place, so that the browser's back button comes to us first. */
let historyGuardArmed = false;

function armHistoryGuard(): void {
  if (historyGuardArmed) return;
  window.history.pushState({ backKeyGuard: true }, '');
  historyGuardArmed = true;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing) return;
  if (backKeys.dispatch()) event.preventDefault();
}

// The browser's back button: our guard entry has just been left. When a handler took the key the guard goes
// back in place; otherwise the browser's back goes through (the page has no routes in its history).
function onPopState(event: PopStateEvent): void {
  // Arriving at the guard (the forward button) is no back press.
  if ((event.state as { backKeyGuard?: boolean } | null)?.backKeyGuard) {
    historyGuardArmed = true;
    return;
  }
  historyGuardArmed = false;
  if (backKeys.dispatch() && backKeys.size() > 0) armHistoryGuard();
}

let listening = false;

// Once listening, we stay listening: the guard entry outlives the handlers, and its state must stay known.
function listen(): void {
  if (listening) return;
  listening = true;
  // Capture phase: text fields stop the key from bubbling up to the window.
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('popstate', onPopState);
}

export const appControl = {
  installedVersion(): string {
    return Constants.expoConfig?.version ?? appManifest.expo.version;
  },
  osRelease(): string | null {
    return null;
  },
  async openUrl(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  },
  async openStoreListing(packageName: string): Promise<void> {
    window.open(storeListingWebUrl(packageName), '_blank', 'noopener');
  },
  exit(): void {
    // A page cannot close a tab it did not open: leaving the client is the member's own act.
  },
  restart(): void {
    window.location.reload();
  },
  /** The Escape key and the browser's back button act as the back key. */
  onBackPress(handler: () => boolean): () => void {
    listen();
    const remove = backKeys.add(handler);
    armHistoryGuard();
    return remove;
  },
} satisfies AppControl;
