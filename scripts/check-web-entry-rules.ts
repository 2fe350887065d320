/** What the scripts before the browser build's first paint may weigh and must not hold (see check-web-entry). */

/**
 * Brotli bytes of every script index.html loads by itself, set just above what the build reaches today (275
 * KB, most of it the shared chunk, which still holds what two on-demand screens share), so that growth fails;
 * lower it as the start path gets lighter (the aim is 150 KB).
 */
export const FIRST_PAINT_BUDGET_BROTLI_BYTES = 280 * 1024;

export interface KeptOut {
  pattern: RegExp;
  why: string;
}

/** Module paths that must stay out of every script loaded before the first paint, each with the reason. */
export const KEPT_OUT: KeptOut[] = [
  { pattern: /node_modules\/react-native-gesture-handler\//, why: 'the gesture library is for the phone only' },
  { pattern: /node_modules\/@egjs\/hammerjs\//, why: 'the gesture library is for the phone only' },
  {
    pattern: /node_modules\/react-native-web\/dist\/index\.js$/,
    why: 'a namespace import of the web framework pulls in every one of its components',
  },
  {
    pattern:
      /node_modules\/react-native-web\/dist\/(vendor\/react-native\/(VirtualizedList|VirtualizedSectionList|FlatList|SectionList)|exports\/(FlatList|SectionList|VirtualizedList))\//,
    why: 'the list components belong to the screens with lists (an `Animated` import on the start path pulls them in)',
  },
  { pattern: /node_modules\/@react-navigation\/bottom-tabs\//, why: 'the lobby tabs load with the lobby' },
  {
    pattern: /node_modules\/@react-navigation\/(stack|elements)\//,
    why: 'the navigators arrive after the first frame, which draws the start-up screen alone',
  },
  { pattern: /\/app\/signup\//, why: 'sign-up screens load on demand' },
  { pattern: /\/app\/points\//, why: 'the store and the points screens load on demand' },
  { pattern: /\/app\/(profile|chat|albums)\//, why: 'profile, chat and album screens load on demand' },
  { pattern: /\/app\/shell\/PushSlideDown\.tsx$/, why: 'the push banner loads after the first frame' },
  {
    pattern: /\/app\/shell\/(withPushAndLocation\.tsx|push\/(registration|messageSubscriptions|pushHandling)\.ts)$/,
    why: 'push registration and message handling load with the lobby',
  },
  { pattern: /\/app\/discovery\//, why: 'the discovery screens load with the lobby' },
  { pattern: /\/app\/ui\/ImageSlider\.tsx$/, why: 'the image slider loads with the screens that use it' },
  { pattern: /\/app\/shell\/Permission\.tsx$/, why: 'the permission screen loads on demand' },
  {
    pattern: /\/app\/(shell|state)\/realtime\/|\/app\/shell\/(LobbyHeader|LobbyHeaderTicker)\.tsx$/,
    why: 'the realtime channel and the lobby header load with the lobby',
  },
  {
    pattern: /node_modules\/(socket\.io-client|engine\.io-client|socket\.io-parser)\//,
    why: 'the realtime client connects in the lobby, after the start-up screen',
  },
  {
    pattern:
      /\/app\/ui\/(BasicModal|BasicModalNew|BasicModalNative|SimpleListItemModal)\.tsx$|node_modules\/react-native-web\/dist\/exports\/Modal\//,
    why: 'modals load on demand',
  },
  {
    pattern: /node_modules\/(react-native-keyboard-controller|react-native-reanimated|react-native-worklets)\//,
    why: "the keyboard layer's libraries are for the phone only; the browser's keyboard views are plain ones",
  },
];

/** The scripts index.html loads by itself, in its order, as paths inside the build folder. */
export function scriptsBeforeFirstPaint(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1].replace(/^\//, ''));
}

/** For each rule some of the sources break, the rule's reason and the sources that break it. */
export function keptOutFound(sources: string[], rules: KeptOut[]): { why: string; found: string[] }[] {
  return rules
    .map(({ pattern, why }) => ({ why, found: sources.filter((source) => pattern.test(source)) }))
    .filter(({ found }) => found.length > 0);
}
