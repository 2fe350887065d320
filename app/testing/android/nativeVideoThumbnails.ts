/**
 * The video thumbnail module's native side (`ExpoVideoThumbnails`, Android's media reader) over videos
 * registered here: a frame is a JPEG of the video's own size, half in a colour and half in its opposite, written to the cache in
 * `phonePictures`, where the image manipulator's stub reads it. expo-video-thumbnails' JavaScript runs on top.
 *
 *   jest.mock('expo-video-thumbnails/build/ExpoVideoThumbnails', () =>
 *     require('../../testing/android/nativeVideoThumbnails').module);
 */
import sharp from 'sharp';
import { phonePictures } from './phonePictures';

export interface PhoneVideo {
  width: number;
  height: number;
  seconds: number;
  /** the colour of the frame at a second */
  colourAt?(second: number): [number, number, number];
}

const videos = new Map<string, PhoneVideo>();

export const phoneVideos = {
  /** the frame times asked for, in milliseconds, oldest first */
  asked: [] as number[],
  put(uri: string, video: PhoneVideo): void {
    videos.set(uri, video);
  },
  clear(): void {
    videos.clear();
    phoneVideos.asked = [];
  },
};

const nativeModule = {
  async getThumbnail(uri: string, options: { time?: number; quality?: number } = {}) {
    const time = options.time ?? 0;
    phoneVideos.asked.push(time);
    const video = videos.get(uri);
    if (!video) throw new Error(`Could not generate thumbnail: ${uri} cannot be read`);
    if (time > video.seconds * 1000) throw new Error('Could not generate thumbnail: no frame at that time');
    const [r, g, b] = video.colourAt?.(time / 1000) ?? [120, 90, 60];
    // the left half in the colour, the right half in its opposite: an edge that a blur softens
    const pixels = Buffer.alloc(video.width * video.height * 3);
    for (let at = 0; at < video.width * video.height; at += 1) {
      const left = at % video.width < video.width / 2;
      pixels.set(left ? [r, g, b] : [255 - r, 255 - g, 255 - b], at * 3);
    }
    const frame = await sharp(pixels, { raw: { width: video.width, height: video.height, channels: 3 } })
      .jpeg({ quality: Math.round((options.quality ?? 1) * 100) })
      .toBuffer();
    const frameUri = phonePictures.newCacheAddress('VideoThumbnails', 'jpg');
    phonePictures.put(frameUri, frame);
    return { uri: frameUri, width: video.width, height: video.height };
  },
};

/** What `jest.mock` puts in place of expo-video-thumbnails/build/ExpoVideoThumbnails. */
export const module = { __esModule: true, default: nativeModule };
