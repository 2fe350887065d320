import type { CodePrefetch } from './codePrefetch.types';

/** In the browser the screens loaded on demand come over the network; fetch them once the page is drawn. */
export const codePrefetch = {
  afterFirstPaint(fetch: () => void): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before that frame is painted; the timer after it lets the paint happen first.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(fetch, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  },
} satisfies CodePrefetch;
