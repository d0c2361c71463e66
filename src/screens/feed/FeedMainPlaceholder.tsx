import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { ScreenContainer, SimpleHeader } from '../../components/SharedComponents';
import { useFeedSynchronisation } from './hooks/useFeed';

export { synchroniseForFeed } from './hooks/useFeed';

/**
 * Stands at "FeedMain" until the feed screen comes, keeping its contract with
 * the rest of the app: a synchronisation when it mounts and whenever the
 * connection comes back while it is mounted, and `scrollToTop` set while it
 * has the focus.
 */
export function FeedMainPlaceholder() {
  const route = useRoute();
  const navigation = useNavigation();
  useFeedSynchronisation();

  useFocusEffect(
    useCallback(() => {
      // The placeholder has no list: there is nothing to scroll yet.
      navigation.setParams({ scrollToTop: () => undefined } as never);
      return () => navigation.setParams({ scrollToTop: undefined } as never);
    }, [navigation]),
  );

  return (
    <ScreenContainer testID={`placeholder-${route.name}`}>
      <SimpleHeader title={route.name} notTranslateTitle />
    </ScreenContainer>
  );
}
