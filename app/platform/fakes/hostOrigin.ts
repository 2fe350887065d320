/** Tests run as the phone app does: no page origin. */
export function hostOrigin(): string | null {
  return null;
}
