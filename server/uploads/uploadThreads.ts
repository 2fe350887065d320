import { availableParallelism } from 'node:os';

/** The thread pool the server gives itself: enough for an album's photos at once, never more than the cores. */
export const UPLOAD_THREADS = Math.max(4, Math.min(16, availableParallelism()));
