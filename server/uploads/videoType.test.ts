/*
 * Feeds built MP4 and WebM buffers and a few non-videos to the header readers, then checks the
 * length limits apart from them, on plain numbers of seconds.
 */
import { anMp4, aWebm } from '../testing/videos';
import { fitsLength, DEFAULT_VIDEO_LIMITS } from './videoLimits';
import { detectVideoKind, videoDurationSeconds } from './videoType';

describe('what a video is, read from its bytes', () => {
  // The text row has "ftyp" at byte 0, while detectVideoKind wants it at byte 4.
  test.each<[string, Buffer, ReturnType<typeof detectVideoKind>, number | null]>([
    ['an MP4', anMp4(12.5), 'mp4', 12.5],
    ['a QuickTime movie', anMp4(30, 'qt  '), 'quicktime', 30],
    ['a WebM', aWebm(42.25), 'webm', 42.25],
    ['an MP4 without a movie header', anMp4(null), 'mp4', null],
    ['a Matroska file that is not WebM', aWebm(20, 'matroska'), null, null],
    ['a HEIF photo', anMp4(null, 'heic'), null, null],
    ['an AVIF photo', anMp4(null, 'avif'), null, null],
    ['a text file', Buffer.from('ftyp is only a word in this text, not a box'), null, null],
    ['a PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), null, null],
    ['nothing', Buffer.alloc(0), null, null],
  ])('%s', (_case, data, kind, seconds) => {
    expect(detectVideoKind(data)).toBe(kind);
    // The length reader takes only a known kind, so null seconds beside a null kind go unchecked.
    if (kind !== null) expect(videoDurationSeconds(data, kind)).toBe(seconds);
  });

  test.each([
    ['a box whose size runs past the end', (data: Buffer) => data.writeUInt32BE(0xffffff, 32)],
    ['a cut-off file', (data: Buffer) => data.fill(0, 40)],
  ])('an MP4 with %s states no length and never throws', (_case, damage) => {
    const data = anMp4(20);
    // Changes the buffer in place, so each case builds its own.
    damage(data);
    expect(videoDurationSeconds(data, 'mp4')).toBeNull();
  });

  test('a WebM cut inside its header states no length and never throws', () => {
    // A number cut short makes vint throw, which videoDurationSeconds turns into null.
    expect(videoDurationSeconds(aWebm(20).subarray(0, 30), 'webm')).toBeNull();
  });
});

describe('how long an album video may be', () => {
  // ten seconds up to ten minutes, with a second of slack for the rounding of the phone's gallery
  test.each([
    [8.9, false],
    [9.5, true],
    [10, true],
    [599, true],
    [600.5, true],
    [601, false],
    [3600, false],
  ])('%s seconds: %s', (seconds, fits) => {
    // The slack widens 10 to 9 and 600 to 601, the upper end excluded: 600.5 fits, 601 does not.
    expect(fitsLength(DEFAULT_VIDEO_LIMITS, seconds)).toBe(fits);
  });
});
