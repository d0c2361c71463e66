/*
 * Drives useServiceAction with a save whose promises the test settles by hand, so answers can
 * arrive late, out of order or after unmount. Each case starts a run, settles it, flushes, then
 * compares the promise from run with the hook's state.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useServiceAction } from './useServiceAction';

/** A save whose answers the test gives by hand, one per call. */
function controlledSave() {
  const answers: { resolve: (id: string) => void; reject: (reason: unknown) => void }[] = [];
  const save = jest.fn(
    (_name: string) =>
      new Promise<string>((resolve, reject) => {
        // Kept in call order, so answers[1] can be settled before answers[0].
        answers.push({ resolve, reject });
      }),
  );
  return { save, answers };
}

/**
 * The async act lets the code after the await in run continue and its state update be applied
 * before the expectations.
 */
const flush = () => act(async () => Promise.resolve());

describe('useServiceAction', () => {
  it('stays idle until run, then gives the answer and resolves true', async () => {
    const { save, answers } = controlledSave();
    const { result } = renderHook(() => useServiceAction(save));
    expect(result.current.status).toBe('idle');
    expect(save).not.toHaveBeenCalled();

    let outcome: Promise<boolean> | undefined;
    // The void keeps act synchronous: its callback returns no promise, so "loading" can be checked
    // while the save is still pending.
    act(() => void (outcome = result.current.run('Weir')));
    expect(result.current.status).toBe('loading');
    answers[0]?.resolve('0a0a0a0a');
    await flush();
    await expect(outcome).resolves.toBe(true);
    expect(save).toHaveBeenCalledWith('Weir');
    expect(result.current).toMatchObject({ status: 'success', data: '0a0a0a0a', error: undefined });
  });

  it('gives a failure as `error` and resolves false', async () => {
    const { save, answers } = controlledSave();
    const { result } = renderHook(() => useServiceAction(save));
    let outcome: Promise<boolean> | undefined;
    act(() => void (outcome = result.current.run('Weir')));
    // Rejected with a plain string, which must come through as it is, not wrapped in an Error.
    answers[0]?.reject('Spot not found');
    await flush();
    await expect(outcome).resolves.toBe(false);
    expect(result.current).toMatchObject({ status: 'error', data: undefined, error: 'Spot not found' });
  });

  it('drops the answer of a run started again before it answered', async () => {
    const { save, answers } = controlledSave();
    const { result } = renderHook(() => useServiceAction(save));
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    act(() => void (first = result.current.run('Weir')));
    // The second run raises the hook's run counter from 1 to 2, so the answer for Weir, belonging
    // to run 1, no longer counts and its promise resolves false.
    act(() => void (second = result.current.run('Bend')));
    answers[1]?.resolve('for Bend');
    await flush();
    answers[0]?.resolve('for Weir');
    await flush();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(result.current.data).toBe('for Bend');
  });

  it('sets nothing once the screen has gone, and reset drops an answer on its way', async () => {
    const { save, answers } = controlledSave();
    const gone = renderHook(() => useServiceAction(save));
    let outcome: Promise<boolean> | undefined;
    act(() => void (outcome = gone.result.current.run('Weir')));
    gone.unmount();
    answers[0]?.resolve('late');
    await flush();
    await expect(outcome).resolves.toBe(false);

    const { result } = renderHook(() => useServiceAction(save));
    act(() => void (outcome = result.current.run('Bend')));
    // Reset also raises the counter, so the pending run is dropped although the hook is still
    // mounted.
    act(() => result.current.reset());
    // Both hooks share one save, so the second hook's call is at index 1.
    answers[1]?.resolve('late');
    await flush();
    await expect(outcome).resolves.toBe(false);
    expect(result.current).toMatchObject({ status: 'idle', data: undefined });
  });
});
