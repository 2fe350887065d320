import { calculateDistance } from '../foundation/LocationUtil';
import type { AccountInfo, ServerInfo } from '../foundation/contract';

const REVIEW_CENTRE = { latitude: 37.526364, longitude: 126.983362 };
const REVIEW_RADIUS_KM = 500;
/** With the service's review setting at 1, only members this poor are offered the reward. */
const POOR_BELOW = 20;

type ReviewAccount = Pick<AccountInfo, 'point' | 'writeReview'> & {
  profileInfo?: Pick<AccountInfo['profileInfo'], 'geoInfo'> | null;
};

function nearTheCentre(account: ReviewAccount): boolean {
  const coordinates = account.profileInfo?.geoInfo?.coordinates;
  if (!coordinates) return false;
  const [longitude, latitude] = coordinates;
  return calculateDistance(latitude, longitude, REVIEW_CENTRE.latitude, REVIEW_CENTRE.longitude) <= REVIEW_RADIUS_KM;
}

/**
 * Whether the friend finder offers and claims the review reward. A service setting of 1 limits it to
 * members under 20 points; any other non-zero setting offers it whatever the balance.
 */
export function finderReviewApplies(serverInfo: ServerInfo | null, account: ReviewAccount | null): boolean {
  const setting = serverInfo?.writeReview;
  if (!setting || !account || account.writeReview) return false;
  if (setting === 1 && account.point >= POOR_BELOW) return false;
  return nearTheCentre(account);
}

/** The banner's own test: members with 20 points or more are never offered it, whatever the setting. */
export function bannerReviewApplies(serverInfo: ServerInfo | null, account: ReviewAccount | null): boolean {
  if (!serverInfo?.writeReview || !account || account.writeReview) return false;
  if (account.point >= POOR_BELOW) return false;
  return nearTheCentre(account);
}
