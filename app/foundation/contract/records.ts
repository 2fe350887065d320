/** The records both sides exchange about members: pictures, positions, the account, other members. */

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

/** The optional profile fields; values come from the option tables. */
export interface OptionalProfileFields {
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
}

export interface ProfileInfo extends OptionalProfileFields {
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
  /** the two-level job field as the choice list writes it; kept by the default-field completion */
  'job1@job2'?: string;
}

export interface BadgeInfo {
  chat: number;
  alarm: number;
  report: number;
}

/** One flag per push kind ("event", "chat", "profile") and the push token last registered. */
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
  /** the member's balance; picks the most popular member of a list */
  point?: number;
}

/** Another member with every profile field, as the profile request answers it. */
export interface MemberProfile extends MemberSummary, OptionalProfileFields {
  introduce: string;
  job1: string;
  job2: string;
}

export interface MultiAccount extends MemberSummary {
  main?: boolean;
  /** the login key of the additional account, when the server gives it */
  uid?: string;
}

/** The service information; fields the service leaves out count as off. */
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

/** The member's saved search filter: one region, an inclusive age range; absent means any. */
export interface FilterInfo {
  location?: string;
  age?: [number, number];
}
