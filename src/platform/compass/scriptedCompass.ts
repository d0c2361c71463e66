import type { Compass, HeadingEvent, HeadingListener, HeadingSubscription } from './types';

/** A compass for tests: a scripted start answer, headings sent by hand, its listeners counted. */
export interface ScriptedCompass extends Compass {
  /** What the next starts answer. */
  startAnswer: boolean;
  /** The filters of every start, in order. */
  readonly starts: number[];
  /** How often `stop` was called. */
  readonly stopCount: number;
  /** Whether the source runs (started and not stopped since). */
  readonly isRunning: boolean;
  /** The listeners still added. */
  readonly listenerCount: number;
  /** Hands a heading to every listener, as the platform would. */
  emit(event: HeadingEvent | Record<string, unknown>): void;
}

export function createScriptedCompass(startAnswer = true): ScriptedCompass {
  const listeners = new Set<HeadingListener>();
  const starts: number[] = [];
  let stopCount = 0;
  let running = false;
  return {
    startAnswer,
    starts,
    get stopCount() {
      return stopCount;
    },
    get isRunning() {
      return running;
    },
    get listenerCount() {
      return listeners.size;
    },
    start(filterDegrees) {
      starts.push(filterDegrees);
      running = this.startAnswer;
      return Promise.resolve(this.startAnswer);
    },
    addListener(listener): HeadingSubscription {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    stop() {
      stopCount += 1;
      running = false;
    },
    emit(event) {
      for (const listener of [...listeners]) listener(event as HeadingEvent);
    },
  };
}
