/*
 * Builds small WebM byte sequences by hand, passes them through withWebmDuration and reads the
 * result with the server's own videoDurationSeconds, so writer and reader are held to the same
 * format. recorded() varies what decides how the length goes in: the info's fields and size, the
 * segment's size, and what stands before the info. Layouts and lengths the writer does not take
 * must give null.
 */
import { videoDurationSeconds } from '../../../server/uploads/videoType';
import { withWebmDuration } from './webmDuration';

const EBML_HEADER = [0x1a, 0x45, 0xdf, 0xa3, 0x84, 0x42, 0x82, 0x81, 0x77];
const UNKNOWN_SIZE = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
const TIMESTAMP_SCALE_1MS = [0x2a, 0xd7, 0xb1, 0x83, 0x0f, 0x42, 0x40];
const CLUSTER = [0x1f, 0x43, 0xb6, 0x75, 0x84, 0, 0, 0, 0];
const SEEK_HEAD = [0x11, 0x4d, 0x9b, 0x74, 0x80];

/** A recorder's layout: header, then a segment of unknown (or stated) size with its info and a cluster. */
function recorded({
  infoFields = TIMESTAMP_SCALE_1MS,
  padding = 0,
  segmentSizeKnown = false,
  before = [] as number[],
} = {}): Uint8Array {
  // a "void" element (0xec) pads the info to the length a case needs
  const voidElement = padding > 0 ? [0xec, 0x80 | (padding - 2), ...new Array<number>(padding - 2).fill(0)] : [];
  const infoContent = [...infoFields, ...voidElement];
  // The size is one byte whose top bit marks its width, so the content may be at most 126 bytes:
  // 127 would read as an unknown size. Padding 119 plus the 7 bytes of the scale makes exactly
  // 126; the 11 bytes of a duration then make 137, which needs two bytes.
  const info = [0x15, 0x49, 0xa9, 0x66, 0x80 | infoContent.length, ...infoContent];
  const segmentContent = [...before, ...info, ...CLUSTER];
  // 0x10 marks a size field of four bytes, of which the lower three hold the length.
  const segmentSize = segmentSizeKnown
    ? [0x10, (segmentContent.length >> 16) & 255, (segmentContent.length >> 8) & 255, segmentContent.length & 255]
    : UNKNOWN_SIZE;
  return new Uint8Array([...EBML_HEADER, 0x18, 0x53, 0x80, 0x67, ...segmentSize, ...segmentContent]);
}

const secondsOf = (bytes: Uint8Array | null) =>
  bytes === null ? null : videoDurationSeconds(Buffer.from(bytes), 'webm');

describe('writing the length into a recorded WebM', () => {
  test.each([
    ['a segment of unknown size', recorded(), 12_345, 12.345],
    ['a segment of stated size, which grows with the info', recorded({ segmentSizeKnown: true }), 599_000, 599],
    ['an info whose one-byte size must widen', recorded({ padding: 119 }), 10_000, 10],
  ])('%s: the server reads the length written', (_case, video, ms, seconds) => {
    // Null first, so the length read next can only come from the writing.
    expect(secondsOf(video)).toBeNull();
    expect(secondsOf(withWebmDuration(video, ms))).toBeCloseTo(seconds, 6);
  });

  test('a stated length is replaced, not stated twice', () => {
    const once = withWebmDuration(recorded(), 20_000);
    const twice = once && withWebmDuration(once, 30_000);
    // The second write overwrites the eight bytes of the first in place, so the file does not
    // grow.
    expect(twice?.length).toBe(once?.length);
    expect(secondsOf(twice)).toBeCloseTo(30, 6);
  });

  test('the frames behind the info are kept byte for byte', () => {
    const patched = withWebmDuration(recorded(), 15_000);
    expect(Array.from(patched?.slice(-CLUSTER.length) ?? [])).toEqual(CLUSTER);
  });

  test.each([
    ['no WebM at all', new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70])],
    ['a seek head, whose positions would shift', recorded({ before: SEEK_HEAD })],
    [
      'a cluster before any info',
      new Uint8Array([...EBML_HEADER, 0x18, 0x53, 0x80, 0x67, ...UNKNOWN_SIZE, ...CLUSTER]),
    ],
  ])('%s: nothing is written', (_case, video) => {
    expect(withWebmDuration(video, 10_000)).toBeNull();
  });

  test.each([0, -1, Number.NaN, Infinity])('a length of %p is never written', (ms) => {
    expect(withWebmDuration(recorded(), ms)).toBeNull();
  });
});
