/**
 * react-native-compressor's native module (`Compressor`, bound in its Main file): a compression answers a
 * path in the cache, or fails as the native side does with a video it cannot handle. The library's
 * JavaScript (options, progress events) runs on top.
 *
 *   jest.mock('react-native-compressor/lib/commonjs/Main', () => require('../../testing/android/nativeCompressor').module);
 */

export const nativeCompressor = {
  /** every compression asked for, oldest first: the address and the options as the native side receives them */
  requests: [] as { uri: string; options: Record<string, unknown> }[],
  /** while set, a compression fails */
  fails: false,
  reset(): void {
    nativeCompressor.requests = [];
    nativeCompressor.fails = false;
  },
};

const Compressor = {
  async compress(uri: string, options: Record<string, unknown>): Promise<string> {
    nativeCompressor.requests.push({ uri, options });
    if (nativeCompressor.fails) throw new Error('Compression failed: the video cannot be decoded');
    return `file:///data/user/0/app/cache/${String(options.uuid)}.mp4`;
  },
  cancelCompression() {},
  addListener() {},
  removeListeners() {},
};

/** What `jest.mock` puts in place of react-native-compressor/lib/commonjs/Main. */
export const module = { Compressor };
