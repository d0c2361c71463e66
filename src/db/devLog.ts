// The table objects write to the one development log of the app, so a test's
// recorder sees the lines of every layer in the order they were written.
export { devLog, setDevLogSink, type DevLogSink } from '../core/log/devLog';
