/**
 * Made-up members for the demo world and the benchmark database: spread over the regions of the option
 * tables (more in the capital area, as in life), ages 20 to 60, every purpose, shape and living situation,
 * positions around each region's centre, logins over the last week with a share online right now.
 */
import { constants } from '../../app/foundation/options';
import type { StoredProfile } from './accountRecord';

/** Region centres and how many of a hundred members live there. */
const REGIONS: readonly { name: string; latitude: number; longitude: number; share: number }[] = [
  { name: '서울', latitude: 37.5665, longitude: 126.978, share: 30 },
  { name: '인천', latitude: 37.456, longitude: 126.705, share: 6 },
  { name: '경기', latitude: 37.275, longitude: 127.009, share: 22 },
  { name: '강원', latitude: 37.885, longitude: 127.73, share: 3 },
  { name: '경상', latitude: 35.9, longitude: 128.7, share: 7 },
  { name: '부산', latitude: 35.18, longitude: 129.08, share: 7 },
  { name: '울산', latitude: 35.54, longitude: 129.31, share: 2 },
  { name: '대구', latitude: 35.87, longitude: 128.6, share: 5 },
  { name: '전라', latitude: 35.82, longitude: 127.15, share: 5 },
  { name: '광주', latitude: 35.16, longitude: 126.85, share: 3 },
  { name: '충청', latitude: 36.64, longitude: 127.49, share: 5 },
  { name: '대전', latitude: 36.35, longitude: 127.38, share: 3 },
  { name: '제주', latitude: 33.5, longitude: 126.53, share: 2 },
];
const SHARE_TOTAL = REGIONS.reduce((sum, region) => sum + region.share, 0);

/** Introductions the demo members write. */
const INTRODUCTIONS = [
  '주말마다 한강에서 자전거 타요. 같이 달릴 분 찾아요!',
  '맛집 찾아다니는 게 취미예요. 추천해주시면 같이 가요.',
  '퇴근 후에 가볍게 대화 나눌 친구 구해요.',
  '영화 보는 걸 좋아해요. 요즘 본 영화 얘기해요.',
  '여행 사진 찍는 걸 좋아합니다. 다음 여행지 고민 중이에요.',
  '조용한 카페에서 책 읽는 시간이 제일 좋아요.',
  '강아지 산책시키다가 노을 보는 게 낙이에요.',
  '운동 좋아하고 밝은 성격이에요. 편하게 말 걸어주세요.',
  '요리하는 거 좋아해요. 파스타는 자신 있어요.',
  '음악 듣는 거 좋아해요. 좋아하는 노래 공유해요.',
];

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

export interface MadeUpMember {
  man: boolean;
  point: number;
  profile: Omit<StoredProfile, 'pics'>;
  position: { latitude: number; longitude: number };
  lastLoginAgoMs: number;
  /** how long ago the member joined */
  joinedAgoMs: number;
}

export function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

/** The job detail, wishes, living situation and introduction of a made-up member, picked in this order. */
export function madeUpAbout(random: () => number, job1: string) {
  return {
    job2: pick(random, constants.jobs[job1]),
    firstMeet: pick(random, constants.firstMeetData),
    liveWith: pick(random, constants.liveWithData),
    introduce: pick(random, INTRODUCTIONS),
  };
}

/** The optional profile fields of a made-up member, picked in this order. */
export function madeUpDetails(random: () => number, man: boolean) {
  return {
    tall: pick(random, man ? constants.tallPickerData.slice(30) : constants.tallPickerData.slice(10, 40)),
    bloodType: pick(random, constants.bloodTypeData),
    school: pick(random, constants.schoolData),
    holiday: pick(random, constants.holidayData),
    smoke: pick(random, constants.smokeData),
    alcohol: pick(random, constants.alcoholData),
    alcohol2: pick(random, constants.alcohol2Data),
    brother: pick(random, constants.brotherData),
    avenue: pick(random, constants.avenueData),
    shape: pick(random, constants.shapeData),
  };
}

function regionOf(random: () => number) {
  let ticket = random() * SHARE_TOTAL;
  for (const region of REGIONS) {
    ticket -= region.share;
    if (ticket < 0) return region;
  }
  return REGIONS[0];
}

const rounded = (degrees: number) => Math.round(degrees * 1e5) / 1e5;

/** One member; `thisYear` is the Korean year, for ages. */
export function madeUpMember(random: () => number, man: boolean, thisYear: number): MadeUpMember {
  const region = regionOf(random);
  const age = 20 + Math.floor(random() * 41);
  const job1 = pick(random, Object.keys(constants.jobs));
  // a fifth online within the last minutes, a few joined today, the rest over the last week
  const online = random() < 0.2;
  const lastLoginAgoMs = Math.floor(online ? random() * 8 * MINUTE : random() * 7 * DAY);
  const joinedAgoMs =
    random() < 0.05 ? Math.floor(random() * 6 * 60 * MINUTE) : lastLoginAgoMs + Math.floor(random() * 60 * DAY);
  return {
    man,
    point: man ? Math.floor(random() * 30) * 100 : Math.floor(random() * 50) * 10,
    position: {
      latitude: rounded(region.latitude + (random() - 0.5) * 0.3),
      longitude: rounded(region.longitude + (random() - 0.5) * 0.3),
    },
    lastLoginAgoMs,
    joinedAgoMs: Math.max(joinedAgoMs, lastLoginAgoMs),
    profile: {
      birthYear: thisYear + 1 - age,
      location: region.name,
      job1,
      ...madeUpAbout(random, job1),
      price: man ? 0 : Math.floor(random() * 11) * 5,
      ...madeUpDetails(random, man),
    },
  };
}

const FIRST = [
  '푸른',
  '작은',
  '빛나는',
  '고요한',
  '따뜻한',
  '달콤한',
  '느긋한',
  '새벽',
  '노을',
  '봄날',
  '하얀',
  '초록',
];
const SECOND = ['바다', '구름', '하늘', '나무', '별빛', '달빛', '바람', '햇살', '숲길', '꽃잎', '파도', '우산'];
const DIGITS = '영일이삼사오육칠팔구';

/** A valid nickname (Hangul only) unique for each number. */
export function madeUpNickName(index: number): string {
  const word = `${FIRST[index % FIRST.length]}${SECOND[Math.floor(index / FIRST.length) % SECOND.length]}`;
  const round = Math.floor(index / (FIRST.length * SECOND.length));
  return round === 0 ? word : `${word}${[...String(round)].map((digit) => DIGITS[Number(digit)]).join('')}`;
}
