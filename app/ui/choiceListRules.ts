/** `name` values that switch the choice list into its special modes. */
export const HEIGHT_MODE = '키';
export const JOB_MODE = '직업';
/** A job value is its category and the job joined by this. */
export const JOB_SEPARATOR = '@';

export const CHOICE_ROW_HEIGHT = 72;
/** The height list scrolls by a smaller step than its rows, which lands the current value near the top. */
const HEIGHT_SCROLL_STEP = 65;
const HEIGHT_ROWS_ABOVE = 3;
/** Where the height list opens when the current value is not among the choices. */
const HEIGHT_FALLBACK_POSITION = 30;

/** Scroll offset that brings the current height near the top of the list. */
export function heightScrollOffset(choices: readonly string[], value: string | undefined): number {
  const found = value === undefined ? -1 : choices.indexOf(value);
  const position = found === -1 ? HEIGHT_FALLBACK_POSITION : found;
  return Math.max(0, HEIGHT_SCROLL_STEP * (position - HEIGHT_ROWS_ABOVE));
}

/** The category and the job of a job value; both "" when the value has none. */
export function splitJobValue(value: string | undefined): { category: string; job: string } {
  if (!value) return { category: '', job: '' };
  const at = value.indexOf(JOB_SEPARATOR);
  if (at === -1) return { category: value, job: '' };
  return { category: value.slice(0, at), job: value.slice(at + JOB_SEPARATOR.length) };
}

export function joinJobValue(category: string, job: string): string {
  return `${category}${JOB_SEPARATOR}${job}`;
}

/** The choices of the single-column modes; a category record offers its categories. */
export function plainChoices(data: readonly string[] | Record<string, string[]>): readonly string[] {
  return Array.isArray(data) ? data : Object.keys(data);
}
