/**
 * What a video really is, read from its bytes: MP4, QuickTime or WebM by their magic, and the length the
 * container's header states (MP4/QuickTime: the movie header box; WebM: the segment's info). No external
 * program decodes anything; a file whose header states no length is not taken.
 */

export type VideoKind = 'mp4' | 'quicktime' | 'webm';

const ascii = (data: Buffer, at: number, length: number): string =>
  data.length >= at + length ? data.toString('latin1', at, at + length) : '';

const EBML_MAGIC = 0x1a45dfa3;

/** Brands of the same box format that are still pictures (HEIF, AVIF): a photo, not a video without length. */
const PICTURE_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']);

export function detectVideoKind(data: Buffer): VideoKind | null {
  if (ascii(data, 4, 4) === 'ftyp') {
    const brand = ascii(data, 8, 4);
    if (PICTURE_BRANDS.has(brand)) return null;
    return brand === 'qt  ' ? 'quicktime' : 'mp4';
  }
  if (data.length >= 4 && data.readUInt32BE(0) === EBML_MAGIC) {
    // Matroska shares the magic; only its WebM profile is a browser's video
    return data.subarray(0, 64).includes('webm', 0, 'latin1') ? 'webm' : null;
  }
  return null;
}

/** Seconds the video lasts by its header; null when the header cannot be read or states none. */
export function videoDurationSeconds(data: Buffer, kind: VideoKind): number | null {
  try {
    return kind === 'webm' ? webmDuration(data) : isoDuration(data);
  } catch {
    return null;
  }
}

/** The boxes of one level of an MP4/QuickTime file: type, where the content begins and ends. */
function* boxes(data: Buffer, start: number, end: number): Generator<{ type: string; from: number; to: number }> {
  let at = start;
  while (at + 8 <= end) {
    let size = data.readUInt32BE(at);
    const type = ascii(data, at + 4, 4);
    let header = 8;
    if (size === 1) {
      if (at + 16 > end) return;
      size = Number(data.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header || at + size > end) return;
    yield { type, from: at + header, to: at + size };
    at += size;
  }
}

function isoDuration(data: Buffer): number | null {
  for (const top of boxes(data, 0, data.length)) {
    if (top.type !== 'moov') continue;
    for (const inner of boxes(data, top.from, top.to)) {
      if (inner.type !== 'mvhd') continue;
      const version = data[inner.from];
      const fields = inner.from + 4;
      const timescale = data.readUInt32BE(version === 1 ? fields + 16 : fields + 8);
      const duration = version === 1 ? Number(data.readBigUInt64BE(fields + 20)) : data.readUInt32BE(fields + 12);
      return timescale > 0 ? duration / timescale : null;
    }
  }
  return null;
}

const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const CLUSTER = 0x1f43b675;
const TIMESTAMP_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const DEFAULT_TIMESTAMP_SCALE_NS = 1_000_000;

/** An EBML variable-length number at `at`: its value, its length, and whether it is the "unknown" size. */
function vint(data: Buffer, at: number, keepMarker: boolean): { value: number; length: number; unknown: boolean } {
  const first = data[at];
  if (first === undefined || first === 0) throw new Error('bad number');
  let length = 1;
  while (length <= 8 && (first & (0x80 >> (length - 1))) === 0) length += 1;
  if (at + length > data.length) throw new Error('cut off');
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let index = 1; index < length; index += 1) {
    const byte = data[at + index] ?? 0;
    value = value * 256 + byte;
    allOnes = allOnes && byte === 0xff;
  }
  return { value, length, unknown: !keepMarker && allOnes };
}

function* elements(data: Buffer, start: number, end: number): Generator<{ id: number; from: number; to: number }> {
  let at = start;
  while (at < end) {
    const id = vint(data, at, true);
    const size = vint(data, at + id.length, false);
    const from = at + id.length + size.length;
    const to = size.unknown ? end : Math.min(end, from + size.value);
    yield { id: id.value, from, to };
    at = to;
  }
}

function webmDuration(data: Buffer): number | null {
  for (const top of elements(data, 0, data.length)) {
    if (top.id !== SEGMENT) continue;
    for (const child of elements(data, top.from, top.to)) {
      // the info comes before the first cluster; past it there is no stated length to find
      if (child.id === CLUSTER) return null;
      if (child.id !== INFO) continue;
      let scale = DEFAULT_TIMESTAMP_SCALE_NS;
      let duration: number | null = null;
      for (const field of elements(data, child.from, child.to)) {
        const length = field.to - field.from;
        if (field.id === TIMESTAMP_SCALE) scale = data.readUIntBE(field.from, Math.min(length, 6));
        if (field.id === DURATION) {
          duration = length === 4 ? data.readFloatBE(field.from) : length === 8 ? data.readDoubleBE(field.from) : null;
        }
      }
      return duration === null || !Number.isFinite(duration) ? null : (duration * scale) / 1e9;
    }
  }
  return null;
}
