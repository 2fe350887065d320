/**
 * Pictures are coded and written on libuv's thread pool (sharp, file writes), which has four threads unless
 * told otherwise, so the nine photos of an album that arrive together would wait for one another. The
 * server's entry imports this first, before anything has used the pool; a size set from outside is kept.
 */
import { UPLOAD_THREADS } from './uploadThreads';

process.env.UV_THREADPOOL_SIZE ??= String(UPLOAD_THREADS);
