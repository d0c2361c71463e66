import { setDevLogSink } from '../../core/log/devLog';
import { setDevLogSink as setDbDevLogSink } from '../../db/devLog';

export interface LogRecorder {
  /** The lines of the services and of the database layer, in the order written. */
  readonly lines: string[];
  clear(): void;
  stop(): void;
}

/** Tests: collect the development log of the services and of the tables. */
export function recordLog(): LogRecorder {
  const lines: string[] = [];
  const sink = (line: string): void => void lines.push(line);
  setDevLogSink(sink);
  setDbDevLogSink(sink);
  return {
    lines,
    clear: () => {
      lines.length = 0;
    },
    stop: () => {
      setDevLogSink();
      setDbDevLogSink();
    },
  };
}
