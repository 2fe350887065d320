/** Checks a fake against its facility's interface while keeping the fake's own inspection members. */
export function fakeOf<Facility>() {
  return <Fake extends Facility>(fake: Fake): Fake => fake;
}
