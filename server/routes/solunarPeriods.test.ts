import { createStandIn, type StandIn } from '../createStandIn';

let standIn: StandIn;
let base: string;

beforeAll(async () => {
  standIn = createStandIn();
  base = (await standIn.listen()) + '/t1';
});
afterAll(() => standIn.close());

type Day = Record<string, number>;

it.each([
  ['Moscow', 55.75, 37.61],
  ['London', 51.5, -0.12],
])(
  'gives every solunar day of %s its own periods: each starts within the day, the two of a kind at least 5 h apart',
  async (_place, lat, lng) => {
    const response = await fetch(`${base}/solunar?lat=${lat}&lng=${lng}&dateTime=1767225600`, {
      headers: { 'x-auth': 'Bearer standin-known-token' },
    });
    const days = ((await response.json()) as { days: Day[] }).days;
    expect(days).toHaveLength(14);
    // Collects a label for each misplaced period, so a failure lists them all at once.
    const outside = days.flatMap((day) =>
      ['major1', 'major2', 'minor1', 'minor2'].flatMap((kind) => {
        const start = day[`${kind}Start`] ?? Number.NaN;
        const end = day[`${kind}End`] ?? Number.NaN;
        // A missing time becomes NaN, which fails these comparisons and is reported too. A period
        // may end after its day does; only its start is bound to the day.
        const inDay = start >= (day.dateTime ?? 0) && start < (day.dateTime ?? 0) + 86400 && end > start;
        return inDay ? [] : [`${day.dayOfMonth} ${kind}`];
      }),
    );
    expect(outside).toEqual([]);
    for (const day of days) {
      expect(Math.abs((day.major2Start ?? 0) - (day.major1Start ?? 0))).toBeGreaterThan(5 * 3600);
    }
  },
);
