/**
 * The browser's rewarded clip: the service's own short advertisement, an animated picture as long as one
 * ad (the reward spacing), so a member who watches it to the end can be paid at once.
 */

/** The clip's drawing, animated for `seconds`: the sun sets over the sea while a bar fills. */
export function rewardClipSvg(seconds: number): string {
  const duration = `${seconds}s`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 480" width="320" height="480">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2b1a4a"/>
      <stop offset="0.6" stop-color="#d41c58"/>
      <stop offset="1" stop-color="#faa53d"/>
    </linearGradient>
  </defs>
  <rect width="320" height="480" fill="url(#sky)"/>
  <circle cx="160" cy="150" r="46" fill="#ffd36b">
    <animate attributeName="cy" from="150" to="330" dur="${duration}" fill="freeze"/>
  </circle>
  <rect y="320" width="320" height="160" fill="#1d2d5a"/>
  <path d="M40 250 q20 -16 40 0 q20 -16 40 0" stroke="#1d1030" stroke-width="4" fill="none">
    <animateTransform attributeName="transform" type="translate" from="0 0" to="200 -60" dur="${duration}" fill="freeze"/>
  </path>
  <text x="160" y="410" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="bold" fill="#ffffff">노을새</text>
  <rect x="40" y="440" width="240" height="8" rx="4" fill="#ffffff" opacity="0.3"/>
  <rect x="40" y="440" width="0" height="8" rx="4" fill="#ffffff">
    <animate attributeName="width" from="0" to="240" dur="${duration}" fill="freeze"/>
  </rect>
</svg>
`;
}
