/**
 * What a browser has and jsdom lacks for pictures and videos, small enough to follow: object addresses of
 * blobs, `<img>` decoding JPEG (data: and blob: addresses), a 2D canvas over an RGBA buffer (drawImage by
 * nearest pixel, fillRect, getImageData, JPEG out through toDataURL / toBlob) and `<video>` elements over
 * videos registered here, each frame one colour that the test chooses by time.
 *
 *   beforeEach(() => installPictureElements());
 */
import * as jpeg from 'jpeg-js';

/**
 * Four bytes per pixel (red, green, blue, alpha), row after row from the top, so a pixel starts at
 * (row * width + column) * 4: in a picture 10 wide, column 3 of row 2 starts at byte 92.
 */
interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface BrowserVideo {
  width: number;
  height: number;
  duration: number;
  /** the colour of the frame at a second */
  colourAt(second: number): [number, number, number];
}

/**
 * Filled by createObjectURL and read by bytesOf. The maps here outlive a call of
 * installPictureElements.
 */
const blobs = new Map<string, Blob>();
const videos = new Map<string, BrowserVideo>();
/**
 * Keyed by the file object, since a chosen file has no address yet; createObjectURL looks here and
 * copies the entry into `videos`.
 */
const videoFiles = new WeakMap<Blob, BrowserVideo>();
const decodedImages = new WeakMap<HTMLImageElement, Pixels>();
/**
 * One context per canvas, so that what is drawn through getContext is what toDataURL and toBlob
 * encode later.
 */
const contexts = new WeakMap<HTMLCanvasElement, Context2d>();
/**
 * Not reset by installPictureElements, so an address from an earlier test is never given out again
 * for another blob.
 */
let objectCount = 0;

export const browserMedia = {
  /** the canvas blurs asked for, in order (the browser's own filter, not drawn here) */
  filters: [] as string[],
  /** Registers a video under a fresh blob: address of `bytes` and gives the address. */
  aVideo(video: BrowserVideo, bytes: Uint8Array<ArrayBuffer> = new Uint8Array(16)): string {
    // Needs installPictureElements to have run, as it supplies createObjectURL. The blob is new
    // and not in `videoFiles`, so the video is registered under its address here.
    const uri = URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' }));
    videos.set(uri, video);
    return uri;
  },
  /** A video file as the file chooser gives it; its object address plays as `video`. */
  aVideoFile(video: BrowserVideo, name = 'clip.mp4'): File {
    const file = new File([new Uint8Array(16)], name, { type: 'video/mp4' });
    videoFiles.set(file, video);
    return file;
  },
};

/**
 * Takes base64 data: addresses and blob: addresses that are still registered; anything else
 * rejects, which the image's src setter turns into onerror.
 */
async function bytesOf(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  const data = /^data:[^,]*;base64,(.*)$/.exec(uri);
  if (data) return Uint8Array.from(Buffer.from(data[1], 'base64'));
  const blob = blobs.get(uri);
  if (!blob) throw new Error(`nothing at ${uri}`);
  // jsdom's Blob has no arrayBuffer(); its FileReader reads one
  const buffer = await new Promise<ArrayBuffer>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
  return new Uint8Array(buffer);
}

/** The pixels of a JPEG data: or blob: address, as a browser decodes them. */
export async function decodeJpegAt(uri: string): Promise<Pixels> {
  const decoded = jpeg.decode(await bytesOf(uri), { useTArray: true, formatAsRGBA: true });
  return { width: decoded.width, height: decoded.height, data: new Uint8ClampedArray(decoded.data) };
}

/**
 * Paints the whole frame anew from the element's src and currentTime, so a seek made before
 * drawImage decides the colour.
 */
function videoFrame(video: HTMLVideoElement): Pixels {
  const facts = videos.get(video.src);
  if (!facts) throw new Error('no video');
  const data = new Uint8ClampedArray(facts.width * facts.height * 4);
  const [red, green, blue] = facts.colourAt(video.currentTime);
  for (let at = 0; at < data.length; at += 4) data.set([red, green, blue, 255], at);
  return { width: facts.width, height: facts.height, data };
}

class Context2d {
  fillStyle = '#000000';
  filter = 'none';
  imageSmoothingQuality = 'low';
  readonly pixels: Pixels;

