/** The page's own origin, ending in "/": the reference backend serves the browser build itself. */
export function hostOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? `${window.location.origin}/` : null;
}
