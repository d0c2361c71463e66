/*
 * Draws the bar above the map in one of two states chosen by `isLoading`. While loading, the title
 * replaces the search button and the container loses its press, so the header cannot open the
 * search. Otherwise a press navigates to the search screen, carrying a distance unit derived from
 * the wind unit in the settings store.
 */
import { StyleSheet, View } from 'react-native';

import { IconButton } from '../../../components/SharedComponents';
import { HeaderContainer } from '../../../components/headers/HeaderContainer';
import { colors, fonts, NumericConstants } from '../../../core/constants';
import { useAppSelector } from '../../../core/store/hooks';
import { selectWindSpeedUnits } from '../../../core/store/selectors/settingsSelectors';
import { LoadingTitle } from './LoadingTitle';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

const HEIGHT = NumericConstants.elementsSize.headerHeight;

/** Miles for a user who reads wind in miles per hour, else kilometres. */
export function getDistanceUnits(windSpeedUnits: string | null | undefined): 'mi' | 'km' {
  // Only the exact text 'mph' gives miles; null, undefined and every other unit fall through to
  // 'km'.
  return windSpeedUnits === 'mph' ? 'mi' : 'km';
}

/** The map's header: the place search, or the loading title while markers are being selected. */
export function MapSearchHeader({ isLoading }: { isLoading: boolean }) {
  const navigation = useAppNavigation();
  const windSpeedUnits = useAppSelector(selectWindSpeedUnits);
  // The container and the inner button share this handler, so both open the search with the same
  // parameters: a stored 'mph' sends units 'mi'.
  const openSpotScreen = () =>
    navigation.navigate('SearchSpotsMap', { units: getDistanceUnits(windSpeedUnits), routeName: 'MapSpot' });
  return (
    <HeaderContainer
      style={styles.row}
      buttonMode={!isLoading}
      onPress={isLoading ? undefined : openSpotScreen}
      testID="map-search-header"
    >
      {isLoading ? (
        <LoadingTitle />
      ) : (
        <View style={styles.fill}>
          <IconButton
            iconName="search"
            iconSize={25}
            title="MyFishingSpots.Map.CheckForecast"
            onPress={openSpotScreen}
            style={styles.button}
            iconStyle={styles.glyph}
            textStyle={styles.title}
            testID="map-search-button"
          />
        </View>
      )}
      <View style={styles.separator} />
    </HeaderContainer>
  );
}

/**
 * Border width counts inside a React Native height, so the button is HEIGHT - 1 tall to fit under
 * the row's 1-wide top border.
 */
const styles = StyleSheet.create({
  row: {
    height: HEIGHT,
    borderTopWidth: 1,
    borderTopColor: colors.backgroundLightBlue,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: {
    flex: 1,
    height: HEIGHT - 1,
    backgroundColor: 'transparent',
    justifyContent: 'flex-start',
    paddingHorizontal: 15,
    borderRadius: 0,
    borderWidth: 0,
  },
  fill: { flex: 1 },
  glyph: { color: colors.grey },
  title: { color: colors.headerText, fontFamily: fonts.proLight, textAlign: 'left' },
  separator: { width: 1, height: HEIGHT * 0.8, backgroundColor: colors.disabledBlue },
});
