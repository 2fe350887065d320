import { NO_IMAGE_DATA, type GalleryError } from '../../gallery.types';

const noImageData: GalleryError = { code: NO_IMAGE_DATA };

/** Decodes a picture file or address; rejects with `{ code: NO_IMAGE_DATA }` when it is no readable picture. */
export function loadImage(source: Blob | string): Promise<HTMLImageElement> {
  const objectUrl = typeof source === 'string' ? null : URL.createObjectURL(source);
  const image = new Image();
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const done = () => {
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    image.onload = () => {
      done();
      if (image.naturalWidth > 0 && image.naturalHeight > 0) resolve(image);
      else reject(noImageData);
    };
    image.onerror = () => {
      done();
      reject(noImageData);
    };
    if (typeof source === 'string' && /^https?:/i.test(source)) image.crossOrigin = 'anonymous';
    image.src = objectUrl ?? (source as string);
  });
}

export interface Crop {
  x: number;
  y: number;
  width: number;
  height: number;
}

function drawJpeg(image: HTMLImageElement, crop: Crop, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas 2d context unavailable');
  // JPEG has no transparency: transparent parts become white rather than black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height);
  return canvas;
}

export function fullCrop(image: HTMLImageElement): Crop {
  return { x: 0, y: 0, width: image.naturalWidth, height: image.naturalHeight };
}

/** Draws the crop at width × height and gives a blob: address of the JPEG. */
export function toJpegBlobUrl(
  image: HTMLImageElement,
  crop: Crop,
  width: number,
  height: number,
  quality: number,
): Promise<string> {
  const canvas = drawJpeg(image, crop, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      quality,
    );
  });
}

/** Draws the crop at width × height and gives a data: address of the JPEG. */
export function toJpegDataUrl(
  image: HTMLImageElement,
  crop: Crop,
  width: number,
  height: number,
  quality: number,
): string {
  return drawJpeg(image, crop, width, height).toDataURL('image/jpeg', quality);
}
