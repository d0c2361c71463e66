/*
 * Checks that log lines are masked, described and written at the right level. A recorder replaces
 * the console before each test and is removed afterwards, so the recorded lines belong to the
 * current test alone. The last test goes back to the console sink and watches its calls.
 */
import { describeError, devLog, redact, setDevLogSink } from './devLog';

let lines: string[];
beforeEach(() => {
  lines = [];
  setDevLogSink((line) => lines.push(line));
});
afterEach(() => setDevLogSink());

it.each([
  ['x-auth: Bearer abc.def-123', 'x-auth: Bearer ***'],
  ['{"x-auth":"Bearer abc"}', '{"x-auth":"Bearer ***"}'],
  ['nothing to hide', 'nothing to hide'],
])('masks a bearer token in %s', (text, shown) => {
  expect(redact(text)).toBe(shown);
});

// The last object is 511 characters long as JSON, so it is cut to 200 plus the ellipsis.
it.each([
  [new Error('boom'), 'boom'],
  ['server_error', 'server_error'],
  [undefined, 'undefined'],
  [{ error: 'x' }, '{"error":"x"}'],
  [{ long: 'a'.repeat(500) }, expect.stringMatching(/^.{200}…$/)],
])('describes %p', (error, text) => {
  expect(describeError(error)).toEqual(text);
});

// An undefined passed explicitly is still printed, because warn counts its arguments instead of
// testing the value.
it('appends the error after the text and masks the line', () => {
  devLog.warn('Error while sending push token: ', 'server_error');
  devLog.warn('Something went wrong:', new Error('Bearer leaked'));
  devLog.warn('plain');
  devLog.warn('with undefined', undefined);
  expect(lines).toEqual([
    'Error while sending push token: server_error',
    'Something went wrong: Bearer ***',
    'plain',
    'with undefined undefined',
  ]);
});

it('writes a note at the information level and a warning as a warning', () => {
  setDevLogSink();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Without the finally block, a failed expectation would leave the console muted for later tests.
  try {
    devLog.line('device registered');
    devLog.warn('Error while sending push token: ', 'server_error');
    expect(info.mock.calls).toEqual([['device registered']]);
    expect(warn.mock.calls).toEqual([['Error while sending push token: server_error']]);
  } finally {
    warn.mockRestore();
    info.mockRestore();
  }
});
