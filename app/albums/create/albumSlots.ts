/** The pictures of an album being made, in slot order: at most nine, with no gaps. */
export const ALBUM_SLOTS = 9;
export const MIN_ALBUM_PICTURES = 5;

/** Pictures chosen into the empty slots go after the ones there, whichever empty slot was tapped. */
export const withAppended = (pictures: readonly string[], chosen: readonly string[]): string[] =>
  [...pictures, ...chosen].slice(0, ALBUM_SLOTS);

export const withReplaced = (pictures: readonly string[], slot: number, chosen: string): string[] =>
  pictures.map((picture, index) => (index === slot ? chosen : picture));

/** The pictures after the removed one move up one slot. */
export const withoutSlot = (pictures: readonly string[], slot: number): string[] =>
  pictures.filter((_picture, index) => index !== slot);
