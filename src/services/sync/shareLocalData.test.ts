/*
 * Exercises the replaceable send phase behind `shareLocalData`: what a caller gets with none in
 * place, what a phase receives, and how a failure reaches the caller or the log. The phase is
 * module state that the tests share, so the teardown takes it out again and stops the log capture.
 */
import { recordLog, type LogRecorder } from '../testing/recordLog';
import { setSendPhase, shareLocalData, startSendPhase } from './shareLocalData';
import { recordSendPhase } from './testing/sendPhaseRecorder';

let log: LogRecorder;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => {
  setSendPhase();
  log.stop();
});

const photo = { id: 'a1b2c3d4', uri: 'a1b2c3d4.jpg', timestamp: 5 };

it('resolves at once until the synchronisation puts its send phase in place', async () => {
  await expect(shareLocalData(photo)).resolves.toBeUndefined();
});

it('hands the photo to the phase in place, and a thrown failure becomes a rejection', async () => {
  const seen: unknown[] = [];
  setSendPhase(async (given) => void seen.push(given));
  await shareLocalData(photo);
  // `shareLocalData` turns null into undefined before it calls the phase, hence the second entry
  // expected in `seen`.
  await shareLocalData(null);
  expect(seen).toEqual([photo, undefined]);
  // This phase throws at once instead of returning a rejected promise; the catch in
  // `shareLocalData` makes a rejection of it.
  setSendPhase(() => {
    throw new Error('no connection');
  });
  await expect(shareLocalData()).rejects.toThrow('no connection');
});

describe('the recorder', () => {
  it('records, rejects and stalls until released', async () => {
    const timeline: string[] = [];
    const recorder = recordSendPhase('resolve', timeline);
    await shareLocalData(photo);
    recorder.mode = 'reject';
    await expect(shareLocalData()).rejects.toThrow('send phase failed');
    recorder.mode = 'stall';
    let ended = false;
    const stalled = shareLocalData().then(() => {
      ended = true;
    });
    // A full turn of the event loop runs the callbacks of promises already settled, so `ended`
    // still being false shows a real wait.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ended).toBe(false);
    recorder.release();
    await stalled;
    expect(recorder.calls).toEqual([photo, null, null]);
    expect(timeline).toEqual(['send a1b2c3d4', 'send', 'send']);
    recorder.stop();
    await expect(shareLocalData()).resolves.toBeUndefined();
    expect(recorder.calls).toHaveLength(3);
  });
});

it('startSendPhase waits for nothing and only writes the warning of a failure', async () => {
  const recorder = recordSendPhase('reject');
  startSendPhase(photo, 'TripService: sending the trip failed');
  expect(recorder.calls).toEqual([photo]);
  // The warning is written in a promise callback, after `startSendPhase` has returned.
  await new Promise((resolve) => setImmediate(resolve));
  expect(log.lines).toEqual(['TripService: sending the trip failed send phase failed']);
});
