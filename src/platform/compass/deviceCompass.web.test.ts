/**
 * @jest-environment jsdom
 */
import { createDeviceCompass, headingOfEvent } from './deviceCompass.web';

/**
 * A plain `Event` with the orientation fields copied on, which is enough because the compass reads
 * nothing else from it.
 */
function orientation(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), fields);
}

describe('the browser compass', () => {
  const originalEvent = (window as unknown as Record<string, unknown>).DeviceOrientationEvent;
  // The tests change globals of a shared window. `ondeviceorientationabsolute` is deleted, not set
  // to undefined, because the compass looks for it with `in`.
  afterEach(() => {
    (window as unknown as Record<string, unknown>).DeviceOrientationEvent = originalEvent;
    delete (window as unknown as Record<string, unknown>).ondeviceorientationabsolute;
  });

  it('answers false on a page without orientation events', async () => {
    delete (window as unknown as Record<string, unknown>).DeviceOrientationEvent;
    expect(await createDeviceCompass().start(4)).toBe(false);
  });

  it('turns absolute alpha into a heading, drops events without one, and stops listening', async () => {
    (window as unknown as Record<string, unknown>).DeviceOrientationEvent =
      function DeviceOrientationEvent() {};
    // Null is enough: `in` asks only whether the property exists, and that selects the absolute
    // event type.
    (window as unknown as Record<string, unknown>).ondeviceorientationabsolute = null;
    const compass = createDeviceCompass();
    const seen: unknown[] = [];
    compass.addListener((heading) => seen.push(heading));
    expect(await compass.start(4)).toBe(true);
    window.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 90, absolute: true }));
    window.dispatchEvent(orientation('deviceorientationabsolute', { alpha: null, absolute: true }));
    window.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 88, absolute: true }));
    window.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 0, absolute: true }));
    compass.stop();
    window.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 180, absolute: true }));
    // Alpha 90 gives 270 and null gives no heading. 88 gives 272, only 2 from 270 and under the
    // filter of 4. 0 gives 360 % 360 = 0, and the event after `stop` finds no handler.
    expect(seen).toEqual([270, 0]);
  });

  it('asks for permission where the browser wants it, and answers false when refused', async () => {
    // Any answer but "granted" ends `start` before it adds a handler.
    const requestPermission = jest.fn().mockResolvedValue('denied');
    (window as unknown as Record<string, unknown>).DeviceOrientationEvent = Object.assign(function () {}, {
      requestPermission,
    });
    expect(await createDeviceCompass().start(4)).toBe(false);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  // Alpha counts only when the event type or the event's own `absolute` flag ties it to north, as
  // in 360 - 30 = 330; Safari's heading needs neither.
  it.each([
    [{ webkitCompassHeading: 120 }, false, 120],
    [{ alpha: 30, absolute: false }, false, null],
    [{ alpha: 30, absolute: true }, false, 330],
    [{ alpha: 30 }, true, 330],
    [{}, true, null],
  ])('%p (absolute events: %p) gives %p', (fields, absolute, heading) => {
    expect(headingOfEvent(fields as unknown as Event, absolute)).toBe(heading);
  });
});
