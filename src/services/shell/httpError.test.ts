/*
 * Checks which banner showHttpError puts in the store and when it goes away, using fake timers to
 * stop one millisecond before and exactly at the 3000 ms limit.
 */
import { resetState } from '../../core/store/actionCreators';
import { store } from '../../core/store/store';
import { showHttpError } from './httpError';

describe('showHttpError', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    store.dispatch(resetState());
  });

  const banner = () => store.getState().application.httpErrorVisibility;

  it('shows the banner for 3000 ms', () => {
    showHttpError('server');
    expect(banner()).toBe('server');
    jest.advanceTimersByTime(2999);
    expect(banner()).toBe('server');
    jest.advanceTimersByTime(1);
    expect(banner()).toBe('none');
  });

  // The second call comes at 1000 ms. At 3000 ms the first call's reset would have fired, yet the
  // banner stays through 3999 ms and goes at 4000 ms.
  it('keeps a later banner up 3000 ms after it, whatever an earlier call started', () => {
    showHttpError('server');
    jest.advanceTimersByTime(1000);
    showHttpError('other');
    jest.advanceTimersByTime(2000);
    expect(banner()).toBe('other');
    jest.advanceTimersByTime(999);
    expect(banner()).toBe('other');
    jest.advanceTimersByTime(1);
    expect(banner()).toBe('none');
  });

  it('reads the answer "server_error" as a server error', () => {
    showHttpError('server_error');
    expect(banner()).toBe('server');
  });
});