  /**
   * The size is read once, so a canvas needs its width and height before its first getContext. The
   * buffer starts as zeros.
   */
  constructor(canvas: HTMLCanvasElement) {
    this.pixels = {
      width: canvas.width,
      height: canvas.height,
      data: new Uint8ClampedArray(canvas.width * canvas.height * 4),
    };
  }

  /**
   * Clipped to the canvas: x = -2 with width 5 fills columns 0 to 2. Only '#ffffff', in either
   * case, paints white; every other fillStyle paints black.
   */
  fillRect(x: number, y: number, width: number, height: number): void {
    const white = this.fillStyle.toLowerCase() === '#ffffff';
    for (let row = Math.max(0, y); row < Math.min(this.pixels.height, y + height); row += 1) {
      for (let column = Math.max(0, x); column < Math.min(this.pixels.width, x + width); column += 1) {
        this.pixels.data.set(white ? [255, 255, 255, 255] : [0, 0, 0, 255], (row * this.pixels.width + column) * 4);
      }
    }
  }

  drawImage(source: HTMLImageElement | HTMLVideoElement, ...numbers: number[]): void {
    // An image can be drawn only once its src has been decoded, so callers wait for onload first.
    const from = source instanceof HTMLVideoElement ? videoFrame(source) : decodedImages.get(source);
    if (!from) throw new Error('the picture is not decoded');
    if (this.filter !== 'none') browserMedia.filters.push(this.filter);
    // Eight numbers are source rectangle, then target rectangle; four are the target alone, with
    // the whole picture as source.
    const [sx, sy, sw, sh, dx, dy, dw, dh] =
      numbers.length === 8 ? numbers : [0, 0, from.width, from.height, numbers[0], numbers[1], numbers[2], numbers[3]];
    for (let row = Math.max(0, Math.ceil(dy)); row < Math.min(this.pixels.height, dy + dh); row += 1) {
      for (let column = Math.max(0, Math.ceil(dx)); column < Math.min(this.pixels.width, dx + dw); column += 1) {
        // The half samples at the middle of the target pixel: 4 source columns drawn onto 2 give
        // (0.5 * 4) / 2 = 1 and (1.5 * 4) / 2 = 3. The minimum keeps a rectangle that reaches past
        // the picture on its last column.
        const fromX = Math.min(from.width - 1, Math.floor(sx + ((column - dx + 0.5) * sw) / dw));
        const fromY = Math.min(from.height - 1, Math.floor(sy + ((row - dy + 0.5) * sh) / dh));
        const at = (fromY * from.width + fromX) * 4;
        // Replaces all four bytes, alpha included; nothing is blended with what was there.
        this.pixels.data.set(from.data.subarray(at, at + 4), (row * this.pixels.width + column) * 4);
      }
    }
  }

  getImageData(x: number, y: number, width: number, height: number): { data: Uint8ClampedArray } {
    if (x !== 0 || y !== 0 || width !== this.pixels.width || height !== this.pixels.height) {
      throw new Error('only the whole canvas is read here');
    }
    // A copy, so a caller that changes the data leaves the canvas as it was.
    return { data: new Uint8ClampedArray(this.pixels.data) };
  }
}

/**
 * Quality runs from 0 to 1 as in the browser and becomes the encoder's percentage: 0.92 gives 92.
 * A canvas without a context is encoded from a fresh buffer of zeros.
 */
function jpegOf(canvas: HTMLCanvasElement, quality = 0.92): Uint8Array<ArrayBuffer> {
  const { pixels } = contexts.get(canvas) ?? new Context2d(canvas);
  const coded = jpeg.encode(
    { width: pixels.width, height: pixels.height, data: Buffer.from(pixels.data) },
    Math.round(quality * 100),
  ).data;
  return Uint8Array.from(coded);
}

/**
 * Runs the work as a microtask, so a handler assigned just after the src, in the same synchronous
 * code, is still called.
 */
const later = (work: () => void) => void Promise.resolve().then(work);

/**
 * Can run before every test: the properties are defined as configurable, without which the second
 * call would throw. The filters get a new array, so read them through browserMedia rather than
 * from a kept reference.
 */
