/**
 * The place of the in-app push banner: above the routes, below dialogs and the loading overlay. The banner
 * itself arrives with push handling; until then the slot draws nothing.
 */
export function PushBannerSlot() {
  return null;
}
