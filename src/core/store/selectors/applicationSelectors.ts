import type { RootState } from '../stateTypes';

/** Online only when the connection is known to be there. */
export const selectIsOnline = (state: RootState): boolean => state.application.connection === true;

export const selectConnection = (state: RootState): boolean | undefined => state.application.connection;

export const selectIsInForeground = (state: RootState): boolean => state.application.isInForeground === true;