export function installPictureElements(): void {
  browserMedia.filters = [];
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      objectCount += 1;
      const uri = `blob:http://localhost/${objectCount}`;
      blobs.set(uri, blob);
      const video = videoFiles.get(blob);
      if (video) videos.set(uri, video);
      return uri;
    },
    // Takes away only the bytes; a video registered under the address stays in `videos`.
    revokeObjectURL: (uri: string) => blobs.delete(uri),
  });
  // the file's size, as the browser's fetch reads a blob: or data: address
  globalThis.fetch = (async (input: string) => {
    const bytes = await bytesOf(String(input));
    return { blob: async () => new Blob([bytes]) };
  }) as unknown as typeof fetch;

  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    get(this: HTMLImageElement) {
      return this.getAttribute('src') ?? '';
    },
    set(this: HTMLImageElement, uri: string) {
      this.setAttribute('src', uri);
      decodeJpegAt(uri).then(
        (pixels) => {
          // Stored before onload is called, because the handler may read naturalWidth or draw the
          // image at once.
          decodedImages.set(this, pixels);
          this.onload?.(new Event('load'));
        },
        () => this.onerror?.(new Event('error')),
      );
    },
  });
  for (const side of ['naturalWidth', 'naturalHeight'] as const) {
    Object.defineProperty(HTMLImageElement.prototype, side, {
      configurable: true,
      get(this: HTMLImageElement) {
        const pixels = decodedImages.get(this);
        return pixels ? (side === 'naturalWidth' ? pixels.width : pixels.height) : 0;
      },
    });
  }

  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    configurable: true,
    value(this: HTMLCanvasElement, kind: string) {
      if (kind !== '2d') return null;
      const context = contexts.get(this) ?? new Context2d(this);
      contexts.set(this, context);
      return context;
    },
  });
  Object.defineProperty(HTMLCanvasElement.prototype, 'toDataURL', {
    configurable: true,
    value(this: HTMLCanvasElement, _type: string, quality?: number) {
      return `data:image/jpeg;base64,${Buffer.from(jpegOf(this, quality)).toString('base64')}`;
    },
  });
  Object.defineProperty(HTMLCanvasElement.prototype, 'toBlob', {
    configurable: true,
    value(this: HTMLCanvasElement, done: (blob: Blob | null) => void, type: string, quality?: number) {
      // Encoding happens inside the microtask, so drawing done right after the call is included.
      // The blob carries the type asked for, while the bytes are JPEG.
      later(() => done(new Blob([jpegOf(this, quality)], { type })));
    },
  });

  // Made anew on each install, so every element is back at second 0.
  const seconds = new WeakMap<HTMLVideoElement, number>();
  const facts = (video: HTMLVideoElement) => videos.get(video.src);
  Object.defineProperty(HTMLVideoElement.prototype, 'src', {
    configurable: true,
    get(this: HTMLVideoElement) {
      return this.getAttribute('src') ?? '';
    },
    set(this: HTMLVideoElement, uri: string) {
      this.setAttribute('src', uri);
      // Metadata is announced before data, the order a browser keeps; an address without a
      // registered video gives onerror.
      later(() => {
        if (videos.has(uri)) {
          this.onloadedmetadata?.(new Event('loadedmetadata'));
          this.onloadeddata?.(new Event('loadeddata'));
        } else this.onerror?.(new Event('error'));
      });
    },
  });
  const getters: Record<string, (video: HTMLVideoElement) => number> = {
    videoWidth: (video) => facts(video)?.width ?? 0,
    videoHeight: (video) => facts(video)?.height ?? 0,
    // NaN is also what a browser reports while no metadata is known.
    duration: (video) => facts(video)?.duration ?? Number.NaN,
  };
  for (const [name, read] of Object.entries(getters)) {
    Object.defineProperty(HTMLVideoElement.prototype, name, {
      configurable: true,
      get(this: HTMLVideoElement) {
        return read(this);
      },
    });
  }
  Object.defineProperty(HTMLVideoElement.prototype, 'currentTime', {
    configurable: true,
    get(this: HTMLVideoElement) {
      return seconds.get(this) ?? 0;
    },
    set(this: HTMLVideoElement, second: number) {
      // Stored before onseeked runs, so a frame drawn in that handler has the new second's colour.
      // The second is not limited to the duration.
      seconds.set(this, second);
      later(() => this.onseeked?.(new Event('seeked')));
    },
  });
}
