/*
 * Turns the answer of a search into rows, or into the not-found text when the answer is empty. The
 * user's position is read once per render, places without a usable point are dropped, and the
 * distance of the others is worked out by the caller's distanceOf. What a tap on a row does is
 * left to NavigatorTextItem, which gets the point, the route and the optional choice services.
 */
import { StyleSheet, View } from 'react-native';

import { NavigatorTextItem, type SpotChoiceServices } from '../../../components/navigator/NavigatorTextItem';
import { List } from '../../../components/rows/Lists';
import { colors, fonts } from '../../../core/constants';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import type { Point, SearchPlace } from '../hooks/spotSearchServices';
import { rowPoint } from './searchRules';
import { KitText } from '../../../components/texts/KitText';

export interface SpotSearchResultsProps {
  searchResult: readonly SearchPlace[];
  units: 'km' | 'mi';
  userLocation: { lat?: unknown; lng?: unknown } | null | undefined;
  routeName: string;
  /**
   * Is called with null when the user's position is unknown, so it must accept that.
   */
  distanceOf: (from: Point | null, to: Point) => number;
  choiceServices?: SpotChoiceServices;
}

/**
 * Both coordinates must be numbers; one missing or textual value makes the whole position null.
 */
function positionOf(location: SpotSearchResultsProps['userLocation']): Point | null {
  return location && typeof location.lat === 'number' && typeof location.lng === 'number'
    ? { lat: location.lat, lng: location.lng }
    : null;
}

/** The places a search found: those with a point, each with its distance; or the not-found text. */
export function SpotSearchResults({
  searchResult,
  units,
  userLocation,
  routeName,
  distanceOf,
  choiceServices,
}: SpotSearchResultsProps) {
  const t = useScreenTranslate();
  if (searchResult.length === 0) {
    return (
      <View style={styles.empty}>
        <KitText style={styles.emptyText} testID="spot-search-not-found">
          {t('NewCatch.MyCatch.SearchBox.SearchError')}
        </KitText>
      </View>
    );
  }
  const from = positionOf(userLocation);
  // Rows are filtered before they are numbered, so the index in the test IDs has no gaps: with the
  // second of three places dropped, the third becomes spot-result-1.
  const rows = searchResult.flatMap((place) => {
    const point = rowPoint(place);
    return point ? [{ place, point }] : [];
  });
  return (
    <List
      data={rows}
      itemRenderFunction={({ place, point }, index) => (
        <NavigatorTextItem
          name={place.name}
          region={place.region}
          distance={distanceOf(from, point)}
          units={units}
          spotCoords={point}
          routeName={routeName}
          placeId={place.placeId}
          choiceServices={choiceServices}
          testID={`spot-result-${index}`}
        />
      )}
      testID="spot-search-results"
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', paddingTop: 30 },
  emptyText: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 18, textAlign: 'center' },
});
