import type { CompareVideoModule, CompressedVideo, VideoGifPicture } from './compareVideo.types';
import { centredSquare, fitWithin } from './support/imageGeometry';
import { dataAddress, encodeGif, gifFrameSeconds, BLUR_RADIUS } from './support/videoPictures';
import { withWebmDuration } from './support/webmDuration';

const STILL_MAX_SIDE = 1024;
const STILL_QUALITY = 0.9;
/** the compressed copy's bit rates: about 5 MB a minute, so ten minutes stay within the server's limit */
const VIDEO_BITS_PER_SECOND = 600_000;
const AUDIO_BITS_PER_SECOND = 64_000;
const RECORDING_TYPES = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp9,opus', 'video/webm'];

/** A muted `<video>` of the address with its metadata read; rejects when the browser cannot play it. */
function openVideo(uri: string): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  if (/^https?:/i.test(uri)) video.crossOrigin = 'anonymous';
  return new Promise((resolve, reject) => {
    video.onloadeddata = () => resolve(video);
    video.onerror = () => reject(new Error('the browser cannot play this video'));
    video.src = uri;
  });
}

function seek(video: HTMLVideoElement, second: number): Promise<void> {
  return new Promise((resolve, reject) => {
    video.onseeked = () => resolve();
    video.onerror = () => reject(new Error('the video cannot be read here'));
    video.currentTime = second;
  });
}

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('canvas 2d context unavailable');
  return { canvas, context };
}

/** The current frame's centred square at width × height, blurred when asked, as RGBA pixels. */
function squareFrame(video: HTMLVideoElement, width: number, height: number, blurred: boolean): Uint8ClampedArray {
  const { context } = canvasOf(width, height);
  const square = centredSquare(video.videoWidth, video.videoHeight);
  // the browser's own blur; the edge is drawn beyond the canvas so it does not fade to transparent
  if (blurred) context.filter = `blur(${Math.round(BLUR_RADIUS / 2)}px)`;
  const bleed = blurred ? BLUR_RADIUS : 0;
  context.drawImage(
    video,
    square.x,
    square.y,
    square.side,
    square.side,
    -bleed,
    -bleed,
    width + bleed * 2,
    height + bleed * 2,
  );
  return context.getImageData(0, 0, width, height).data;
}

async function fileSize(uri: string): Promise<number> {
  return (await (await fetch(uri)).blob()).size;
}

function recordingType(): string | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type)) ?? null;
}

type CapturingVideo = HTMLVideoElement & { captureStream?: () => MediaStream };

/**
 * Plays the video once through the browser's recorder at a low bit rate (it takes as long as the video
 * lasts) and writes the length into the recording's header. Null where the browser cannot record.
 */
async function recordSmaller(uri: string): Promise<Blob | null> {
  const type = recordingType();
  if (!type) return null;
  const video = (await openVideo(uri)) as CapturingVideo;
  if (!video.captureStream || !Number.isFinite(video.duration)) return null;
  // the recording carries the sound; the element itself stays silent in the page
  video.muted = false;
  video.volume = 0;
  const stream = video.captureStream();
  const recorder = new MediaRecorder(stream, {
    mimeType: type,
    videoBitsPerSecond: VIDEO_BITS_PER_SECOND,
    audioBitsPerSecond: AUDIO_BITS_PER_SECOND,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  };
  const stopped = new Promise<void>((resolve) => {
    recorder.onstop = () => resolve();
  });
  const ended = new Promise<void>((resolve, reject) => {
    video.onended = () => resolve();
    video.onerror = () => reject(new Error('the video stopped playing'));
  });
  recorder.start(1000);
  await video.play();
  await ended;
  recorder.stop();
  await stopped;
  const recorded = new Uint8Array(await new Blob(chunks).arrayBuffer());
  const stated = withWebmDuration(recorded, video.duration * 1000);
  return stated ? new Blob([stated], { type: 'video/webm' }) : null;
}

/** The recorded copy, or the original itself when the copy came out no smaller (a video of a low bit rate). */
async function smallerOf(uri: string): Promise<string | null> {
  const copy = await recordSmaller(uri);
  if (!copy) return null;
  if (copy.size >= (await fileSize(uri))) return uri;
  return URL.createObjectURL(copy);
}

/** `<video>` and canvas for the pictures; the browser's media recorder for the smaller copy. */
export const CompareVideo = {
  async getThumbnailVideoGif(uri, width, height, second, blurred): Promise<VideoGifPicture> {
    const video = await openVideo(uri);
    const frames: Uint8ClampedArray[] = [];
    for (const at of gifFrameSeconds(second, video.duration)) {
      await seek(video, at);
      frames.push(squareFrame(video, width, height, blurred));
    }
    return {
      image: dataAddress('image/gif', encodeGif(frames, width, height)),
      width: video.videoWidth,
      height: video.videoHeight,
      size: await fileSize(uri),
    };
  },
  async getThumbnailVideo(uri, second) {
    const video = await openVideo(uri);
    await seek(video, second);
    const fitted = fitWithin(video.videoWidth, video.videoHeight, STILL_MAX_SIDE);
    const { canvas, context } = canvasOf(fitted.width, fitted.height);
    context.drawImage(video, 0, 0, fitted.width, fitted.height);
    return { image: canvas.toDataURL('image/jpeg', STILL_QUALITY) };
  },
  async Compare(uri): Promise<CompressedVideo> {
    try {
      const smaller = await smallerOf(uri);
      return smaller ? { path: smaller } : {};
    } catch {
      return {};
    }
  },
} satisfies CompareVideoModule;
