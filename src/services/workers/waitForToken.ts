import type { SagaIterator } from 'redux-saga';
import { select, take } from 'redux-saga/effects';

import { selectAuthToken } from '../../core/store/selectors/authorizationSelectors';
import type { RootState } from '../../core/store/stateTypes';

function hasToken(state: RootState): boolean {
  const token = selectAuthToken(state);
  return typeof token === 'string' && token.trim() !== '' && token.trim() !== 'null';
}

// The routines already waiting, by name: a second request while one waits adds nothing.
const waiting = new Set<string>();

/**
 * Before a worker's request that needs the sign-in: answers true at once when
 * the store holds a token, else waits for the action that brings one (the
 * first start's registration) and answers true then. Answers false to a
 * routine of the same name while another one waits: that one will ask.
 */
export function* waitForToken(name: string): SagaIterator<boolean> {
  if (hasToken((yield select()) as RootState)) return true;
  if (waiting.has(name)) return false;
  waiting.add(name);
  try {
    while (!hasToken((yield select()) as RootState)) yield take('*');
    return true;
  } finally {
    waiting.delete(name);
  }
}
