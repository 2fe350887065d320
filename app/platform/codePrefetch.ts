import type { CodePrefetch } from './codePrefetch.types';

/** On the phone every screen's code ships inside the app: nothing to fetch, and nothing to evaluate early. */
export const codePrefetch = {
  afterFirstPaint(_fetch: () => void): () => void {
    return () => undefined;
  },
} satisfies CodePrefetch;
