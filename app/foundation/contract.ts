/**
 * The client–server contract: every record the two sides exchange, every signed endpoint with its
 * request and answer, and the realtime events. The reference backend imports these types too, so a
 * renamed field breaks the build on both sides.
 */

// ---------------------------------------------------------------- records

export interface Picture {
  url: string;
  /** review state: 0 waiting, 1 approved, 2 refused */
  pass: number;
}

export interface GeoPoint {
  type: 'Point';
  /** [longitude, latitude] */
  coordinates: [number, number];
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface ProfileInfo {
  man: boolean;
  nickName: string;
  birthYear: number;
  location: string;
  job1: string;
  job2: string;
  firstMeet: string;
  liveWith: string;
  introduce: string;
  pics: Picture[];
  geoInfo?: GeoPoint | null;
  price: number;
  eventTime?: string;
  albumExist?: boolean;
  tall: string;
  bloodType: string;
  school: string;
  holiday: string;
  smoke: string;
  alcohol: string;
  alcohol2: string;
  brother: string;
  avenue: string;
  shape: string;
  /** the two-level job field as the choice list writes it; kept by the default-field completion */
  'job1@job2'?: string;
}

export interface BadgeInfo {
  chat: number;
  alarm: number;
  report: number;
}

export interface PushInfo {
  deviceToken?: string;
  [kind: string]: boolean | string | undefined;
}

export interface AccountInfo {
  _id: string;
  uid: string;
  point: number;
  profileInfo: ProfileInfo;
  badgeInfo: BadgeInfo;
  pushInfo: PushInfo;
  multi?: boolean;
  autoHello?: boolean;
  freeChat?: number;
  hasGift?: boolean;
  writeReview?: boolean;
  installedApp?: string[];
  syncBanPhoneNumber?: boolean;
  mootongjang?: boolean;
  alreadyMootong?: boolean;
  alreadyAlbum?: boolean;
  stop?: boolean;
  withDraw?: string | null;
  withDrawRequestTime?: string | null;
}

/** Another member, as lists, events and the profile request give it. */
export interface MemberSummary {
  _id: string;
  nickName: string;
  pics: Picture[];
  birthYear: number;
  lastLoginTime: string;
  location: string;
  firstMeet: string;
  liveWith: string;
  price: number;
  geoInfo?: GeoPoint | null;
  man?: boolean;
  phone?: string;
}

export interface MultiAccount extends MemberSummary {
  main?: boolean;
}

export interface ServerInfo {
  fixing?: boolean;
  message?: string;
  forceUpdate?: boolean;
  appVersion?: string;
  packageName?: string;
  noticeNumber?: number;
  writeReview?: number;
  mooTongJang?: number;
}

/** The member's saved search filter; its fields are fixed by the filter screen. */
export type FilterInfo = Record<string, string | number | boolean | null>;

// ---------------------------------------------------------------- answers

/** Every answer is one JSON object; `error`, when present, is the refusal. */
export interface Refusal {
  error?: string;
}

// ---------------------------------------------------------------- paging

export interface PageRequest {
  id: string;
  pageToken: number;
  [field: string]: unknown;
}

export interface PageAnswer<Item> extends Refusal {
  items: Item[];
  /** offset where the next page begins; false at the end */
  nextPageToken: number | false;
}

// ---------------------------------------------------------------- endpoints

export interface NewAccountProfile {
  man: boolean;
  nickName: string;
  birthYear: number;
  location: string;
  job1: string;
  job2: string;
  firstMeet: string;
  liveWith: string;
  pics: Picture[];
  geoInfo: LatLng | null;
  introduce: string;
}

/** Signed endpoints under "api/account/": request body and answer of each. */
export interface Endpoints {
  loginByUId: {
    request: { uid: string; filterInfo: FilterInfo | null; gridType: boolean };
    answer: Refusal & {
      result?: number;
      account?: AccountInfo;
      looks?: MemberSummary[];
      friends?: MemberSummary[];
      multis?: MultiAccount[];
      pickTalkData?: unknown;
    };
  };
  changeProfile: {
    request: { uid: string; body: Record<string, string | number | boolean> };
    answer: Refusal & { result?: unknown };
  };
  getBanPhoneNumbers: {
    request: { _id: string };
    answer: Refusal & { banUsers?: string[]; banNumbers?: string[] };
  };
  banChatting: {
    request: { _id: string; oppositeId: string; roomId: string };
    answer: Refusal & { banUsers?: string[]; banNumbers?: string[] };
  };
  exitChatting: {
    request: { _id: string; roomId: string | string[] };
    answer: Refusal & { result?: unknown };
  };
  smsAuth: {
    request: { phone: string; prefix: string; newApp: true };
    answer: Refusal & { result?: unknown };
  };
  verifySmsCode: {
    request: { phone: string; auth_code: string; prefix: string };
    answer: Refusal & { account?: AccountInfo };
  };
  checkNickName: {
    request: { nickName: string };
    answer: Refusal & { result?: boolean };
  };
  new: {
    request: {
      _id: string;
      phone: string;
      auth_code: string;
      geoInfo: LatLng | null;
      profileInfo: NewAccountProfile;
      deviceInfo: { adId: string; androidId: string };
    };
    /** `error` is a code here: "pic", "auth_code" or "nickName" */
    answer: Refusal & { result?: AccountInfo };
  };
}

export type Endpoint = keyof Endpoints;
export type RequestOf<E extends Endpoint> = Endpoints[E]['request'];
export type AnswerOf<E extends Endpoint> = Endpoints[E]['answer'];

/** Answer of the unsigned multipart upload "api/account/uploadImage". */
export interface UploadAnswer extends Refusal {
  result?: string;
}

/** Development inbox of sent SMS codes (not in production). */
export interface SmsInboxAnswer {
  messages: { text: string; time: string }[];
}

// ---------------------------------------------------------------- realtime

export const REALTIME_NAMESPACE = 'mynamespace';

/** Client events. */
export interface ClientEvents {
  join_quill: (accountId: string) => void;
  leave_quill: (accountId: string) => void;
}

/** Headers that every signed request carries. */
export const HEADER_TIME_STAMP = 'timeStamp';
export const HEADER_SIGNATURE = 'xSignature';
/** The member's login key, so the server can check that the ids a request names are the caller's. */
export const HEADER_LOGIN_KEY = 'loginKey';
/** Socket handshake auth field carrying the login key. */
export const SOCKET_AUTH_LOGIN_KEY = 'loginKey';
