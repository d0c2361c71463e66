/*
 * Runs the new-catch form from focus to exit. Focus mounts the form and, in Create, starts the
 * position and place look-ups and marks a trip active when there is none. The form hands its
 * record to continueSaving, which waits for the trip worker before it shares or leaves. The exits,
 * by close or by save, first empty the draft through beforeUnmount and then navigate. Values that
 * may change during a wait are read from the store at that moment, not from the render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { openRoute, openRouteByName } from '../../components/navigation/openRoute';
import { devLog } from '../../core/log/devLog';
import {
  getLocation,
  resetNewCatch,
  resetTrip,
  setGoBackRoute,
  setTripInfo,
  updateTripCatches,
} from '../../core/store/actionCreators';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import type { CatchFormRecord } from '../../core/records/catch';
import {
  selectGoBackRoute,
  selectIsCatchCompletelySaved,
  selectPrevRoute,
} from '../../core/store/selectors/applicationSelectors';
import { selectNewCatchLocation, selectTripId } from '../../core/store/selectors/tripSelectors';
import { getTimestamp } from '../../core/utils/time';
import { shareText } from '../shared/shareText';
import {
  closeTarget,
  decideExit,
  goBackRouteToSet,
  isOfToday,
  tripResetsBeforeUnmount,
  type ExitTarget,
} from './exitRules';
import {
  getShareCatchLinkLocal,
  endCatchSave,
  laterTripStart,
  reportScreenView,
  tripAtTime,
} from './hooks/catchServices';
import { useTripPlaceLookUp } from './hooks/useTripPlace';
import { Record } from '../lazy/LazyRecord';
import type { RecordMode } from './record/recordTypes';
import type { HandedPhoto } from './record/saveRecord';
import { useAppNavigation, useRouteParams } from '../../components/navigation/appNavigation';
import { readPostCreateRecordRoute } from '../navigation/routeReaders';

const SCREEN_NAME = 'CreateRecordScreen';

/**
 * Checks types alone, so 0 counts as a coordinate here; a missing value or half a point gives
 * false.
 */
const hasPoint = (value: { lat?: unknown; lng?: unknown } | null | undefined) =>
  typeof value?.lat === 'number' && typeof value?.lng === 'number';

/**
 * The controller of the catch record form for a new catch (the tab's first
 * route) and for a catch added to an existing trip: it prepares the trip
 * slice on each focus, hands the record to the trip worker and decides where
 * the user lands.
 */
