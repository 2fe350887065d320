/** The platform store's public listing page of a package. */
export function storeListingWebUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** The store app's own address for the listing page. */
export function storeListingAppUrl(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}
