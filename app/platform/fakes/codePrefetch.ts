import type { CodePrefetch } from '../codePrefetch.types';
import { fakeOf } from './fakeOf';

/** Keeps what would be fetched after the first paint; a test runs it with `runScheduled`. */
export const codePrefetch = fakeOf<CodePrefetch>()({
  scheduled: [] as (() => void)[],
  afterFirstPaint(fetch: () => void): () => void {
    codePrefetch.scheduled.push(fetch);
    return () => {
      codePrefetch.scheduled = codePrefetch.scheduled.filter((task) => task !== fetch);
    };
  },
  runScheduled(): void {
    const tasks = codePrefetch.scheduled;
    codePrefetch.scheduled = [];
    for (const task of tasks) task();
  },
  reset(): void {
    codePrefetch.scheduled = [];
  },
});
