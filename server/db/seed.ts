/**
 * The demo world a fresh database starts with: members of both sexes around Seoul and a few abroad, each
 * with photos, and two ready accounts to sign in with. Their login keys are random per database; read them
 * with `findAccount`.
 */
import { randomBytes } from 'node:crypto';
import { constants } from '../../app/foundation/options';
import { type AccountIds, accountIdsWith } from '../accountIds';
import type { Settings } from '../settings';
import { defaultBadges, defaultFlags, defaultPushKinds, type StoredProfile } from './accountRecord';
import { countAccounts, insertAccount } from './accounts';
import type { Db } from './database';
import { madeUpAbout, madeUpDetails, madeUpMember, madeUpNickName, pick } from './seedProfiles';
import { pictureStock, picturesFromStock, seededRandom, seedPictures } from './seedPictures';
import { koreanYear } from '../koreanTime';
import { grantOpeningPoints } from '../points/openingPoints';
import { recordSeededPictures } from '../uploads/seededUploads';
import { seedDemoAlbums } from './seedAlbums';
import { writeTransaction } from './writeTransaction';

export { findAccount } from './accounts';

/** A man with points to spend. */
export const DEMO_MAN = { phone: '01000000001', nickName: '노을남', point: 5000 } as const;
/** A woman who charges for messages. */
export const DEMO_WOMAN = { phone: '01000000002', nickName: '노을녀', price: 30 } as const;

/** The account id of a demo account on a server with these settings (ids depend on the server's key). */
export const demoAccountId = (settings: Pick<Settings, 'accountIdSecret'>, demo: { phone: string }): string =>
  accountIdsWith(settings.accountIdSecret).accountIdOf(demo.phone);

const MEN = [
  '바람소리',
  '별헤는밤',
  '푸른하늘',
  '산들바람',
  '한강러버',
  '커피한잔',
  '여행가방',
  '새벽감성',
  '느긋한곰',
  '햇살가득',
  '달빛산책',
  '주말농부',
  '초록나무',
  '파도소리',
  '자전거길',
  '고요한숲',
  '따뜻한손',
];
const WOMEN = [
  '벚꽃엔딩',
  '구름빵',
  '봄날의꿈',
  '달콤한밤',
  '라일락',
  '하늘정원',
  '꽃길만',
  '민트초코',
  '노란우산',
  '별빛소녀',
  '솜사탕',
  '은하수',
  '복숭아',
  '비오는날',
  '유자차',
  '수선화',
  '봄비',
];

const SEOUL = { south: 37.45, north: 37.65, west: 126.85, east: 127.15 };
const ABROAD = [
  { latitude: 35.6812, longitude: 139.7671, location: '서울' }, // Tokyo
  { latitude: 35.6586, longitude: 139.7454, location: '부산' }, // Tokyo
  { latitude: 34.0522, longitude: -118.2437, location: '경기' }, // Los Angeles
  { latitude: 34.0195, longitude: -118.4912, location: '서울' }, // Los Angeles
];

const HOUR = 60 * 60 * 1000;
/** made-up members beside the named ones, and the pictures they share as copies */
const CROWD = 300;

/** The phone numbers the seed gives its named members and its crowd, in seeding order. */
const namedPhone = (index: number) => `0100000${String(1003 + index)}`;
const crowdPhone = (index: number) => `0101${String(index).padStart(7, '0')}`;

/** Every seeded member's phone but the two ready demo accounts', which people sign in with. */
export function seededMemberPhones(): string[] {
  const named = Array.from({ length: MEN.length + WOMEN.length }, (_, index) => namedPhone(index));
  const crowd = Array.from({ length: CROWD }, (_, index) => crowdPhone(index));
  return [...named, ...crowd];
}
const PICTURE_STOCK = 16;
const DAY = 24 * HOUR;
const LOGIN_SPREAD_MS = 6 * DAY;

interface SeedMember {
  id: string;
  phone: string;
  man: boolean;
  nickName: string;
  point: number;
  price: number;
  lastLoginAgoMs: number;
  position: { latitude: number; longitude: number };
  location: string | null;
}

const between = (random: () => number, low: number, high: number): number => low + random() * (high - low);

function seoulPosition(random: () => number) {
  const round = (value: number) => Math.round(value * 1e5) / 1e5;
  return {
    latitude: round(between(random, SEOUL.south, SEOUL.north)),
    longitude: round(between(random, SEOUL.west, SEOUL.east)),
  };
}

