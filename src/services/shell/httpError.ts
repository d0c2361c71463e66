import { NumericConstants } from '../../core/constants/NumericConstants';
import { setHttpError } from '../../core/store/actionCreators';
import { getAppStore } from '../../core/store/appStore';

let pendingReset: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows the HTTP error banner ("server" for a server error, "other"
 * otherwise) and hides it 3000 ms after the latest call: a new error clears
 * the pending reset, so an earlier call never hides a later banner early.
 */
export function showHttpError(errorType: string): void {
  const store = getAppStore();
  if (!store) {
    console.warn('showHttpError: the store is still loading');
    return;
  }
  store.dispatch(setHttpError(errorType === 'server' || errorType === 'server_error' ? 'server' : 'other'));
  if (pendingReset !== undefined) clearTimeout(pendingReset);
  pendingReset = setTimeout(() => {
    pendingReset = undefined;
    store.dispatch(setHttpError('none'));
  }, NumericConstants.errorTimeout.middle);
}
