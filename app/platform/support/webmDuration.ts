/**
 * A browser's MediaRecorder writes a WebM whose segment info states no duration (it cannot know it while it
 * records). Our server takes only videos whose header states their length, so after recording we write the
 * length into the info ourselves. Works on the plain layout a recorder writes: the info before the first
 * cluster and no seek head whose positions the insertion would shift.
 */

const SEGMENT = 0x18538067;
const SEEK_HEAD = 0x114d9b74;
const INFO = 0x1549a966;
const CLUSTER = 0x1f43b675;
const TIMESTAMP_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const DEFAULT_TIMESTAMP_SCALE_NS = 1_000_000;

interface Vint {
  value: number;
  length: number;
  /** all value bits set: the "size unknown" of a streamed element */
  unknown: boolean;
}

function readVint(data: Uint8Array, at: number, keepMarker: boolean): Vint | null {
  const first = data[at];
  if (first === undefined || first === 0) return null;
  let length = 1;
  while ((first & (0x80 >> (length - 1))) === 0) length += 1;
  if (at + length > data.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let index = 1; index < length; index += 1) {
    value = value * 256 + data[at + index];
    allOnes = allOnes && data[at + index] === 0xff;
  }
  return { value, length, unknown: !keepMarker && allOnes };
}

/** `value` as an element size of exactly `length` bytes; null when it does not fit. */
function encodeSize(value: number, length: number): Uint8Array | null {
  if (length < 1 || length > 8 || value >= 2 ** (7 * length) - 1) return null;
  const bytes = new Uint8Array(length);
  let rest = value;
  for (let index = length - 1; index >= 0; index -= 1) {
    bytes[index] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  bytes[0] |= 0x80 >> (length - 1);
  return bytes;
}

/** The fewest bytes a size field needs for `value`. */
function widthOf(value: number): number {
  let length = 1;
  while (length < 8 && value >= 2 ** (7 * length) - 1) length += 1;
  return length;
}

interface Element {
  id: number;
  /** where the size field starts */
  sizeAt: number;
  size: Vint;
  from: number;
  to: number;
}

function* elements(data: Uint8Array, start: number, end: number): Generator<Element> {
  let at = start;
  while (at < end) {
    const id = readVint(data, at, true);
    if (!id) return;
    const sizeAt = at + id.length;
    const size = readVint(data, sizeAt, false);
    if (!size) return;
    const from = sizeAt + size.length;
    const to = size.unknown ? end : Math.min(end, from + size.value);
    yield { id: id.value, sizeAt, size, from, to };
    at = to;
  }
}

function float64(value: number): Uint8Array {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value);
  return bytes;
}

function readUint(data: Uint8Array, from: number, to: number): number {
  let value = 0;
  for (let at = from; at < to; at += 1) value = value * 256 + data[at];
  return value;
}

function concat(parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const joined = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

/**
 * The WebM with its info stating `durationMs`; a stated duration is replaced. Null when the bytes are not a
 * WebM of the plain recorder layout (no segment, no info before the first cluster, a seek head).
 */
export function withWebmDuration(data: Uint8Array, durationMs: number): Uint8Array<ArrayBuffer> | null {
  if (!Number.isFinite(durationMs) || durationMs <= 0) return null;
  const segment = [...elements(data, 0, data.length)].find((element) => element.id === SEGMENT);
  if (!segment) return null;
  for (const child of elements(data, segment.from, segment.to)) {
    if (child.id === SEEK_HEAD || child.id === CLUSTER) return null;
    if (child.id !== INFO) continue;
    const fields = [...elements(data, child.from, child.to)];
    const scaleField = fields.find((field) => field.id === TIMESTAMP_SCALE);
    const scale = scaleField ? readUint(data, scaleField.from, scaleField.to) : DEFAULT_TIMESTAMP_SCALE_NS;
    if (scale <= 0) return null;
    const ticks = (durationMs * 1_000_000) / scale;
    const stated = fields.find((field) => field.id === DURATION);
    if (stated) {
      const patched = data.slice();
      const view = new DataView(patched.buffer);
      if (stated.to - stated.from === 8) view.setFloat64(stated.from, ticks);
      else if (stated.to - stated.from === 4) view.setFloat32(stated.from, ticks);
      else return null;
      return patched;
    }
    const duration = concat([new Uint8Array([0x44, 0x89, 0x88]), float64(ticks)]);
    const infoContent = child.to - child.from + duration.length;
    // the info's size keeps its width when the new size fits in it, else takes the width it needs
    const infoSize = encodeSize(infoContent, child.size.length) ?? encodeSize(infoContent, widthOf(infoContent));
    if (!infoSize) return null;
    const added = duration.length + infoSize.length - child.size.length;
    let segmentSize: Uint8Array = data.subarray(segment.sizeAt, segment.from);
    if (!segment.size.unknown) {
      const grown = encodeSize(segment.size.value + added, segment.size.length);
      if (!grown) return null;
      segmentSize = grown;
    }
    return concat([
      data.subarray(0, segment.sizeAt),
      segmentSize,
      data.subarray(segment.from, child.sizeAt),
      infoSize,
      data.subarray(child.from, child.to),
      duration,
      data.subarray(child.to),
    ]);
  }
  return null;
}
