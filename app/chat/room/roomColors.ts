/** The room's own shades, beside the shared palette. */
export const roomColors = {
  // deep enough that white letters on it and the blue unread mark on white read at 4.5:1
  myBalloon: '#3a6fe8',
  otherBalloon: '#e3efff',
  unread: '#3a6fe8',
  /** the light blue of a woman's price label, as light as small letters on white may be */
  priceLabel: '#2f72d9',
  send: '#eb5d82',
  noticeBox: '#fdecec',
  noticeText: '#9c5a5a',
  pill: '#e6e7eb',
  failed: '#ea5e5f',
} as const;
