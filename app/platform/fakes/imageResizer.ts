import type { ImageResizer } from '../imageResizer.types';
import { fakeOf } from './fakeOf';

export const imageResizer = fakeOf<ImageResizer>()({
  /** When set, every resize rejects. */
  fail: false,
  calls: [] as { uri: string; width: number; height: number; quality: number }[],
  /** Gives `<uri>-<width>x<height>.jpg`, so a test can tell a resized path from the original. */
  async resizeToJpeg(uri: string, width: number, height: number, quality: number): Promise<string> {
    imageResizer.calls.push({ uri, width, height, quality });
    if (imageResizer.fail) throw new Error('resize failed');
    return `${uri}-${width}x${height}.jpg`;
  },
  reset(): void {
    imageResizer.fail = false;
    imageResizer.calls = [];
  },
});
