/*
 * Runs both shared gallery suites against the browser's `gallery` under jsdom, with a replaced
 * `click` on input elements playing the member. A driver sets `nextChoice`, the gallery clicks its
 * file input, and the replacement records the opening and answers with a `change` or `cancel`
 * event. Choice and record are reset before each test.
 */
import sharp from 'sharp';
import { browserMedia, decodeJpegAt, installPictureElements } from '../../testing/browser/pictureElements';
import { gallery } from '../gallery.web';
import { describeDrawnGallery, describeGalleryBehaviours, type DrawingGallerySubject } from './gallery.behaviours';

/** What the member does in the next file chooser: these files, or a cancel. */
let nextChoice: File[] | 'cancel' = 'cancel';
/** the chooser's accept and multiple, for each opening */
let openings: { accept: string; multiple: boolean }[] = [];

beforeEach(() => {
  installPictureElements();
  nextChoice = 'cancel';
  openings = [];
  // jsdom opens no chooser: the click answers at once as the member would
  HTMLInputElement.prototype.click = function click(this: HTMLInputElement) {
    openings.push({ accept: this.accept, multiple: this.multiple });
    // Read at the click, so a later change of `nextChoice` does not alter a chooser that is
    // already open.
    const choice = nextChoice;
    // The answer waits until the code that called `click` has run on, so listeners added just
    // after the click still hear it.
    queueMicrotask(() => {
      if (choice === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // An own property hides the input's `files`, which script cannot fill with a plain array.
      // Without `multiple` only the first file is kept, as a real chooser would allow.
      Object.defineProperty(this, 'files', { configurable: true, value: this.multiple ? choice : choice.slice(0, 1) });
      this.dispatchEvent(new Event('change'));
    });
  };
});

/**
 * `map` passes the index, which gives each file its own name.
 */
const jpegFile = async ({ width, height }: { width: number; height: number }, index: number) =>
  new File(
    [
      Uint8Array.from(
        await sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 60 } } })
          .jpeg()
          .toBuffer(),
      ),
    ],
    `picked-${index}.jpg`,
    { type: 'image/jpeg' },
  );

const subject = (): DrawingGallerySubject => ({
  gallery,
  choosePictures: async (sizes) => {
    nextChoice = await Promise.all(sizes.map(jpegFile));
  },
  // A video element reports an unknown length as `Infinity`, so that stands in for null here, and
  // the shared test expects null back.
  chooseVideo: async (seconds) => {
    nextChoice = [
      browserMedia.aVideoFile({ width: 1280, height: 720, duration: seconds ?? Infinity, colourAt: () => [0, 0, 0] }),
    ];
  },
  cancel: () => {
    nextChoice = 'cancel';
  },
  pictureAt: async (uri) => {
    const { width, height } = await decodeJpegAt(uri);
    return { format: 'jpeg', width, height };
  },
});

describeGalleryBehaviours(subject);
describeDrawnGallery(subject);

// `nextChoice` is still `cancel` here, so both picks end without files and only the way the
// chooser was opened is compared.
test('in the browser the chooser asks for pictures or for videos', async () => {
  await gallery.pickImages({ multiple: true, maxSize: 800 });
  await gallery.pickVideo();
  expect(openings).toEqual([
    { accept: 'image/*', multiple: true },
    { accept: 'video/*', multiple: false },
  ]);
});
