/**
 * The pictures made of an album video, shared by the phone and the browser: which moments an animated
 * picture shows, the blur of its locked variant, and the GIF and base64 coding. Pixels are RGBA rows.
 */
import { applyPalette, GIFEncoder, quantize } from 'gifenc';

/** An animated picture shows this many frames, this far apart, from the asked second on. */
export const GIF_FRAMES = 5;
export const GIF_FRAME_SPACING_S = 0.2;
export const GIF_FRAME_DELAY_MS = 200;
/** the locked variant is blurred this strongly (pixels, at 200 × 200) */
export const BLUR_RADIUS = 12;
/** seeking to the very end gives no frame in some players */
const END_MARGIN_S = 0.05;

/** The seconds of the frames of an animated picture at `second`, kept inside a video of `duration` s. */
export function gifFrameSeconds(second: number, duration: number): number[] {
  const last = Number.isFinite(duration) && duration > 0 ? Math.max(0, duration - END_MARGIN_S) : Infinity;
  return Array.from({ length: GIF_FRAMES }, (_unused, index) =>
    Math.min(last, Math.max(0, second + index * GIF_FRAME_SPACING_S)),
  );
}

/** One pass of a horizontal or vertical running-box average over RGBA pixels. */
function boxPass(source: Uint8ClampedArray, width: number, height: number, radius: number, horizontal: boolean) {
  const target = new Uint8ClampedArray(source.length);
  const lines = horizontal ? height : width;
  const length = horizontal ? width : height;
  const offsetOf = (line: number, position: number) =>
    (horizontal ? line * width + position : position * width + line) * 4;
  for (let line = 0; line < lines; line += 1) {
    for (let channel = 0; channel < 4; channel += 1) {
      let sum = 0;
      // the edge pixel repeats beyond the border, so the picture does not darken there
      for (let position = -radius; position <= radius; position += 1) {
        sum += source[offsetOf(line, Math.min(length - 1, Math.max(0, position))) + channel];
      }
      for (let position = 0; position < length; position += 1) {
        target[offsetOf(line, position) + channel] = Math.round(sum / (2 * radius + 1));
        const leaving = Math.max(0, position - radius);
        const entering = Math.min(length - 1, position + radius + 1);
        sum += source[offsetOf(line, entering) + channel] - source[offsetOf(line, leaving) + channel];
      }
    }
  }
  return target;
}

/** A blur close to a Gaussian one: three box passes each way. */
export function blurPixels(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  radius = BLUR_RADIUS,
): Uint8ClampedArray {
  const boxRadius = Math.max(1, Math.round(radius / 3));
  let blurred = pixels;
  for (let pass = 0; pass < 3; pass += 1) {
    blurred = boxPass(blurred, width, height, boxRadius, true);
    blurred = boxPass(blurred, width, height, boxRadius, false);
  }
  return blurred;
}

/** An animated GIF of equally sized RGBA frames, each with its own palette, looping forever. */
export function encodeGif(frames: readonly Uint8ClampedArray[], width: number, height: number): Uint8Array {
  const gif = GIFEncoder();
  for (const frame of frames) {
    const palette = quantize(frame, 256);
    gif.writeFrame(applyPalette(frame, palette), width, height, { palette, delay: GIF_FRAME_DELAY_MS, repeat: 0 });
  }
  gif.finish();
  return gif.bytes();
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const triple = (bytes[at] << 16) | ((bytes[at + 1] ?? 0) << 8) | (bytes[at + 2] ?? 0);
    text += BASE64_ALPHABET[(triple >> 18) & 63] + BASE64_ALPHABET[(triple >> 12) & 63];
    text += at + 1 < bytes.length ? BASE64_ALPHABET[(triple >> 6) & 63] : '=';
    text += at + 2 < bytes.length ? BASE64_ALPHABET[triple & 63] : '=';
  }
  return text;
}

export function base64ToBytes(text: string): Uint8Array {
  const bare = text.replace(/^data:[^,]*,/, '').replace(/[^A-Za-z0-9+/]/g, '');
  const bytes = new Uint8Array(Math.floor((bare.length * 3) / 4));
  let at = 0;
  for (let index = 0; index < bare.length; index += 4) {
    const quad =
      (BASE64_ALPHABET.indexOf(bare[index]) << 18) |
      (BASE64_ALPHABET.indexOf(bare[index + 1]) << 12) |
      ((bare[index + 2] ? BASE64_ALPHABET.indexOf(bare[index + 2]) : 0) << 6) |
      (bare[index + 3] ? BASE64_ALPHABET.indexOf(bare[index + 3]) : 0);
    bytes[at++] = (quad >> 16) & 255;
    if (bare[index + 2]) bytes[at++] = (quad >> 8) & 255;
    if (bare[index + 3]) bytes[at++] = quad & 255;
  }
  return bytes.subarray(0, at);
}

export const dataAddress = (mimeType: string, bytes: Uint8Array): string =>
  `data:${mimeType};base64,${bytesToBase64(bytes)}`;
