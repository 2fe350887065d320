/**
 * Portrait stand-ins for the demo members: soft gradients and shapes drawn from an SVG (no text, because
 * the machine may have no fonts), stored like uploaded pictures, with thumbnails.
 */
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import type { Picture } from '../../app/foundation/contract';
import {
  PROFILE_FOLDER,
  profilePictureUrl,
  THUMBNAIL_FOLDER,
  thumbnailOf,
  writeGeneratedPicture,
} from '../images/imageStore';
import type { Settings } from '../settings';

const SIZE = 512;

const PALETTES: readonly [string, string, string][] = [
  ['#f7b267', '#f4845f', '#f25c54'],
  ['#a1c4fd', '#c2e9fb', '#5b8def'],
  ['#fbc2eb', '#a6c1ee', '#eb5d82'],
  ['#84fab0', '#8fd3f4', '#2a9d8f'],
  ['#ffecd2', '#fcb69f', '#e76f51'],
  ['#d4fc79', '#96e6a1', '#588157'],
  ['#e0c3fc', '#8ec5fc', '#7b2cbf'],
  ['#fddb92', '#d1fdff', '#f4a261'],
];

/** A small deterministic random source, so the demo world looks the same on every fresh start. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

function portraitSvg(random: () => number): string {
  const [from, to, accent] = PALETTES[Math.floor(random() * PALETTES.length)];
  const angle = Math.floor(random() * 360);
  const shapes: string[] = [];
  for (let index = 0; index < 5; index += 1) {
    const x = Math.round(random() * SIZE);
    const y = Math.round(random() * SIZE);
    const radius = Math.round(30 + random() * 120);
    shapes.push(
      `<circle cx="${x}" cy="${y}" r="${radius}" fill="#ffffff" fill-opacity="${(0.08 + random() * 0.2).toFixed(2)}"/>`,
    );
  }
  // a head and shoulders silhouette, so the picture reads as a profile photo
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <linearGradient id="sky" gradientTransform="rotate(${angle} 0.5 0.5)">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.35" r="0.6">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${SIZE}" height="${SIZE}" fill="url(#sky)"/>
  ${shapes.join('\n  ')}
  <rect width="${SIZE}" height="${SIZE}" fill="url(#glow)"/>
  <circle cx="256" cy="220" r="92" fill="${accent}" fill-opacity="0.85"/>
  <path d="M96 512 C110 380 190 330 256 330 C322 330 402 380 416 512 Z" fill="${accent}" fill-opacity="0.85"/>
</svg>`;
}

/** Draws and stores `count` pictures; the first is the member's main picture, as on any profile. */
export async function seedPictures(settings: Settings, count: number, random: () => number): Promise<Picture[]> {
  const pictures: Picture[] = [];
  for (let index = 0; index < count; index += 1) pictures.push(await storeDrawnPicture(settings, portraitSvg(random)));
  return pictures;
}

/** Stores one drawn picture as an approved profile picture with its thumbnail. */
export async function storeDrawnPicture(settings: Settings, svg: string): Promise<Picture> {
  const data = await sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
  const name = `${randomBytes(16).toString('hex')}.jpg`;
  await writeGeneratedPicture(settings, PROFILE_FOLDER, name, data);
  await writeGeneratedPicture(settings, THUMBNAIL_FOLDER, name, await thumbnailOf(data, 'jpeg'));
  return { url: profilePictureUrl(settings, name), pass: 1 };
}

/** Pictures drawn once and stored again under each member's own names: hundreds of members start fast. */
export interface PictureStock {
  pictures: { data: Buffer; thumbnail: Buffer }[];
}

export async function pictureStock(count: number, random: () => number): Promise<PictureStock> {
  const pictures: PictureStock['pictures'] = [];
  for (let index = 0; index < count; index += 1) {
    const data = await sharp(Buffer.from(portraitSvg(random)))
      .jpeg({ quality: 85 })
      .toBuffer();
    pictures.push({ data, thumbnail: await thumbnailOf(data, 'jpeg') });
  }
  return { pictures };
}

/** `count` pictures of the stock, each a file of its own so it can be recorded as one member's upload. */
export async function picturesFromStock(
  settings: Settings,
  stock: PictureStock,
  count: number,
  random: () => number,
): Promise<Picture[]> {
  const pictures: Picture[] = [];
  for (let index = 0; index < count; index += 1) {
    const { data, thumbnail } = stock.pictures[Math.floor(random() * stock.pictures.length)];
    const name = `${randomBytes(16).toString('hex')}.jpg`;
    await writeGeneratedPicture(settings, PROFILE_FOLDER, name, data);
    await writeGeneratedPicture(settings, THUMBNAIL_FOLDER, name, thumbnail);
    pictures.push({ url: profilePictureUrl(settings, name), pass: 1 });
  }
  return pictures;
}
