import { useRoute } from '@react-navigation/native';

import { ScreenContainer, SimpleHeader } from '../../components/SharedComponents';

/** Stands at a route until the screen of its subsystem replaces it. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <ScreenContainer testID={`placeholder-${route.name}`}>
      <SimpleHeader title={route.name} notTranslateTitle />
    </ScreenContainer>
  );
}