function demoWorld(random: () => number, accountIds: AccountIds): SeedMember[] {
  const members: SeedMember[] = [
    {
      ...DEMO_MAN,
      id: accountIds.accountIdOf(DEMO_MAN.phone),
      man: true,
      price: 0,
      lastLoginAgoMs: 0,
      position: { latitude: 37.5665, longitude: 126.978 },
      location: '서울',
    },
    {
      ...DEMO_WOMAN,
      id: accountIds.accountIdOf(DEMO_WOMAN.phone),
      man: false,
      point: 0,
      lastLoginAgoMs: 10 * 60 * 1000,
      position: { latitude: 37.5512, longitude: 126.9882 },
      location: '서울',
    },
  ];
  const names = [...MEN.map((name) => ({ name, man: true })), ...WOMEN.map((name) => ({ name, man: false }))];
  names.forEach(({ name, man }, index) => {
    const phone = namedPhone(index);
    const abroad = index % 9 === 4 ? ABROAD[Math.floor(index / 9) % ABROAD.length] : null;
    members.push({
      id: accountIds.accountIdOf(phone),
      phone,
      man,
      nickName: name,
      point: man ? Math.floor(between(random, 0, 30)) * 100 : Math.floor(between(random, 0, 50)) * 10,
      price: man ? 0 : Math.floor(between(random, 0, 11)) * 5,
      lastLoginAgoMs: Math.floor(random() * LOGIN_SPREAD_MS),
      position: abroad ? { latitude: abroad.latitude, longitude: abroad.longitude } : seoulPosition(random),
      location: abroad ? abroad.location : null,
    });
  });
  return members;
}

function profileOf(member: SeedMember, random: () => number): Omit<StoredProfile, 'pics'> {
  const job1 = pick(random, Object.keys(constants.jobs));
  return {
    birthYear: 1975 + Math.floor(random() * 31),
    location: member.location ?? pick(random, constants.locationPickerData),
    job1,
    ...madeUpAbout(random, job1),
    price: member.price,
    ...madeUpDetails(random, member.man),
  };
}

/** Fills an empty database with the demo world; a database that holds accounts is left alone. */
export async function seedDemoWorld(db: Db, settings: Settings, now: number = Date.now()): Promise<number> {
  if (countAccounts(db) > 0) return 0;
  const random = seededRandom(20240917);
  const members = demoWorld(random, accountIdsWith(settings.accountIdSecret));
  const prepared: { member: SeedMember; profile: StoredProfile }[] = [];
  for (const member of members) {
    const profile = profileOf(member, random);
    const pics = await seedPictures(settings, 1 + Math.floor(random() * 3), random);
    prepared.push({ member, profile: { ...profile, pics } });
  }
  // a larger crowd over every region, age, purpose and shape, sharing a small stock of drawn pictures
  const stock = await pictureStock(PICTURE_STOCK, random);
  const crowd: { member: SeedMember; profile: StoredProfile; createdAt: number }[] = [];
  for (let index = 0; index < CROWD; index += 1) {
    const madeUp = madeUpMember(random, index % 2 === 0, koreanYear(now));
    const phone = crowdPhone(index);
    const pics = await picturesFromStock(settings, stock, 1 + Math.floor(random() * 3), random);
    crowd.push({
      member: {
        id: accountIdsWith(settings.accountIdSecret).accountIdOf(phone),
        phone,
        man: madeUp.man,
        nickName: madeUpNickName(index + 144),
        point: madeUp.point,
        price: madeUp.profile.price,
        lastLoginAgoMs: madeUp.lastLoginAgoMs,
        position: madeUp.position,
        location: madeUp.profile.location,
      },
      profile: { ...madeUp.profile, pics },
      createdAt: now - madeUp.joinedAgoMs,
    });
  }
  writeTransaction(db, () => {
    for (const { member, profile, createdAt } of [
      ...prepared.map((entry) => ({ ...entry, createdAt: now - LOGIN_SPREAD_MS - DAY })),
      ...crowd,
    ]) {
      insertAccount(db, {
        id: member.id,
        uid: randomBytes(18).toString('base64url'),
        phone: member.phone,
        man: member.man,
        nickName: member.nickName,
        // the points come in through the ledger below, so the point history and the audit explain them
        point: 0,
        profile,
        badges: defaultBadges(),
        push: defaultPushKinds(),
        flags: defaultFlags(),
        device: null,
        position: member.position,
        lastLoginTime: now - member.lastLoginAgoMs,
        createdAt,
      });
      grantOpeningPoints(db, member.id, member.point, createdAt);
      // the demo photos are their members' own, as if each had uploaded them
      recordSeededPictures(db, settings, member.id, profile.pics ?? [], now);
    }
  });
  // a few named women publish albums; the two ready accounts start without any
  const albumOwners = members.filter((member) => !member.man && member.phone !== DEMO_WOMAN.phone);
  const albumOwnerIds = albumOwners.map((member) => member.id);
  await seedDemoAlbums(db, settings, albumOwnerIds, now);
  return members.length + crowd.length;
}
