/** Holds one request at its picture-storage check until the test lets it go, to replay two requests crossing. */
import * as imageStore from '../images/imageStore';

export interface HeldPictureCheck {
  /** resolves once a request waits at the held check */
  reached: Promise<void>;
  /** lets the held request go on; later checks were never held */
  release(): void;
}

/** Holds the next picture check only; every other one runs at once. */
export function holdNextPictureCheck(): HeldPictureCheck {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let arrive: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (arrive = resolve));
  const real = imageStore.pictureExists;
  const spy = jest.spyOn(imageStore, 'pictureExists').mockImplementationOnce(async (...args) => {
    arrive();
    await gate;
    return real(...args);
  });
  return {
    reached,
    release: () => {
      spy.mockRestore();
      open();
    },
  };
}
