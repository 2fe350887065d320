/*
 * Checks the picture helpers on pixels and bytes made in memory, with no video player involved.
 * The expected values come from worked numbers, from a flat or half-and-half picture, and from two
 * outside readers: sharp for the GIF and Node's Buffer for base64. GIF_FRAMES ties the list of
 * moments to the pages of the file.
 */
import sharp from 'sharp';
import { base64ToBytes, blurPixels, bytesToBase64, encodeGif, GIF_FRAMES, gifFrameSeconds } from './videoPictures';

function solid(width: number, height: number, shade: (x: number, y: number) => number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      pixels.fill(shade(x, y), at, at + 3);
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}

describe('the moments of an animated picture', () => {
  test.each([
    ['from the middle second on', 15, 30, [15, 15.2, 15.4, 15.6, 15.8]],
    ['kept inside a short video', 5, 5.3, [5, 5.2, 5.25, 5.25, 5.25]],
    ['of unknown length, as on the phone', 300, Infinity, [300, 300.2, 300.4, 300.6, 300.8]],
  ])('%s', (_case, second, duration, expected) => {
    // At 5 s of 5.3 s the last usable moment is 5.3 − 0.05 = 5.25, so 5.4, 5.6 and 5.8 all fall
    // back to it; an infinite length sets no such limit.
    const seconds = gifFrameSeconds(second, duration);
    expect(seconds).toHaveLength(GIF_FRAMES);
    seconds.forEach((value, index) => expect(value).toBeCloseTo(expected[index], 6));
  });
});

describe('the animated picture', () => {
  test('is a looping GIF of every frame at the asked size, which a picture decoder reads', async () => {
    const frames = [0, 80, 160, 240, 255].map((shade) => solid(200, 200, () => shade));
    const gif = encodeGif(frames, 200, 200);
    const metadata = await sharp(Buffer.from(gif), { animated: true }).metadata();
    expect(metadata).toMatchObject({ format: 'gif', width: 200, pageHeight: 200, pages: GIF_FRAMES, loop: 0 });
  });
});

describe('the blur of the locked variant', () => {
  test('a flat picture stays as it is', () => {
    const flat = solid(40, 30, () => 90);
    expect(blurPixels(flat, 40, 30)).toEqual(flat);
  });

  test('a sharp edge is spread over several pixels on both sides', () => {
    const edge = solid(40, 10, (x) => (x < 20 ? 0 : 255));
    // The default radius 12 gives boxes of radius 4, and three passes carry the edge at most 12
    // pixels: columns 0 and 39 lie beyond that reach, 17 and 22 within it.
    const blurred = blurPixels(edge, 40, 10);
    const shadeAt = (x: number) => blurred[(5 * 40 + x) * 4];
    expect(shadeAt(0)).toBe(0);
    expect(shadeAt(39)).toBe(255);
    expect(shadeAt(17)).toBeGreaterThan(0);
    expect(shadeAt(22)).toBeLessThan(255);
    // opaque stays opaque
    expect(blurred[(5 * 40 + 20) * 4 + 3]).toBe(255);
  });
});

describe('base64 text', () => {
  test.each([[[]], [[1]], [[1, 2]], [[1, 2, 3]], [[255, 0, 128, 7, 64]]])('of %j reads back', (bytes) => {
    const data = new Uint8Array(bytes);
    const text = bytesToBase64(data);
    expect(text).toBe(Buffer.from(data).toString('base64'));
    expect(Array.from(base64ToBytes(`data:image/gif;base64,${text}`))).toEqual(bytes);
  });
});
