/** The address the client was loaded from; a phone app has none. */
export function hostOrigin(): string | null {
  return null;
}
