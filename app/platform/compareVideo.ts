import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as VideoThumbnails from 'expo-video-thumbnails';
import * as jpeg from 'jpeg-js';
import { Video } from 'react-native-compressor';
import type { CompareVideoModule, VideoGifPicture } from './compareVideo.types';
import { centredSquare, fitWithin } from './support/imageGeometry';
import { base64ToBytes, blurPixels, dataAddress, encodeGif, gifFrameSeconds } from './support/videoPictures';

const STILL_MAX_SIDE = 1024;

interface Frame {
  uri: string;
  width: number;
  height: number;
}

const frameAt = (uri: string, second: number): Promise<Frame> =>
  VideoThumbnails.getThumbnailAsync(uri, { time: Math.round(second * 1000), quality: 0.9 });

/** The frame cut to its centred square at width × height, as RGBA pixels. */
async function squarePixels(frame: Frame, width: number, height: number): Promise<Uint8ClampedArray> {
  const square = centredSquare(frame.width, frame.height);
  const rendered = await ImageManipulator.manipulate(frame.uri)
    .crop({ originX: square.x, originY: square.y, width: square.side, height: square.side })
    .resize({ width, height })
    .renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: true });
  if (!saved.base64) throw new Error('no picture data');
  const decoded = jpeg.decode(base64ToBytes(saved.base64), { useTArray: true, formatAsRGBA: true });
  return new Uint8ClampedArray(decoded.data);
}

/**
 * The file's size in bytes from the file system's record of it (file: and content: addresses alike), never
 * by reading the video, which may be ten minutes long. Null when the file system cannot tell: the native
 * module says 0 for a file it cannot read, and an empty video is no video to send either.
 */
function fileSize(uri: string): number | null {
  try {
    const info = new File(uri).info();
    return info.exists && info.size !== undefined && info.size > 0 ? info.size : null;
  } catch {
    return null;
  }
}

/** Thumbnails from the system's media reader; GIF coding and the blur in JavaScript. */
export const CompareVideo = {
  async getThumbnailVideoGif(uri, width, height, second, blurred): Promise<VideoGifPicture> {
    const first = await frameAt(uri, second);
    const frames = [await squarePixels(first, width, height)];
    // the video's length is not known here: frames past its end are simply left out
    for (const at of gifFrameSeconds(second, Infinity).slice(1)) {
      try {
        frames.push(await squarePixels(await frameAt(uri, at), width, height));
      } catch {
        break;
      }
    }
    const shown = blurred ? frames.map((pixels) => blurPixels(pixels, width, height)) : frames;
    return {
      image: dataAddress('image/gif', encodeGif(shown, width, height)),
      width: first.width,
      height: first.height,
      size: fileSize(uri),
    };
  },
  async getThumbnailVideo(uri, second) {
    const frame = await frameAt(uri, second);
    const fitted = fitWithin(frame.width, frame.height, STILL_MAX_SIDE);
    const rendered = await ImageManipulator.manipulate(frame.uri).resize(fitted).renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: true });
    if (!saved.base64) throw new Error('no picture data');
    return { image: `data:image/jpeg;base64,${saved.base64}` };
  },
  async Compare(uri) {
    try {
      const path = await Video.compress(uri, { compressionMethod: 'auto' });
      return path ? { path } : {};
    } catch {
      return {};
    }
  },
} satisfies CompareVideoModule;
