import type { SagaIterator } from 'redux-saga';
import { actionChannel, all, call, fork, take, takeEvery, takeLatest } from 'redux-saga/effects';

import type { ActionOf } from '../../core/store/AppAction';
import type { ActionType } from '../../core/store/ActionTypes';

/** One watcher: the action type it takes (or several sharing one watcher) and the routines each action starts. */
export interface Watcher {
  readonly type: ActionType | readonly ActionType[];
  readonly routines: readonly string[];
  /** Take only the latest action, cancelling the run still pending. Otherwise every action starts a run. */
  readonly latest?: boolean;
  /**
   * Take every action, one run at a time in the order they came: an action
   * waits in a channel until the run before it has ended.
   */
  readonly queued?: boolean;
}

export type WatcherList = readonly Watcher[];

type RoutineName<W extends WatcherList> = W[number]['routines'][number];

/** The action types whose watchers start the named routine. */
type TypesOf<W extends WatcherList, R extends string> = W[number] extends infer E
  ? E extends Watcher
    ? R extends E['routines'][number]
      ? E['type'] extends readonly (infer T)[]
        ? T
        : E['type']
      : never
    : never
  : never;

/** A routine: a saga, or a function that answers a promise or nothing. */
export type Routine<A> = (action: A) => unknown;

/** The routines of a watcher list, each typed with the actions that start it. */
export type Routines<W extends WatcherList> = {
  readonly [R in RoutineName<W>]: Routine<ActionOf<TypesOf<W, R>>>;
};

/** Until the services fill a routine in, it does nothing. */
export const placeholder = (): void => undefined;

// A failing routine writes one English line and ends there, so its watcher
// keeps taking actions. Only the routine's name is written: an error's text
// may carry a value from the server or the database.
function guarded<A>(label: string, name: string, routine: Routine<A>) {
  return function* guardedRoutine(action: A): SagaIterator {
    try {
      yield call(routine, action);
    } catch {
      console.warn(`${label}: ${name} failed`);
    }
  };
}

/** Runs the routine for each action of the type, one after another; later actions wait in a channel. */
function* takeInTurn(
  type: ActionType | ActionType[],
  routine: (action: never) => SagaIterator,
): SagaIterator {
  const channel = yield actionChannel(type);
  while (true) {
    const action = (yield take(channel)) as never;
    yield call(routine, action);
  }
}

/** A worker that registers every watcher of the list with its routines. */
export function createWorker<W extends WatcherList>(label: string, watchers: W, routines: Routines<W>) {
  const table = routines as Record<string, Routine<never>>;
  return function* worker(): SagaIterator {
    yield all(
      watchers.flatMap((watcher) =>
        watcher.routines.map((name) => {
          const routine = guarded(label, name, table[name] ?? placeholder);
          const pattern = typeof watcher.type === 'string' ? watcher.type : [...watcher.type];
          if (watcher.queued) return fork(takeInTurn, pattern, routine);
          return watcher.latest ? takeLatest(pattern, routine) : takeEvery(pattern, routine);
        }),
      ),
    );
  };
}
