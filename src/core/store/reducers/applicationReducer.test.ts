/*
 * Checks `applicationReducer` one action at a time from a shared `start` state. Each row holds a
 * title, the state before, an action built by the real action creator, and the whole state
 * expected after it, so a row covers the creator and the reducer together. The rows are
 * independent: no row begins from the result of another.
 */
import * as A from '../actionCreators';
import { initialState } from '../initialState';
import type { ApplicationState } from '../stateTypes';
import { applicationReducer } from './applicationReducer';
import { runReducerRows, type ReducerRow } from '../testing/reducerRows';

/**
 * Both flags are set to true here because the first two rows set them to false; starting from
 * false, those rows could not tell a stored value from an ignored action.
 */
const start: ApplicationState = { ...initialState.application, connection: true, isInForeground: true };

/**
 * Expected states spread `start` and override one member, so a change to any other member shows up
 * as a difference. The row that stores true expects `start` itself, which relies on the initial
 * `isCatchCompletelySaved` being true.
 */
const rows: ReducerRow<ApplicationState>[] = [
  ['SET_CONNECTION', start, A.setConnection(false), { ...start, connection: false }],
  ['SET_APP_STATE', start, A.setAppState(false), { ...start, isInForeground: false }],
  [
    'SET_LOCATION_PERMISSION',
    start,
    A.setLocationPermission({ isEnabled: true, status: 'authorized' }),
    { ...start, locationPermission: { isEnabled: true, status: 'authorized' } },
  ],
  ['SET_LAST_UPDATE_TIME', start, A.setLastUpdateTime(1000), { ...start, lastUpdateTime: 1000 }],
  ['SET_FIRST_LAUNCH_TIMESTAMP', start, A.setFirstLaunchTime(5), { ...start, appFirstLaunchTime: 5 }],
  ['SET_APP_LAST_OPENED_TIMESTAMP', start, A.setAppLastOpenedTime(6), { ...start, appLastOpenedTime: 6 }],
  [
    'SET_LAST_REQUEST_FOR_REVIEW_TIMESTAMP',
    start,
    A.setLastRequestForReviewTime(7),
    { ...start, lastRequestForReviewTime: 7 },
  ],
  [
    'SET_IS_SHOW_REQUEST_FOR_REVIEW',
    start,
    A.setIsShowRequestForReview(false),
    { ...start, isShowRequestForReview: false },
  ],
  [
    'TOGGLE_COMPLETE_CATCH_SAVING stores false',
    start,
    A.toggleCatchSaving(false),
    { ...start, isCatchCompletelySaved: false },
  ],
  ['TOGGLE_COMPLETE_CATCH_SAVING stores true, not its inverse', start, A.toggleCatchSaving(true), start],
  ['SET_HTTP_ERROR', start, A.setHttpError('server'), { ...start, httpErrorVisibility: 'server' }],
  ['SET_PREV_ROUTE', start, A.setPrevRouteName('FeedMain'), { ...start, prevRoute: 'FeedMain' }],
  ['SET_GO_BACK_ROUTE', start, A.setGoBackRoute('MapMain'), { ...start, goBackRoute: 'MapMain' }],
];

describe('applicationReducer', () => {
  runReducerRows(applicationReducer, rows);
});
