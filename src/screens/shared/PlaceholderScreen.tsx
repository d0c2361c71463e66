/*
 * Draws a page from the current route alone: its name in the header, then a spot name and a text
 * form of the params where there are any. The header has a back control only if navigation can go
 * back; otherwise it is a plain title, with the route name left untranslated.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { BackHeader, ScreenContainer, SimpleHeader } from '../../components/SharedComponents';
import { colors } from '../../core/constants';
import { describeParams, spotNameOf } from './placeholderParams';
import { KitText } from '../../components/texts/KitText';

/** Stands at a route until the screen of its subsystem replaces it; it shows what it was opened with. */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  // Undefined means no spot name, and the title is then left out.
  const spotName = spotNameOf(route.params);
  // An empty string means there is nothing to describe.
  const params = describeParams(route.params);
  return (
    <ScreenContainer testID={`placeholder-${route.name}`}>
      {navigation.canGoBack() ? (
        <BackHeader customTitle={route.name} />
      ) : (
        <SimpleHeader title={route.name} notTranslateTitle />
      )}
      {spotName !== undefined ? (
        <KitText style={styles.title} testID="spot-title">
          {spotName}
        </KitText>
      ) : null}
      {params !== '' ? (
        <KitText style={styles.params} testID="placeholder-params">
          {params}
        </KitText>
      ) : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: 20, margin: 16 },
  params: { color: colors.headerText, fontSize: 12, marginHorizontal: 16 },
});
