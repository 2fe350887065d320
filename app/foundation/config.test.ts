/*
 * Checks the helpers that go with the build record: the update decision, picture addresses, the
 * cache-busting time tag and the system version. The helpers read the image base, the installed
 * version and the system release when called, so tests steer them by assigning to the shared
 * config and the fake appControl. Expected dates are built in local time, as the tag is, so
 * results do not depend on the time zone.
 */
import { appControl } from '../platform/fakes/appControl';
import {
  config,
  getAndroidVersionNumber,
  getMainImageUrl,
  getRandomParam,
  getThumbnail,
  requiredUpdate,
} from './config';
import type { Picture } from './contract';

const IMAGE_BASE = 'https://images.example.test/';

beforeEach(() => {
  config.imageBaseURL = IMAGE_BASE;
});

describe('requiredUpdate compares major, then minor, then patch', () => {
  // The first part that differs decides, and parts compare as numbers: 1.0.9 is older than 1.0.13
  // although it sorts later as text. A version with fewer than three parts, or with a part that
  // does not start with a digit, is unreadable on either side and never asks for an update.
  test.each([
    ['1.0.14', '1.0.13', true],
    ['1.1.0', '1.0.13', true],
    ['2.0.0', '1.9.9', true],
    ['1.0.13', '1.0.13', false],
    ['1.0.12', '1.0.13', false],
    ['1.0.9', '1.0.13', false],
    ['0.9.20', '1.0.13', false],
    ['1.1', '1.0.13', false],
    ['1.0.14', '1.1', false],
    ['', '1.0.13', false],
    ['1.x.14', '1.0.13', false],
  ])('newest %p against installed %p gives %p', (newest, installed, expected) => {
    appControl.version = installed;
    expect(requiredUpdate({ appVersion: newest })).toBe(expected);
  });

  test('no service information, or one without a version, never requires an update', () => {
    appControl.version = '1.0.13';
    expect(requiredUpdate(null)).toBe(false);
    expect(requiredUpdate(undefined)).toBe(false);
    expect(requiredUpdate({ fixing: false })).toBe(false);
  });
});

describe('main picture address', () => {
  // An id belongs to the service when the text before its first "_" is a known app code, so a
  // further "_2" does no harm; "v_" is accepted separately.
  test.each(['kv_01012345678', 'kv_01012345678_2', 'aa_01099998888', 'v_demo'])(
    'an id of the service (%p) carries the time tag',
    (id) => {
      // The clock is fixed at 00:25, so 202401010025 is rounded down to 202401010020, the nearest
      // multiple of 60 below it.
      jest.useFakeTimers({ now: new Date(2024, 0, 1, 0, 25) });
      expect(getMainImageUrl(id)).toBe(`${IMAGE_BASE}quill-main-image/${id}?time=202401010020`);
      jest.useRealTimers();
    },
  );

  // The code must match as a whole: "kvx" is not "kv", and an id without "_" is compared in full.
  test.each(['zz_01012345678', 'plainid', 'kvx_010'])('a foreign id (%p) carries no time tag', (id) => {
    expect(getMainImageUrl(id)).toBe(`${IMAGE_BASE}quill-main-image/${id}`);
  });

  test.each([null, undefined, ''])('no id (%p) gives no address', (id) => {
    expect(getMainImageUrl(id)).toBeNull();
  });
});

describe('thumbnail address', () => {
  const photo = (url: string): Picture => ({ url, pass: 1 });

  test('the first photo, with only its first profile folder swapped for the thumbnail folder', () => {
    const member = {
      _id: 'kv_010',
      pics: [
        photo(`${IMAGE_BASE}quill-profile-images/a/quill-profile-images.jpg`),
        photo(`${IMAGE_BASE}quill-profile-images/b.jpg`),
      ],
    };
    expect(getThumbnail(member)).toBe(`${IMAGE_BASE}quill-thumbnails/a/quill-profile-images.jpg`);
  });

  // A foreign id keeps the expected address free of the time tag, so this does not depend on the
  // clock.
  test.each([[[]], [undefined], [null]])('a member without photos (%p) falls back to the main picture', (pics) => {
    expect(getThumbnail({ _id: 'zz_010', pics })).toBe(`${IMAGE_BASE}quill-main-image/zz_010`);
  });
});

describe('time tag', () => {
  // Multiples of 60 near one o'clock end in 0080 and 0140. So 01:19 and 01:20 share the tag ending
  // in 0080, and the next change comes at 01:40.
  test.each([
    // N is a multiple of 60: the tag is N itself
    [new Date(2024, 0, 1, 0, 20), 'time=202401010020'],
    [new Date(2024, 0, 1, 0, 39), 'time=202401010020'],
    // a calendar number, not a minute count: the tag need not be a real clock time
    [new Date(2024, 0, 1, 1, 19), 'time=202401010080'],
    [new Date(2024, 0, 1, 1, 20), 'time=202401010080'],
    [new Date(2024, 0, 1, 1, 40), 'time=202401010140'],
  ])('at %p it is %p', (now, expected) => {
    expect(getRandomParam(now)).toBe(expected);
  });
});

describe('operating-system version', () => {
  // Only the text before the first dot is parsed, so "8.1.0" gives 8; a missing release and one
  // that is not a number both give 0.
  test.each([
    ['11', 11],
    ['8.1.0', 8],
    ['14', 14],
    [null, 0],
    ['', 0],
    ['beta', 0],
  ])('release %p gives %p', (release, expected) => {
    appControl.release = release;
    expect(getAndroidVersionNumber()).toBe(expected);
  });
});

test('the build record starts with the brand code and no open chat room', () => {
  expect(config.prefix).toBe('kv_');
  expect(config.currentChatRoomOppositeId).toBe('');
});
