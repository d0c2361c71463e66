import type * as creators from './actionCreators';
import type { ActionType } from './ActionTypes';

type Creators = typeof creators;
type CreatorName = {
  [K in keyof Creators]: Creators[K] extends (...args: never[]) => unknown ? K : never;
}[keyof Creators];

/** Every action the store's creators build. */
export type AppAction = ReturnType<Creators[CreatorName]>;

/** The action of one type. */
export type ActionOf<T extends ActionType> = Extract<AppAction, { type: T }>;
