/*
 * Holds the gallery tests that each platform's test file runs with its own drivers. A test first
 * tells the subject what the member will do, then calls the gallery and looks at the outcome.
 * `describeGalleryBehaviours` needs only addresses and lengths, so a gallery that draws nothing
 * can pass it; `describeDrawnGallery` also opens the resulting pictures and measures them.
 */
import type { Gallery } from '../gallery.types';

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The drivers only prepare the next choice, so they have to be called, and awaited where they
 * return a promise, before the pick.
 */
export interface GallerySubject {
  gallery: Gallery;
  /** The member will choose these pictures (JPEG of these sizes), or as many of them as the picker lets. */
  choosePictures(sizes: PictureSize[]): Promise<void>;
  /** The member will choose a video of this length (null: one whose length the platform cannot tell). */
  chooseVideo(seconds: number | null): Promise<void>;
  /** The member will close the picker without a choice. */
  cancel(): void;
}

/** Where pictures are really cut and scaled (the phone, the browser): the size of the picture at an address. */
export interface DrawingGallerySubject extends GallerySubject {
  /**
   * Passed straight to `map` below, so an implementation must not depend on `this` and must ignore
   * further arguments.
   */
  pictureAt(uri: string): Promise<PictureSize & { format: string }>;
}

export function describeGalleryBehaviours(subject: () => GallerySubject): void {
  describe('gallery', () => {
    // The picks are functions of the gallery because this table is built while tests are being
    // declared, before `subject()` may be called. `cancel` has to work for all three kinds.
    it.each([
      ['a square picture', (g: Gallery) => g.pickSquareImage(300)],
      ['pictures', (g: Gallery) => g.pickImages({ multiple: true, maxSize: 800 })],
      ['a video', (g: Gallery) => g.pickVideo()],
    ])('closing the picker for %s without a choice gives null', async (_what, pick) => {
      const current = subject();
      current.cancel();
      await expect(pick(current.gallery)).resolves.toBeNull();
    });

    it('several pictures at once give one address each, in the order chosen', async () => {
      const current = subject();
      await current.choosePictures([
        { width: 1600, height: 900 },
        { width: 400, height: 300 },
      ]);
      const picked = await current.gallery.pickImages({ multiple: true, maxSize: 800 });
      expect(picked).toHaveLength(2);
      // A set drops duplicates, so a size of 2 means the two addresses differ.
      expect(new Set(picked).size).toBe(2);
    });

    it('a video gives its address and its length in seconds', async () => {
      const current = subject();
      // The half second shows that the length is not rounded to whole seconds.
      await current.chooseVideo(42.5);
      await expect(current.gallery.pickVideo()).resolves.toEqual({ uri: expect.any(String), duration: 42.5 });
    });

    it('a video whose length cannot be told has none', async () => {
      const current = subject();
      await current.chooseVideo(null);
      await expect(current.gallery.pickVideo()).resolves.toEqual({ uri: expect.any(String), duration: null });
    });
  });
}

export function describeDrawnGallery(subject: () => DrawingGallerySubject): void {
  describe('gallery: drawn pictures', () => {
    it('a square pick is a JPEG of exactly size × size, from a picture of other proportions', async () => {
      const current = subject();
      // Scaling alone would turn 640 × 480 into 300 × 225, so a 300 × 300 result needs a crop as
      // well.
      await current.choosePictures([{ width: 640, height: 480 }]);
      const square = await current.gallery.pickSquareImage(300);
      expect(square).not.toBeNull();
      // The empty string only satisfies the type; a null pick has already failed on the line
      // before.
      expect(await current.pictureAt(square ?? '')).toEqual({ format: 'jpeg', width: 300, height: 300 });
    });

    it('pictures are scaled down to fit the largest side, never up', async () => {
      const current = subject();
      await current.choosePictures([
        { width: 1600, height: 900 },
        { width: 400, height: 300 },
      ]);
      // A null answer becomes an empty list, which then fails at the comparison of sizes.
      const picked = (await current.gallery.pickImages({ multiple: true, maxSize: 800 })) ?? [];
      const sizes = await Promise.all(picked.map(current.pictureAt));
      // 1600 × 900 is halved to bring its longer side to 800, giving 800 × 450, while 400 × 300
      // already fits and keeps its size. The sizes differ, so this also checks the order.
      expect(sizes).toEqual([
        { format: 'jpeg', width: 800, height: 450 },
        { format: 'jpeg', width: 400, height: 300 },
      ]);
    });

    it('one picture when several are not asked for', async () => {
      const current = subject();
      // Two pictures are offered on purpose: the limit to one has to come from the picker or the
      // gallery, not from the choice.
      await current.choosePictures([
        { width: 400, height: 300 },
        { width: 300, height: 400 },
      ]);
      const picked = await current.gallery.pickImages({ multiple: false, maxSize: 800 });
      expect(picked).toHaveLength(1);
    });
  });
}
