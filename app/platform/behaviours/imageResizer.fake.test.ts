import { imageResizer } from '../fakes/imageResizer';
import { describeImageResizerBehaviours } from './imageResizer.behaviours';

let picked = 0;

beforeEach(() => imageResizer.reset());

// the fake codes no pixels: its resized address names the size it was asked for
describeImageResizerBehaviours(() => ({
  resizer: imageResizer,
  aLocalPicture: async () => {
    picked += 1;
    return `file:///data/user/0/app/cache/picked-${picked}.jpg`;
  },
  pictureAt: async (uri) => {
    const [, width, height] = /-(\d+)x(\d+)\.jpg$/.exec(uri) ?? [];
    return { format: 'jpeg', width: Number(width), height: Number(height) };
  },
}));
