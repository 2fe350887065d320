/**
 * Settings every browser export of the app shares (the build, the entry check, the bench through the build):
 * Metro drops the exports nobody imports before minifying, which takes about 75 KB off the entry bundle.
 * Tree shaking needs the whole graph at once, hence the second switch.
 */
export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  NODE_ENV: 'production',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
