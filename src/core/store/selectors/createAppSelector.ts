import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../hooks';

/** `createSelector` over the app's state: for selectors that derive a list or a record. */
export const createAppSelector = createSelector.withTypes<RootState>();

/**
 * The one empty list that list selectors answer for an absent list, so a
 * screen reading it sees the same value each time and does not draw again.
 */
export const NO_ITEMS: readonly never[] = Object.freeze([]);
