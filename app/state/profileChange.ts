import type { AccountInfo, Picture } from '../foundation/contract';

/** A chosen text, the price or a flag, or the whole new photo list. */
export type ProfileValue = string | number | boolean | Picture[];

/** Only whole numbers (0 included) and non-empty values are sent; false, "" and nothing are ignored. */
export function isChangeableValue(value: ProfileValue | null | undefined): value is ProfileValue {
  if (typeof value === 'number' && Number.isInteger(value)) return true;
  return Boolean(value);
}

/** The change record sent to the server: dotted profile paths to their new values. */
export function buildProfileChange(key: string, value: ProfileValue): Record<string, ProfileValue> {
  if (key === 'job1@job2') {
    const text = String(value);
    const at = text.indexOf('@');
    const category = at < 0 ? text : text.slice(0, at);
    const job = at < 0 ? '' : text.slice(at + 1);
    return { 'profileInfo.job1': category, 'profileInfo.job2': job };
  }
  return { [`profileInfo.${key}`]: value };
}

/**
 * The accepted photo list as the server keeps it: a photo already held keeps the review state the record
 * has now (a decision may have arrived while the list was on its way), a new one waits for review.
 */
function acceptedPhotos(held: readonly Picture[] | undefined, sent: readonly Picture[]): Picture[] {
  return sent.map(({ url }) => ({ url, pass: held?.find((kept) => kept.url === url)?.pass ?? 0 }));
}

/** Sets each changed "profileInfo.<field>" path in the record's own profile, field by field. */
export function applyProfileChange(account: AccountInfo, change: Record<string, ProfileValue>): void {
  const profile = account.profileInfo;
  for (const [path, value] of Object.entries(change)) {
    const field = path.replace(/^profileInfo\./, '');
    if (field === 'pics' && Array.isArray(value)) profile.pics = acceptedPhotos(profile.pics, value);
    // the field is the one the server has just accepted under this path, whatever this build calls it
    else Reflect.set(profile, field, value);
  }
}
