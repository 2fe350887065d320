import type { CompareVideoModule } from '../compareVideo.types';

export interface VideoFacts {
  width: number;
  height: number;
  seconds: number;
  /** the file's size in bytes */
  bytes: number;
}

export interface CompareVideoSubject {
  videos: CompareVideoModule;
  /** Puts a video where the platform keeps picked videos and gives its address. */
  aVideo(facts: VideoFacts): Promise<string>;
  /** The address of a video the platform cannot read at all. */
  anUnreadableVideo(): Promise<string>;
  /** From now on a compression fails. */
  compressionFails(): void;
}

const A_VIDEO: VideoFacts = { width: 640, height: 360, seconds: 10, bytes: 48_000 };

/** The width and height a GIF states in its header. */
export function gifSize(dataAddress: string): { width: number; height: number } {
  const bytes = Buffer.from(dataAddress.replace(/^data:image\/gif;base64,/, ''), 'base64');
  expect(bytes.subarray(0, 6).toString('latin1')).toMatch(/^GIF8[79]a$/);
  return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
}

export function describeCompareVideoBehaviours(subject: () => CompareVideoSubject): void {
  describe('video pictures', () => {
    it.each([false, true])(
      'the animated picture (blurred: %s) is a GIF data address with the video’s own size and file size',
      async (blurred) => {
        const { videos, aVideo } = subject();
        const uri = await aVideo(A_VIDEO);
        const picture = await videos.getThumbnailVideoGif(uri, 200, 200, 1, blurred);
        expect(picture).toEqual({
          image: expect.stringMatching(/^data:image\/gif;base64,/),
          width: 640,
          height: 360,
          size: 48_000,
        });
        gifSize(picture.image);
      },
    );

    it('the still picture is a data address of a picture', async () => {
      const { videos, aVideo } = subject();
      const uri = await aVideo(A_VIDEO);
      expect(await videos.getThumbnailVideo(uri, 2)).toEqual({
        image: expect.stringMatching(/^data:image\/\w+;base64,./),
      });
    });

    it('a video that cannot be read rejects both pictures', async () => {
      const { videos, anUnreadableVideo } = subject();
      const uri = await anUnreadableVideo();
      await expect(videos.getThumbnailVideoGif(uri, 200, 200, 1, false)).rejects.toThrow();
      await expect(videos.getThumbnailVideo(uri, 1)).rejects.toThrow();
    });

    it('a compression that fails answers no path instead of rejecting', async () => {
      const current = subject();
      const uri = await current.aVideo(A_VIDEO);
      current.compressionFails();
      await expect(current.videos.Compare(uri)).resolves.toEqual({});
    });
  });
}

/** Where the blur is drawn by the module itself (the phone, in JavaScript; the fake): the pictures differ. */
export function describeLockedVariant(subject: () => CompareVideoSubject): void {
  it('the locked variant is another picture than the open one', async () => {
    const { videos, aVideo } = subject();
    const uri = await aVideo(A_VIDEO);
    const open = await videos.getThumbnailVideoGif(uri, 200, 200, 1, false);
    const locked = await videos.getThumbnailVideoGif(uri, 200, 200, 1, true);
    expect(locked.image).not.toBe(open.image);
  });
}

/** Where the platform compresses (the phone's native compressor; the fake): a readable video gives a path. */
export function describeCompression(subject: () => CompareVideoSubject): void {
  it('a compressed copy answers its path', async () => {
    const { videos, aVideo } = subject();
    const uri = await aVideo(A_VIDEO);
    const compressed = await videos.Compare(uri);
    expect(compressed).toEqual({ path: expect.any(String) });
    expect(compressed.path).not.toBe(uri);
  });
}

/** Where the pictures are really drawn: the asked size for the GIF, the still kept within 1024 pixels. */
export function describeDrawnPictures(subject: () => CompareVideoSubject): void {
  describe('drawn video pictures', () => {
    it('the GIF is drawn at the asked width and height', async () => {
      const { videos, aVideo } = subject();
      const picture = await videos.getThumbnailVideoGif(await aVideo(A_VIDEO), 200, 120, 1, false);
      expect(gifSize(picture.image)).toEqual({ width: 200, height: 120 });
    });
  });
}
