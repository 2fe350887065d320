import type { Coordinates, Position, PositionOptions } from '../position.types';

export const SEOUL_CITY_HALL: Coordinates = { latitude: 37.5665, longitude: 126.978 };

/** What the finder and sign-up ask for: a fresh position, quickly, offering to switch location on. */
export const ASKED: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15_000,
  maximumAge: 0,
  showLocationDialog: true,
  forceRequestLocation: true,
};

export interface PositionSubject {
  position: Position;
  /** The phone is here, with location granted at this accuracy (browsers know no approximate). */
  phoneAt(coordinates: Coordinates, grant: 'precise' | 'approximate'): void;
  /** No position can be had. */
  nowhere(): void;
  reset(): void;
}

/** One current-position request gives where the phone is, or rejects, on every platform alike. */
export function describePositionBehaviours(subject: () => PositionSubject): void {
  describe('position', () => {
    afterEach(() => subject().reset());

    it.each(['precise', 'approximate'] as const)(
      'with %s location granted it gives where the phone is',
      async (grant) => {
        subject().phoneAt(SEOUL_CITY_HALL, grant);
        const found = await subject().position.getCurrentPosition(ASKED);
        expect(found.latitude).toBeCloseTo(SEOUL_CITY_HALL.latitude, 2);
        expect(found.longitude).toBeCloseTo(SEOUL_CITY_HALL.longitude, 2);
      },
    );

    it('rejects when no position can be had', async () => {
      subject().nowhere();
      await expect(subject().position.getCurrentPosition(ASKED)).rejects.toThrow();
    });
  });
}
