import dayjs from 'dayjs';
import { appControl } from '../platform/appControl';
import { quillApps } from './brands';
import { readBuildSettings } from './buildSettings';
import type { Picture, ServerInfo } from './contract';
import { koreanTimeOffsetSeconds } from './koreanTime';
import { BRAND_PREFIX, MAIN_PICTURE_FOLDER, PROFILE_PICTURE_FOLDER, THUMBNAIL_FOLDER } from './serviceRules';

export interface Config {
  developMode: boolean;
  /** this build's brand code; every account id starts with it */
  prefix: string;
  /** server base URL, ending in "/" */
  serverURL: string;
  /** seconds Korean wall-clock time is ahead of the phone's */
  offsetKoreanTime: number;
  /** id of the member whose chat room is on screen; "" when none */
  currentChatRoomOppositeId: string;
  /** legal-documents base URL, ending in "/" */
  baseAgreeUrl: string;
  /** public image-storage base URL, ending in "/" */
  imageBaseURL: string;
  getMainImageUrl: typeof getMainImageUrl;
  getThumbnail: typeof getThumbnail;
  getRandomParam: typeof getRandomParam;
  requiredUpdate: typeof requiredUpdate;
  getAndroidVersionNumber: typeof getAndroidVersionNumber;
}

/**
 * Cache-busting tag for main pictures: the local time as the number YYYYMMDDHHmm, rounded down to a
 * multiple of 60. It is a calendar number, not a minute count, so it changes at most twice an hour.
 */
export function getRandomParam(now: Date = new Date()): string {
  const calendarNumber = parseInt(dayjs(now).format('YYYYMMDDHHmm'), 10);
  return `time=${60 * Math.floor(calendarNumber / 60)}`;
}

/** Address of a member's main picture; null without an id. Pictures of the service's own apps get the time tag. */
export function getMainImageUrl(id: string | null | undefined): string | null {
  if (!id) return null;
  const address = `${config.imageBaseURL}${MAIN_PICTURE_FOLDER}/${encodeURIComponent(id)}`;
  const ownService = quillApps.includes(id.split('_')[0]) || id.startsWith('v_');
  return ownService ? `${address}?${getRandomParam()}` : address;
}

/** The thumbnail of a member's first photo, else the member's main picture. */
export function getThumbnail(member: { _id: string; pics?: Picture[] | null }): string | null {
  const firstUrl = member.pics?.[0]?.url;
  if (firstUrl) return firstUrl.replace(PROFILE_PICTURE_FOLDER, THUMBNAIL_FOLDER);
  return getMainImageUrl(member._id);
}

/**
 * major, minor and patch of a version name, each read from the leading digits of its part, so "1.0.14-beta"
 * is 1, 0, 14; null with fewer than three parts or a part that does not start with a digit.
 */
function versionParts(version: string | undefined): [number, number, number] | null {
  if (!version) return null;
  const parts = version.trim().split('.');
  if (parts.length < 3) return null;
  const numbers = parts.slice(0, 3).map((part) => /^\d+/.exec(part)?.[0]);
  if (numbers.some((digits) => digits === undefined)) return null;
  const [major, minor, patch] = numbers.map(Number);
  return [major, minor, patch];
}

/** True when the service's newest version is newer than the installed one (major, then minor, then patch). */
export function requiredUpdate(serverInfo: ServerInfo | null | undefined): boolean {
  if (!serverInfo) return false;
  const newest = versionParts(serverInfo.appVersion);
  const installed = versionParts(appControl.installedVersion());
  if (!newest || !installed) return false;
  for (let i = 0; i < 3; i += 1) {
    if (newest[i] !== installed[i]) return newest[i] > installed[i];
  }
  return false;
}

/** The operating system's major release number (8 for "8.1.0"); 0 when unknown. */
export function getAndroidVersionNumber(): number {
  const release = appControl.osRelease();
  if (!release) return 0;
  const major = parseInt(release.split('.')[0], 10);
  return Number.isNaN(major) ? 0 : major;
}

const settings = readBuildSettings();
let koreanOffsetSeconds: number | undefined;

/** The build configuration, made once at start; only `currentChatRoomOppositeId` changes later. */
export const config: Config = {
  developMode: settings.developMode,
  prefix: BRAND_PREFIX,
  serverURL: settings.serverURL,
  // Computed when first read rather than while the client's modules load; tests may set their own.
  get offsetKoreanTime() {
    koreanOffsetSeconds ??= koreanTimeOffsetSeconds();
    return koreanOffsetSeconds;
  },
  set offsetKoreanTime(seconds: number) {
    koreanOffsetSeconds = seconds;
  },
  currentChatRoomOppositeId: '',
  baseAgreeUrl: settings.agreeBaseURL,
  imageBaseURL: settings.imageBaseURL,
  getMainImageUrl,
  getThumbnail,
  getRandomParam,
  requiredUpdate,
  getAndroidVersionNumber,
};
