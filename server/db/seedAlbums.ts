/**
 * Secret albums of a few demo women, so that a fresh server's album screens and recommendations have
 * something to open: photo albums, and one video album with a short clip of a setting sun. They are
 * published the way a member publishes (her own uploads, the blurred copies made for locked viewers), a few
 * hours apart so the lists have an order.
 */
import type { Picture } from '../../app/foundation/contract';
import { publishAlbum } from '../albums/albumPublishing';
import { koreanDay } from '../koreanTime';
import type { Settings } from '../settings';
import { recordSeededPictures } from '../uploads/seededUploads';
import { insertUsedUpload } from '../uploads/uploadsTable';
import { newVideoName, videoUrlOf, writeVideo } from '../uploads/videoStore';
import type { AccountRow } from './accountRecord';
import { findAccountRow } from './accounts';
import type { Db } from './database';
import { seededRandom, seedPictures, storeDrawnPicture } from './seedPictures';
import { SEED_VIDEO_WEBM_BASE64 } from './seedVideoClip';

const HOUR = 60 * 60 * 1000;

/** per owner, in turn: how many photos and the price; the first owner also publishes the video album */
const DEMO_ALBUMS: readonly { photos: number; price: number }[] = [
  { photos: 5, price: 500 },
  { photos: 7, price: 300 },
  { photos: 9, price: 1200 },
  { photos: 6, price: 800 },
];
const VIDEO_ALBUM_PRICE = 700;

/** A still of the clip at `share` of its length, as the phone makes the album's pictures of a video. */
function clipStillSvg(share: number): string {
  const sunY = Math.round(240 * (0.3 + 0.55 * share));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="hsl(${220 - 190 * share}, 70%, ${60 - 25 * share}%)"/>
    <stop offset="1" stop-color="hsl(${35 - 25 * share}, 90%, ${65 - 20 * share}%)"/>
  </linearGradient></defs>
  <rect width="240" height="240" fill="url(#sky)"/>
  <circle cx="120" cy="${sunY}" r="29" fill="rgb(255, 200, 120)" fill-opacity="0.95"/>
  <rect y="187" width="240" height="53" fill="#2a1e3a"/>
</svg>`;
}

async function clipStills(settings: Settings): Promise<Picture[]> {
  const pictures: Picture[] = [];
  for (const share of [0.5, 0.5, 0.55]) pictures.push(await storeDrawnPicture(settings, clipStillSvg(share)));
  return pictures;
}

/** The clip stored as her upload; gives its address. */
async function storedClip(db: Db, settings: Settings, owner: AccountRow, at: number): Promise<string> {
  const name = newVideoName('webm');
  await writeVideo(settings, name, Buffer.from(SEED_VIDEO_WEBM_BASE64, 'base64'));
  insertUsedUpload(db, { name, ownerId: owner.id, bytes: 0, day: koreanDay(at), uploadedAt: at });
  return videoUrlOf(settings, name);
}

async function publish(
  db: Db,
  settings: Settings,
  owner: AccountRow,
  album: { pictures: Picture[]; price: number; videoUrl?: string },
  at: number,
): Promise<void> {
  // drawn here for her, they count as her own uploads
  recordSeededPictures(db, settings, owner.id, album.pictures, at);
  const outcome = await publishAlbum({ db, settings, now: () => at }, owner, {
    pics: album.pictures.map((picture) => picture.url),
    price: album.price,
    videoUrl: album.videoUrl,
  });
  if ('error' in outcome) throw new Error(`a demo album was refused: ${outcome.error}`);
}

/** Gives each of `ownerIds` (women of the demo world) an album, the first also the video album; gives how many. */
export async function seedDemoAlbums(
  db: Db,
  settings: Settings,
  ownerIds: readonly string[],
  now: number,
): Promise<number> {
  const random = seededRandom(20270102);
  let published = 0;
  for (const [index, ownerId] of ownerIds.slice(0, DEMO_ALBUMS.length).entries()) {
    const owner = findAccountRow(db, ownerId);
    if (!owner || owner.man !== 0) continue;
    const { photos, price } = DEMO_ALBUMS[index];
    const at = now - (index + 1) * 3 * HOUR;
    await publish(db, settings, owner, { pictures: await seedPictures(settings, photos, random), price }, at);
    published += 1;
    if (index === 0) {
      const videoAt = now - HOUR;
      const videoUrl = await storedClip(db, settings, owner, videoAt);
      const pictures = await clipStills(settings);
      await publish(db, settings, owner, { pictures, price: VIDEO_ALBUM_PRICE, videoUrl }, videoAt);
      published += 1;
    }
  }
  return published;
}
