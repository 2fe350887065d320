/** The room's own shades, beside the shared palette. */
export const roomColors = {
  myBalloon: '#4a7cf7',
  otherBalloon: '#e3efff',
  unread: '#4a7cf7',
  send: '#eb5d82',
  noticeBox: '#fdecec',
  noticeText: '#9c5a5a',
  pill: '#e6e7eb',
  failed: '#ea5e5f',
} as const;
