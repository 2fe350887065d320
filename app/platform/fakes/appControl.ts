import type { AppControl } from '../appControl.types';
import { createBackKeyStack } from '../support/backKeyStack';
import { fakeOf } from './fakeOf';

const backKeys = createBackKeyStack();

export const appControl = fakeOf<AppControl>()({
  version: '1.0.13',
  // The fake's type is inferred from this literal: the cast widens the field so a test can set null
  // (the rule sees only that fakeOf accepts the narrower value).
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
  release: '11' as string | null,
  /** Opened addresses; a store listing as "store:" + package name. */
  opened: [] as string[],
  exits: 0,
  restarts: 0,
  installedVersion(): string {
    return appControl.version;
  },
  osRelease(): string | null {
    return appControl.release;
  },
  async openUrl(url: string): Promise<void> {
    appControl.opened.push(url);
  },
  async openStoreListing(packageName: string): Promise<void> {
    appControl.opened.push(`store:${packageName}`);
  },
  exit(): void {
    // Only counted, so the test process keeps running and can check the number.
    appControl.exits += 1;
  },
  restart(): void {
    appControl.restarts += 1;
  },
  onBackPress(handler: () => boolean): () => void {
    return backKeys.add(handler);
  },
  /** The hardware back key: handlers are asked newest first; true when one handled it. */
  pressBack(): boolean {
    return backKeys.dispatch();
  },
  backHandlerCount(): number {
    return backKeys.size();
  },
  reset(): void {
    appControl.version = '1.0.13';
    appControl.release = '11';
    appControl.opened = [];
    appControl.exits = 0;
    appControl.restarts = 0;
    // The stack lives outside this object; without clearing it, a handler left by one test could
    // take the next test's back key.
    backKeys.clear();
  },
});
