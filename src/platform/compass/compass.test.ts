/*
 * Covers the heading filter, the choice between true and magnetic heading, and the scripted
 * compass. Headings are fed in by hand, so no device is needed.
 */
import { createHeadingRelay, headingChange, headingOf } from './headings';
import { createScriptedCompass } from './scriptedCompass';

describe('the heading filter', () => {
  // The change is the shorter way round the circle: 358 to 2 is 4, not 356, and 180 is the largest
  // possible.
  it.each([
    [10, 14, 4],
    [358, 2, 4],
    [2, 358, 4],
    [0, 180, 180],
    [90, 90, 0],
  ])('the change from %p to %p is %p degrees', (from, to, change) => {
    expect(headingChange(from, to)).toBe(change);
  });

  it('reports the first heading, then only moves of at least the filter, across north too', () => {
    const relay = createHeadingRelay();
    const seen: unknown[] = [];
    const subscription = relay.addListener((heading) => seen.push(heading));
    relay.reset(4);
    // With a filter of 4, 12 and 13.9 are too close to 10, 14 is exactly 4 away and passes, and
    // 359 is 15 from 14. NaN is dropped; 1 and 356 are only 2 and 3 from 359.
    for (const heading of [10, 12, 13.9, 14, 359, NaN, 1, 356]) relay.report(heading);
    expect(seen).toEqual([10, 14, 359]);
    subscription.remove();
    relay.report(200);
    expect(seen).toHaveLength(3);
  });

  it('a new start forgets the last heading', () => {
    const relay = createHeadingRelay();
    const seen: number[] = [];
    relay.addListener((heading) => seen.push(heading as number));
    relay.reset(4);
    relay.report(100);
    relay.reset(4);
    // Only 1 degree from 100, so it would be held back without the second `reset`.
    relay.report(101);
    expect(seen).toEqual([100, 101]);
  });
});

describe('device readings', () => {
  // The true heading comes first, then the magnetic one; a negative or NaN value counts as absent.
  it.each([
    [{ trueHeading: 45, magHeading: 50 }, 45],
    [{ trueHeading: -1, magHeading: 50 }, 50],
    [{ trueHeading: NaN, magHeading: -1 }, null],
    [{}, null],
  ])('%p gives %p', (reading, heading) => {
    expect(headingOf(reading)).toBe(heading);
  });
});

describe('the stand-in', () => {
  it('answers as scripted, counts its listeners and hands numbers and records on', async () => {
    const compass = createScriptedCompass(false);
    expect(await compass.start(4)).toBe(false);
    compass.startAnswer = true;
    expect(await compass.start(4)).toBe(true);
    expect(compass.isRunning).toBe(true);
    const seen: unknown[] = [];
    const subscription = compass.addListener((event) => seen.push(event));
    compass.emit(30);
    compass.emit({ heading: 60 });
    expect(seen).toEqual([30, { heading: 60 }]);
    expect(compass.listenerCount).toBe(1);
    subscription.remove();
    compass.stop();
    expect(compass.listenerCount).toBe(0);
    expect(compass.isRunning).toBe(false);
    expect(compass.starts).toEqual([4, 4]);
  });
});
