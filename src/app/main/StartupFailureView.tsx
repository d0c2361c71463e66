import { LoadingNotice } from '../loading/LoadingNotice';

/**
 * What a start-up that stopped on a failure shows instead of an empty
 * screen, with the button that runs the start-up again from its beginning.
 */
export function StartupFailureView({ onRetry }: { onRetry?: () => void }) {
  return (
    <LoadingNotice
      testID="startup-failure"
      message="Errors.Something"
      action={onRetry ? { title: 'Errors.TryAgain', onPress: onRetry, testID: 'startup-retry' } : undefined}
    />
  );
}
