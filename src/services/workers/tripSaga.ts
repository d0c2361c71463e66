/*
 * Binds the trip actions to the routines that handle them and builds the saga that runs them. The
 * watcher table names routines by string, and the type derived from it ties the routine object to
 * those names. Each routine set is built around one object from createTripEnds, so restoring,
 * ending, scheduling and saving a catch share one end timer. createTripSaga passes table and
 * routines to createWorker.
 */
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { ActionTypes as T } from '../../core/store/ActionTypes';
import type { ActionOf } from '../../core/store/AppAction';
import { startSendPhase } from '../sync/shareLocalData';
import type { BaseTripInfo } from '../TripService';
import {
  fetchCaughtFishForecast,
  fetchWeather,
  getLocation,
  setDefaultMethodsAndBaits,
  setNearestTripPlace,
  updateTripInfo,
} from './trip/catchDraft';
import { updateTripCatches } from './trip/newCatch';
import { createTrip } from './trip/startTrip';
import { createTripEnds } from './trip/tripEnds';
import { createWorker, type Routines, type WatcherList } from './watchers';

/**
 * The trip life cycle: which routines each action starts. New catches are
 * taken one at a time, so that two quick saves cannot both find no running
 * trip; RESET_TRIP also drops the waiting end timer.
 */
export const tripWatchers = [
  { type: T.START_TRIP, routines: ['createTrip'] },
  { type: T.UPDATE_TRIP_INFO, routines: ['updateTripInfo'] },
  { type: T.GET_LOCATION, routines: ['getLocation'] },
  { type: T.FETCH_WEATHER_START, routines: ['fetchWeather'] },
  { type: T.SET_SPECIES, routines: ['fetchCaughtFishForecast'] },
  { type: T.GET_CAUGHT_FISH_FORECAST, routines: ['fetchCaughtFishForecast'] },
  { type: T.SET_NEW_CATCH_LOCATION, routines: ['fetchNewCatchWeather', 'setNearestTripPlace'] },
  { type: T.RESTORE_TRIP, routines: ['restoreTrip'] },
  { type: T.END_TRIP, routines: ['endTrip'] },
  { type: T.SCHEDULE_TRIP_END, routines: ['scheduleTripEnd'], latest: true },
  { type: T.RESET_TRIP, routines: ['cancelTripEnd'] },
  { type: T.CHECK_USER_DISTANCE, routines: ['checkUserDistance'] },
  { type: T.UPDATE_TRIP_CATCHES, routines: ['updateTripCatches'], queued: true },
  { type: T.SET_DEFAULT_METHODS_AND_BAITS, routines: ['setDefaultMethodsAndBaits'] },
  { type: T.DELETE_TRIP, routines: ['deleteTrip'] },
] as const satisfies WatcherList;

export type TripRoutines = Routines<typeof tripWatchers>;

/** The routines of one trip worker, with its own end timer; `stop` cancels that timer. */
export function createTripRoutines(): TripRoutines & { stop(): void } {
  // Created per call, so two routine sets never share a timer.
  const ends = createTripEnds();
  return {
    *createTrip(action: ActionOf<'START_TRIP'>): SagaIterator {
      const base = action.baseTripInfo as unknown as BaseTripInfo | undefined;
      // Without a catches array nothing is stored and nothing is sent.
      if (!base || !Array.isArray(base.catches)) return;
      const trip = yield call(createTrip, base);
      // Runs only once createTrip has returned a trip. The call is not yielded, so the routine
      // ends without waiting for the send.
      if (trip) startSendPhase(base.photo, 'TripSaga: sending the new trip failed');
    },
    updateTripInfo,
    getLocation,
    fetchWeather,
    fetchCaughtFishForecast,
    fetchNewCatchWeather: fetchWeather,
    setNearestTripPlace,
    restoreTrip: ends.restoreTrip,
    endTrip: ends.endTrip,
    scheduleTripEnd: ends.scheduleTripEnd,
    cancelTripEnd: ends.cancelTripEnd,
    checkUserDistance: ends.checkUserDistance,
    // Wrapped because a new catch may have to end or schedule a trip, which must happen on this
    // set's own timer.
    updateTripCatches: (action: ActionOf<'UPDATE_TRIP_CATCHES'>) => updateTripCatches(action, ends),
    setDefaultMethodsAndBaits,
    deleteTrip: ends.deleteTrip,
    stop: ends.stop,
  };
}

/**
 * The default set, made once at load; sagas created without an argument share its timer.
 */
export const tripRoutines = createTripRoutines();

export const createTripSaga = (routines: TripRoutines = tripRoutines) =>
  createWorker('TripSaga', tripWatchers, routines);

export const tripSaga = createTripSaga();
