/*
 * Runs the shared video behaviours, except the drawn size, on the fake, whose answers are set
 * through its fields.
 */
import { CompareVideo } from '../fakes/compareVideo';
import {
  describeCompareVideoBehaviours,
  describeCompression,
  describeLockedVariant,
  type CompareVideoSubject,
} from './compareVideo.behaviours';

let picked = 0;

beforeEach(() => CompareVideo.reset());

const subject = (): CompareVideoSubject => ({
  videos: CompareVideo,
  aVideo: async ({ width, height, bytes }) => {
    picked += 1;
    // The fake holds the facts of one video at a time, so a second call replaces the first video's
    // facts, whatever the address.
    CompareVideo.video = { width, height, size: bytes };
    return `content://media/external/video/media/${picked}`;
  },
  anUnreadableVideo: async () => {
    // The shared case calls both picture methods once, so each needs its own failure prepared.
    CompareVideo.failNext('getThumbnailVideoGif');
    CompareVideo.failNext('getThumbnailVideo');
    return 'content://media/external/video/media/gone';
  },
  compressionFails: () => {
    CompareVideo.compressed = {};
  },
});

describeCompareVideoBehaviours(subject);
describeCompression(subject);
describeLockedVariant(subject);
