import type { Announcer, AnnouncementUrgency } from './announcer.types';

/** The role readers expect of each kind of live region (a status waits its turn, an alert breaks in). */
const REGION_ROLE: Record<AnnouncementUrgency, string> = { polite: 'status', assertive: 'alert' };

/**
 * Hidden from sight but not from the reader (display: none or visibility: hidden would silence it too).
 */
const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * A reader takes the text as it arrives; it is then taken off the page, so the page does not carry a second
 * copy of what the toast or the bar shows.
 */
const KEPT_MS = 1000;

interface Region {
  element: HTMLElement;
  /** texts given since the region was last emptied, written on the next frame */
  waiting: string[];
  emptying: ReturnType<typeof setTimeout> | null;
}

const regions = new Map<AnnouncementUrgency, Region>();

/**
 * One live region per urgency, made on first use and then kept: a reader follows changes inside a region it
 * already knows, so the texts are written into it rather than into a new element.
 */
function regionFor(urgency: AnnouncementUrgency): Region {
  const known = regions.get(urgency);
  if (known && known.element.isConnected) return known;
  const element = document.createElement('div');
  element.setAttribute('role', REGION_ROLE[urgency]);
  element.setAttribute('aria-live', urgency);
  element.setAttribute('aria-atomic', 'false');
  Object.assign(element.style, VISUALLY_HIDDEN);
  document.body.appendChild(element);
  const region: Region = { element, waiting: [], emptying: null };
  regions.set(urgency, region);
  return region;
}

/**
 * The region is emptied at once and the texts written on the next frame: a reader only speaks a change, so
 * the same text set again over itself would be silent.
 */
function write(region: Region): void {
  for (const text of region.waiting.splice(0)) {
    const line = document.createElement('div');
    line.textContent = text;
    region.element.appendChild(line);
  }
  region.emptying = setTimeout(() => empty(region), KEPT_MS);
}

function empty(region: Region): void {
  if (region.emptying !== null) clearTimeout(region.emptying);
  region.emptying = null;
  region.element.replaceChildren();
}

export const announcer = {
  announce(text: string, urgency: AnnouncementUrgency = 'polite'): void {
    if (text.trim() === '') return;
    const region = regionFor(urgency);
    if (region.waiting.length === 0) {
      empty(region);
      requestAnimationFrame(() => write(region));
    }
    region.waiting.push(text);
  },
} satisfies Announcer;
