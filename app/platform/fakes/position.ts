import type { Coordinates, Position, PositionOptions } from '../position.types';
import { fakeOf } from './fakeOf';

const SEOUL: Coordinates = { latitude: 37.5665, longitude: 126.978 };

export const position = fakeOf<Position>()({
  /** What the next request gives: a position, or an Error to reject with. */
  // The fake's type is inferred from this literal: the cast widens the field so a test can set an Error
  // (the rule sees only that fakeOf accepts the narrower value).
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
  next: { ...SEOUL } as Coordinates | Error,
  requests: [] as PositionOptions[],
  async getCurrentPosition(options: PositionOptions): Promise<Coordinates> {
    position.requests.push(options);
    const next = position.next;
    if (next instanceof Error) throw next;
    return { ...next };
  },
  reset(): void {
    position.next = { ...SEOUL };
    position.requests = [];
  },
});
