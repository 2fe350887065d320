/**
 * Rules the client and the reference backend both apply, written once. Pure: no platform, React or node
 * imports, so the server may import it.
 */
import type { ServerInfo } from './contract';

/** This build's brand code; every account id starts with it. */
export const BRAND_PREFIX = 'kv_';
/** The brand code without its "_", as the service-information request names the app. */
export const BRAND_APP = BRAND_PREFIX.replace(/_$/, '');

/** Every endpoint lies under the server base URL plus this path. */
export const ACCOUNT_API_PATH = 'api/account/';

/** Folders of the public picture storage. A thumbnail has the same name as its profile picture. */
export const MAIN_PICTURE_FOLDER = 'quill-main-image';
export const PROFILE_PICTURE_FOLDER = 'quill-profile-images';
export const THUMBNAIL_FOLDER = 'quill-thumbnails';

/** Items of one page of every list. */
export const PAGE_SIZE = 20;

/** The service information before an operator has set any of it. */
export const defaultServerInfo = (): Required<ServerInfo> => ({
  fixing: false,
  message: '',
  forceUpdate: false,
  appVersion: '1.0.13',
  packageName: 'com.duskwren.app',
  noticeNumber: 0,
  writeReview: 0,
  mooTongJang: 0,
});

// ---------------------------------------------------------------- nicknames

export const NICKNAME_MIN_LENGTH = 2;
/** long enough for any real nickname; keeps lists and headers readable */
export const NICKNAME_MAX_LENGTH = 20;

/** Code point ranges (inclusive) a nickname may be made of: Hangul and a few middle dots. */
const NICKNAME_RANGES: readonly (readonly [number, number])[] = [
  [0xac00, 0xd7a3], // Hangul syllables
  [0x3131, 0x314e], // compatibility consonants
  [0x314f, 0x3163], // compatibility vowels
  [0x318d, 0x318d],
  [0x119e, 0x119e],
  [0x11a2, 0x11a2],
  [0x2022, 0x2022],
  [0x2025, 0x2025],
  [0x00b7, 0x00b7],
  [0xfe55, 0xfe55],
];

export function isAllowedNickNameCharacter(character: string): boolean {
  const code = character.codePointAt(0);
  if (code === undefined) return false;
  return NICKNAME_RANGES.some(([first, last]) => code >= first && code <= last);
}

export type NickNameProblem = 'too-short' | 'too-long' | 'not-hangul';

/** What is wrong with a nickname by the rules of both sides, or null; lengths count characters, not units. */
export function nickNameProblem(nickName: string): NickNameProblem | null {
  const characters = Array.from(nickName);
  if (characters.length < NICKNAME_MIN_LENGTH) return 'too-short';
  if (characters.length > NICKNAME_MAX_LENGTH) return 'too-long';
  if (!characters.every(isAllowedNickNameCharacter)) return 'not-hangul';
  return null;
}

// ---------------------------------------------------------------- bank transfer

/** The six point packages, top to bottom: their points and won price (without "원"), by card or by transfer. */
export const POINT_PACKAGE_PRICES: readonly { points: number; price: string }[] = [
  { points: 300, price: '5,900' },
  { points: 600, price: '11,000' },
  { points: 1200, price: '17,000' },
  { points: 2700, price: '31,000' },
  { points: 9000, price: '89,000' },
  { points: 20000, price: '180,000' },
];

export type BankTransferFactor = 1.2 | 1.5;

export interface BankTransferStanding {
  /** the service's switch (`mooTongJang`): 0 off, 1 offered quietly, above 1 promoted */
  serviceMode: number;
  /** the account is offered bank transfer whatever the service says (`mootongjang`) */
  offeredToAccount: boolean;
  /** the member has bought by bank transfer before (`alreadyMootong`) */
  boughtBefore: boolean;
}

/** A first purchase earns half again; a repeat, or a service that only offers it quietly, a fifth. */
export function bankTransferFactor(standing: BankTransferStanding): BankTransferFactor {
  const quietService = standing.serviceMode === 1 && !standing.offeredToAccount;
  return standing.boughtBefore || quietService ? 1.2 : 1.5;
}

/** Points a transfer for a package brings; every package makes a whole number, rounding drops float noise. */
export const transferPointsOf = (packagePoints: number, factor: BankTransferFactor): number =>
  Math.round(packagePoints * factor);

/** The package whose transfer at `factor` brings exactly `points`, if any. */
export function packageForTransferPoints(
  points: number,
  factor: BankTransferFactor,
): { points: number; price: string } | undefined {
  return POINT_PACKAGE_PRICES.find((item) => transferPointsOf(item.points, factor) === points);
}

// ---------------------------------------------------------------- point exchange

/** The fewest points one exchange may ask for. */
export const MIN_EXCHANGE_POINTS = 2500;
/** The bank's fee for the transfer, in won. */
export const EXCHANGE_TRANSFER_FEE_WON = 500;

/**
 * The won paid out for `points`: the rate is 2 won a point and a tenth more for every further app of the
 * family the member has installed; 3.3 % tax comes off, then the transfer fee. Whole numbers throughout, so
 * both sides get the same figure (2500 points at no further app: 4,335 won).
 */
export function exchangePayoutWon(points: number, furtherApps: number): number {
  const tenthsOfWonPerPoint = 20 + Math.max(0, Math.floor(furtherApps));
  return Math.floor((points * tenthsOfWonPerPoint * 967) / 10_000) - EXCHANGE_TRANSFER_FEE_WON;
}

/** Further apps of the family: the installed list less the app itself, never below 0. */
export const furtherAppsOf = (installedApp: readonly string[] | undefined): number =>
  Math.max(0, (installedApp?.length || 1) - 1);

/**
 * A resident registration number as the form takes it: a birth date YYMMDD (month 01–12, day 01–31), a
 * hyphen, then seven digits of which the first is 1 to 4.
 */
const RESIDENT_NUMBER = /^\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])-[1-4]\d{6}$/;

export const isValidResidentNumber = (text: string): boolean => RESIDENT_NUMBER.test(text);

// ---------------------------------------------------------------- ages

/**
 * Ages are Korean counting ages on the Korean calendar: born this year counts as 1, and everyone gets a
 * year older on the Korean New Year, whatever zone the phone or the server machine is set to. Each side
 * reads the Korean year off its own clock and hands it in.
 */
export function koreanAgeOf(birthYear: number, koreanYear: number): number {
  return koreanYear - birthYear + 1;
}

/** The birth year of a Korean counting age in the given Korean year. */
export function birthYearOfKoreanAge(age: number, koreanYear: number): number {
  return koreanYear - age + 1;
}

/** The youngest age that may open an account. */
export const MIN_JOIN_AGE = 16;
