/*
 * Drives the hook through a fake service whose promises stay open until a test settles them by
 * call index. Rerendering changes the argument or the switch, and the tests then settle calls in a
 * chosen order, flush, and read the latest result. This makes races repeatable: an older call can
 * be answered after a newer one without real delays.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useServiceCall } from './useServiceCall';

interface Deferred<T> {
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/** A service stand-in whose answers the test gives by hand, one per call. */
function controlledService() {
  const calls: { spotId: string; answer: Deferred<string> }[] = [];
  const lookUp = jest.fn(
    (spotId: string) =>
      new Promise<string>((resolve, reject) => {
        // The promise executor runs synchronously, so the entry exists as soon as the hook has
        // called, and its index is the order of the calls.
        calls.push({ spotId, answer: { resolve, reject } });
      }),
  );
  return { lookUp, calls };
}

/**
 * The hook sets its state in a promise callback, so a settled call shows only after microtasks
 * have run; the async act waits for them and for the redraw.
 */
const flush = () => act(async () => Promise.resolve());

function mount(lookUp: (spotId: string) => Promise<string>, spotId = 'a', enabled = true) {
  return renderHook(
    ({ id, on }: { id: string; on: boolean }) => useServiceCall(lookUp, [id], { enabled: on }),
    { initialProps: { id: spotId, on: enabled } },
  );
}

describe('useServiceCall', () => {
  it('calls on mount and gives the answer', async () => {
    const { lookUp, calls } = controlledService();
    const { result } = mount(lookUp);
    expect(result.current.status).toBe('loading');
    calls[0]?.answer.resolve('pike');
    await flush();
    expect(result.current).toMatchObject({ status: 'success', data: 'pike', error: undefined });
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  it('does not call again when the screen draws again with the same arguments', async () => {
    const { lookUp } = controlledService();
    const { rerender } = mount(lookUp);
    rerender({ id: 'a', on: true });
    rerender({ id: 'a', on: true });
    await flush();
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of an earlier choice that arrives after the later one', async () => {
    const { lookUp, calls } = controlledService();
    const { result, rerender } = mount(lookUp);
    rerender({ id: 'b', on: true });
    // New arguments clear the data at once, before the second call has answered.
    expect(result.current).toMatchObject({ status: 'loading', data: undefined });
    calls[1]?.answer.resolve('perch for b');
    await flush();
    // Answered last although asked first: the effect's cleanup has already marked this call as
    // unwanted.
    calls[0]?.answer.resolve('pike for a');
    await flush();
    expect(calls.map((entry) => entry.spotId)).toEqual(['a', 'b']);
    expect(result.current).toMatchObject({ status: 'success', data: 'perch for b' });
  });

  it('drops the failure of an earlier choice too', async () => {
    const { lookUp, calls } = controlledService();
    const { result, rerender } = mount(lookUp);
    rerender({ id: 'b', on: true });
    calls[0]?.answer.reject(new Error('late failure'));
    await flush();
    expect(result.current.status).toBe('loading');
    calls[1]?.answer.resolve('perch');
    await flush();
    expect(result.current).toMatchObject({ status: 'success', data: 'perch', error: undefined });
  });

  it('sets nothing once the screen has gone', async () => {
    const { lookUp, calls } = controlledService();
    const { result, unmount } = mount(lookUp);
    // The hook returns a new object at each draw, so finding this same object later shows that no
    // further draw took place.
    const seen = result.current;
    unmount();
    calls[0]?.answer.resolve('pike');
    await flush();
    expect(result.current).toBe(seen);
    expect(result.current.status).toBe('loading');
  });

  it.each([
    ['a server refusal', 'Spot not found'],
    ['a client error', new Error('time-out')],
  ])('gives %s as `error`, and `retry` calls again', async (_name, reason) => {
    const { lookUp, calls } = controlledService();
    const { result } = mount(lookUp);
    calls[0]?.answer.reject(reason);
    await flush();
    expect(result.current).toMatchObject({ status: 'error', data: undefined, error: reason });

    act(() => result.current.retry());
    // The failure left no answer to keep, so this retry starts without data.
    expect(result.current).toMatchObject({ status: 'loading', error: undefined });
    calls[1]?.answer.resolve('pike');
    await flush();
    expect(calls.map((entry) => entry.spotId)).toEqual(['a', 'a']);
    expect(result.current).toMatchObject({ status: 'success', data: 'pike', error: undefined });
  });

  it('keeps the answer shown while a retry runs, and drops the answer the retry replaced', async () => {
    const { lookUp, calls } = controlledService();
    const { result } = mount(lookUp);
    calls[0]?.answer.resolve('pike');
    await flush();
    // Each retry needs its own act. Two in one act would be batched into a single effect run,
    // giving two calls in all, and calls[2] would not exist.
    act(() => result.current.retry());
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ status: 'loading', data: 'pike' });
    // The newest call settles first and the replaced one after it, so a hook that took whichever
    // came last would end with 'stale'.
    calls[2]?.answer.resolve('perch');
    calls[1]?.answer.resolve('stale');
    await flush();
    expect(result.current).toMatchObject({ status: 'success', data: 'perch' });
  });

  it('a call that throws at once counts as a failure', async () => {
    // Throws before a promise exists, so the hook has to turn the exception into a rejection
    // itself.
    const { result } = mount(() => {
      throw new Error('no such spot');
    });
    await flush();
    expect(result.current.status).toBe('error');
    expect(result.current.error).toEqual(new Error('no such spot'));
  });

  it('stays idle while switched off, and calls once switched on', async () => {
    const { lookUp, calls } = controlledService();
    const { result, rerender } = mount(lookUp, 'a', false);
    // Gives a wrongly started call time to show before the idle state is checked.
    await flush();
    expect(result.current.status).toBe('idle');
    expect(lookUp).not.toHaveBeenCalled();
    rerender({ id: 'a', on: true });
    calls[0]?.answer.resolve('pike');
    await flush();
    expect(result.current).toMatchObject({ status: 'success', data: 'pike' });
  });
});
