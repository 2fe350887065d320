/** Fetching code the app will need soon, without holding up what is on screen. */
export interface CodePrefetch {
  /** Runs `fetch` once the first frame is painted, where code comes over the network; gives the cancel. */
  afterFirstPaint(fetch: () => void): () => void;
}
