/*
 * Holds the fake gallery to the shared behaviours, without the drawn ones, as its pictures are
 * only made-up addresses.
 */
import { gallery } from '../fakes/gallery';
import { describeGalleryBehaviours } from './gallery.behaviours';

beforeEach(() => gallery.reset());

describeGalleryBehaviours(() => ({
  gallery,
  choosePictures: async (sizes) => {
    gallery.nextImages = sizes.map((size, index) => `file:///gallery/picked-${index}-${size.width}x${size.height}.jpg`);
  },
  chooseVideo: async (seconds) => {
    gallery.nextVideo = { uri: 'file:///gallery/video.mp4', duration: seconds };
  },
  // Clears all three, since any kind of pick may follow.
  cancel: () => {
    gallery.nextSquare = null;
    gallery.nextImages = null;
    gallery.nextVideo = null;
  },
}));
