/*
 * Checks the rules for leaving the catch form: where a save lands, which trip resets run, which
 * route is remembered for the close and where the close goes, and whether a time lies in the local
 * day. The exit decision is tested over every combination of its listed inputs, with the expected
 * target worked out beside them; the other rules use hand-written rows. All the functions take
 * plain values, so no store or navigator is set up.
 */
import {
  closeTarget,
  decideExit,
  goBackRouteToSet,
  isOfToday,
  tripResetsBeforeUnmount,
  type ExitTarget,
} from './exitRules';
import type { RecordMode } from './record/recordTypes';

/**
 * The exit rules only compare these ids and test them for being non-empty, so two different texts
 * are enough.
 */
const R = 'a1b2c3d4';
const OTHER = 'e5f6a7b8';

describe('the exit decision', () => {
  // mode, today, probable trip, running trip R, later trip E → where the user lands
  const rows: [
    RecordMode,
    boolean,
    string | undefined,
    string | undefined,
    number | undefined,
    ExitTarget,
  ][] = [];
  // The loops give 2 * 2 * 3 * 2 * 2 = 48 rows, so a changed rule shows up in each combination it
  // touches.
  for (const mode of ['Create', 'PostCreate'] as const) {
    for (const today of [true, false]) {
      for (const probable of [undefined, 'R', 'other'] as const) {
        for (const running of [R, undefined]) {
          // Only the presence of a later start matters to the decision, not its size.
          for (const later of [undefined, 1_800_000_000]) {
            const probableTripId = probable === 'R' ? R : probable === 'other' ? OTHER : undefined;
            // MyTrips is what remains when no rule below holds, for example a probable trip R
            // while nothing runs. A later trip changes the result only when there is neither a
            // probable nor a running trip.
            let expected: ExitTarget = 'MyTrips';
            if (mode === 'PostCreate') expected = 'back';
            else if (today && probableTripId !== undefined && probableTripId === running)
              expected = 'MyCurrentTrip';
            else if (today && probableTripId === undefined && running !== undefined)
              expected = 'MyCurrentTrip';
            else if (today && probableTripId === undefined && running === undefined && later === undefined)
              expected = 'MyCurrentTrip';
            rows.push([mode, today, probableTripId, running, later, expected]);
          }
        }
      }
    }
  }

  it.each(rows)(
    '%s, today %p, probable %p, running %p, later start %p → %s',
    (mode, isToday, probableTripId, runningTripId, laterTripStart, target) => {
      expect(decideExit({ mode, isToday, probableTripId, runningTripId, laterTripStart })).toBe(target);
    },
  );

  it('a catch of today into the running trip lands on the running trip, one of yesterday on the list', () => {
    expect(decideExit({ mode: 'Create', isToday: true, probableTripId: R, runningTripId: R })).toBe(
      'MyCurrentTrip',
    );
    // The running trip does not count here: when the catch is not of today, the trip rules are
    // skipped altogether.
    expect(decideExit({ mode: 'Create', isToday: false, runningTripId: R })).toBe('MyTrips');
    // Into an earlier trip while none runs.
    expect(decideExit({ mode: 'Create', isToday: true, probableTripId: OTHER })).toBe('MyTrips');
  });
});

describe('the trip resets before the form goes', () => {
  // The two resets are independent, so a saved catch with a probable trip sets both. A trip id or
  // the PostCreate mode turns both off, whatever the other values are.
  it.each([
    // mode, trip id, saving flag, probable trip → idle reset, earlier-trip reset
    ['Create', undefined, true, undefined, true, false],
    ['Create', undefined, false, undefined, false, false],
    ['Create', undefined, false, OTHER, false, true],
    ['Create', undefined, true, OTHER, true, true],
    ['Create', R, true, undefined, false, false],
    ['Create', R, false, OTHER, false, false],
    ['PostCreate', undefined, true, OTHER, false, false],
    ['PostCreate', undefined, true, undefined, false, false],
  ] as const)(
    '%s, trip %p, saved %p, probable %p → idle %p, earlier %p',
    (mode, tripId, saved, probable, idle, earlierTrip) => {
      expect(
        tripResetsBeforeUnmount({ mode, tripId, isCatchCompletelySaved: saved, probableTripId: probable }),
      ).toEqual({ idle, earlierTrip });
    },
  );
});

describe('the remembered route of the close', () => {
  // A route is remembered only when it is non-empty, differs from the one already held and lies
  // outside the catch flow. Undefined means that the held route stays, not that it is cleared.
  it.each([
    [undefined, undefined, undefined],
    ['', 'FeedMain', undefined],
    ['FeedMain', 'FeedMain', undefined],
    ['CreateRecord', 'FeedMain', undefined],
    ['CreateCatchSpecies', 'FeedMain', undefined],
    ['CreateCatchEditTripLocation', undefined, undefined],
    // The tab in front while its stack loads.
    ['NewCatch', 'FeedMain', undefined],
    ['Map', 'FeedMain', 'Map'],
    ['MyTrips', undefined, 'MyTrips'],
    // Not one of the flow's seven routes.
    ['CatchEventScreen', 'Map', 'CatchEventScreen'],
  ])('previous %p with remembered %p → %p', (prevRoute, goBackRoute, set) => {
    expect(goBackRouteToSet(prevRoute, goBackRoute)).toBe(set);
  });

  // A flow route is refused here as well as when it is remembered, since closing to it would lead
  // back into the form. PostCreate ignores the remembered route.
  it.each([
    ['Create', undefined, { route: 'FeedMain' }],
    ['Create', 'Map', { route: 'Map' }],
    // A copy stored by an earlier version may remember the tab itself.
    ['Create', 'NewCatch', { route: 'FeedMain' }],
    ['Create', 'CreateRecord', { route: 'FeedMain' }],
    ['PostCreate', 'Map', { back: true }],
  ] as const)('%s with %p closes to %p', (mode, goBackRoute, target) => {
    expect(closeTarget(mode, goBackRoute)).toEqual(target);
  });
});

describe('the local day of a catch', () => {
  // 2026-05-09 12:00 in the zone the test runs in.
  const noon = Math.floor(new Date(2026, 4, 9, 12, 0, 0).getTime() / 1000);
  // Dividing by 1000 turns the milliseconds of Date into the seconds that catch times use; month 4
  // is May, as Date counts months from 0.
  const start = Math.floor(new Date(2026, 4, 9, 0, 0, 0).getTime() / 1000);
  // Both ends of the day belong to it: start + 86,399 is 23:59:59 and one second more is the next
  // midnight. These offsets hold for a day of 24 hours, so the date must not be one on which the
  // clocks change.
  it.each([
    [start, true],
    [start + 86_399, true],
    [start - 1, false],
    [start + 86_400, false],
    [null, false],
  ])('%p lies in the day: %p', (time, today) => {
    expect(isOfToday(time, noon)).toBe(today);
  });
});