export function CreateRecordScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const existedTrip = useRouteParams(readPostCreateRecordRoute).existedTripData;
  const mode: RecordMode = existedTrip ? 'PostCreate' : 'Create';
  // The tab's controller stays mounted, so this flag takes the form off the screen at an exit and
  // puts it back on the next focus.
  const [shouldBeMounted, setShouldBeMounted] = useState(false);
  const { isLookingUp: isTripUpdating, lookUp: runLookUp } = useTripPlaceLookUp(existedTrip);
  // A flag that is not set yet counts as saved; only an explicit false means that a save is under
  // way.
  const isSaved = useAppSelector(selectIsCatchCompletelySaved) !== false;
  const prevRoute = useAppSelector(selectPrevRoute);
  const goBackRoute = useAppSelector(selectGoBackRoute);
  const tripId = useAppSelector(selectTripId);
  const draftLocation = useAppSelector(selectNewCatchLocation);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    reportScreenView(SCREEN_NAME);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Also while the tab is in the background: the close returns to the last
  // route the user was on outside the new-catch flow.
  useEffect(() => {
    const next = goBackRouteToSet(prevRoute, goBackRoute);
    if (next !== undefined) dispatch(setGoBackRoute(next));
  }, [prevRoute, goBackRoute, dispatch]);

  // A draft that gets its first position, or a trip that changes, may lie at another water.
  const seen = useRef({ hadLocation: hasPoint(draftLocation), tripId });
  useEffect(() => {
    // The last values are replaced before the early return, so a change that comes while the form
    // is off is not taken for a new one later.
    const before = seen.current;
    seen.current = { hadLocation: hasPoint(draftLocation), tripId };
    if (mode !== 'Create' || !shouldBeMounted) return;
    const gotLocation = !before.hadLocation && hasPoint(draftLocation);
    // A trip that gets its first id is not a change: undefined to 'a' gives false, 'a' to 'b'
    // gives true.
    const tripChanged = Boolean(before.tripId) && before.tripId !== tripId;
    if (gotLocation || tripChanged) runLookUp();
  }, [draftLocation, tripId, mode, shouldBeMounted, runLookUp]);

  /** The draft is emptied, and in Create the trip slice too when nothing keeps it. */
  const beforeUnmount = useCallback(
    (probableTripId?: string) => {
      // Read at the time of the call: this also runs after a save, when the trip may differ from
      // the one rendered. The decision comes before the resets, which could alter what it rests
      // on.
      const state = store.getState();
      const resets = tripResetsBeforeUnmount({
        mode,
        tripId: state.trip?.id,
        isCatchCompletelySaved: state.application?.isCatchCompletelySaved !== false,
        probableTripId,
      });
      if (resets.idle || resets.earlierTrip) dispatch(resetTrip());
      dispatch(resetNewCatch());
    },
    [dispatch, mode, store],
  );

  const leaveTo = useCallback(
    (target: ExitTarget) => {
      if (target === 'back') navigation.goBack();
      else openRoute(navigation, target);
    },
    [navigation],
  );

  const simpleGoBack = useCallback(() => {
    beforeUnmount();
    setShouldBeMounted(false);
    const target = closeTarget(mode, store.getState().application?.goBackRoute);
    if ('back' in target) {
      if (navigation.canGoBack()) navigation.goBack();
    } else openRouteByName(navigation, target.route);
  }, [beforeUnmount, mode, navigation, store]);

  useFocusEffect(
    useCallback(() => {
      setShouldBeMounted(true);
      const { application } = store.getState();
      const next = goBackRouteToSet(application?.prevRoute, application?.goBackRoute);
      if (next !== undefined) dispatch(setGoBackRoute(next));
      if (mode === 'Create') {
        try {
          dispatch(getLocation());
          runLookUp();
          const { trip } = store.getState();
          // A trip with an id or one already active is left alone, so coming back to the tab does
          // not start another.
          if (!trip?.id && !trip?.isActive) dispatch(setTripInfo({ active: true }));
        } catch (error) {
          devLog.warn('Error while setting trip place: ', error);
        }
      }
      // Registered on focus and removed on blur, so the press reaches this handler only while the
      // screen is focused; true keeps the system from acting on it as well.
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        simpleGoBack();
        return true;
      });
      return () => back.remove();
    }, [dispatch, mode, runLookUp, simpleGoBack, store]),
  );

  // The controller of the tab stays mounted; a pushed one goes with its route.
  useEffect(() => () => beforeUnmount(), [beforeUnmount]);

  /** Where a saved catch lands the user; after a dispatched save it always leaves. */
  const goBack = useCallback(
    async (probableTripId: string | undefined, time: number | null | undefined) => {
      // Taken before beforeUnmount, which may reset the trip and with it the id.
      const runningTripId = store.getState().trip?.id;
      // This target stands if the look-up below fails: the catch is stored by now, so the user
      // leaves in either case.
      let target: ExitTarget = mode === 'PostCreate' ? 'back' : 'MyTrips';
      try {
        const laterStart = await laterTripStart(time ?? null);
        target = decideExit({
          mode,
          isToday: isOfToday(time, getTimestamp()),
          probableTripId,
          runningTripId,
          laterTripStart: laterStart,
        });
      } catch (error) {
        devLog.warn('Check new catch data', error);
      }
      beforeUnmount(probableTripId);
      // The wait above may outlast the screen, so the state is set only while it is mounted.
      if (mounted.current) setShouldBeMounted(false);
      leaveTo(target);
    },
    [beforeUnmount, leaveTo, mode, store],
  );

  const shareByLink = useCallback(
    async (
      record: CatchFormRecord,
      probableTripId: string | undefined,
      tripIdGiven?: string,
      catchIdGiven?: string,
    ) => {
      // The ids from the worker come first; the store and the record fill in when one is missing.
      const tripIdOf = tripIdGiven || store.getState().trip?.id || undefined;
      const catchIdOf = catchIdGiven || (typeof record.id === 'string' ? record.id : undefined);
      const link = getShareCatchLinkLocal(tripIdOf, catchIdOf);
      if (link) {
        // The catch is stored by now: the exit follows whether the sheet closes or fails.
        try {
          await shareText({ title: '', message: link });
        } catch (error) {
          devLog.warn('Sharing the catch link failed', error);
        }
      }
      await goBack(probableTripId, record.timestamp);
    },
    [goBack, store],
  );

  const continueSaving = useCallback(
    async (record: CatchFormRecord, { photo }: { photo: HandedPhoto }, share: boolean) => {
      const catchPhoto = photo ?? null;
      let probableTripId: string | undefined;
      try {
        // PostCreate needs no look-up, as its trip is given. A failed look-up is thrown on, so the
        // save stops before the catch is dispatched.
        probableTripId =
          mode === 'PostCreate' ? existedTrip?.tripId : await tripAtTime(record.timestamp ?? null);
      } catch (error) {
        devLog.warn('Check new catch data', error);
        throw error;
      }
      // The form leaves only once the worker has stored the catch: until then
      // a restart brings the form back with its draft and finishes the save.
      const stored = await new Promise<{ tripId?: string; catchId: string }>((resolve, reject) => {
        // Turns the worker's callback into a promise. A rejection leaves this function before the
        // exit, so the form and its draft remain.
        dispatch(
          updateTripCatches({
            newCatch: record,
            catchPhoto,
            probableTripId,
            callback: (tripIdGiven, catchIdGiven, failure) => {
              // A missing catch id counts as a failure even without an error; a missing trip id
              // does not.
              if (failure !== undefined || !catchIdGiven) {
                reject(failure ?? new Error('the catch was not stored'));
                return;
              }
              // Ends the save before the exit starts, so a restart during the sharing does not
              // take it up again.
              endCatchSave(true);
              resolve({ tripId: tripIdGiven, catchId: catchIdGiven });
            },
          }),
        );
      });
      if (share === true) {
        // An error here is dropped: the catch is stored, and passing it on would look like a
        // failed save.
        await shareByLink(record, probableTripId, stored.tripId, stored.catchId).catch(() => undefined);
        return;
      }
      await goBack(probableTripId, record.timestamp);
    },
    [dispatch, existedTrip, goBack, mode, shareByLink],
  );

  if (!shouldBeMounted) return null;
  return (
    <Record
      mode={mode}
      existedTrip={existedTrip}
      isLoading={isTripUpdating || !isSaved}
      simpleGoBack={simpleGoBack}
      onContinueSaving={continueSaving}
    />
  );
}
