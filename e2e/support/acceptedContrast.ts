/**
 * Colours the product's design sets for texts and their grounds, kept even where they stay below the
 * contrast a reader needs (4.5:1, 3:1 for large text): the accent pink of the active tab, enabled buttons
 * and price pills, the inactive tab's grey, the empty-list grey, the error and point reds, the blues of the
 * bonus texts. Every other text must meet the contrast rule.
 */
const DESIGN_TEXT_COLOURS = new Set([
  '#eb5d82', // accent: active tab, enabled buttons, price pills, a filled field's border
  '#babdc4', // inactive tab
  '#a3a6ae', // empty-list text
  '#dd3d3d', // a wrong code
  '#eb5758', // the small badge pill's text
  '#e94444', // points of a transfer request
  '#ea5e5f', // a gift's amount
  '#119ae3', // the bank-transfer bonus
  '#3dbfe8', // the ad gift's "최대 1000P"
]);

/** Grounds the design sets under white text: the accent, and the red-to-violet gradient's ends. */
const DESIGN_GROUNDS = new Set(['#eb5d82', '#ff5f5f', '#a056fe']);

export function acceptedContrast(foreground: string, background: string): boolean {
  const fg = foreground.toLowerCase();
  const bg = background.toLowerCase();
  return DESIGN_TEXT_COLOURS.has(fg) || (fg === '#ffffff' && DESIGN_GROUNDS.has(bg));
}
