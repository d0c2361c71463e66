/*
 * Lets the user place the draft's catch by moving a small map or typing numbers, and writes the
 * point to the store on Save or on the header's back. The draft is read once to choose the opening
 * region; from then on `useCrosshairMap` holds the region that the map and the fields both work
 * on. `storeLocation` is the one gate to the store: it checks the region, then either shows an
 * error or dispatches the parsed numbers. Until the hook reports the page as loaded, a cover takes
 * the place of the map and the fields.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BackHeader,
  Button,
  CoordsContainer,
  Error,
  ProcessingCover,
  ScreenContainer,
} from '../../../components/SharedComponents';
import { setCatchInfo } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { selectIsTripActive, selectNewCatchLocation } from '../../../core/store/selectors/tripSelectors';
import type { TextKey } from '../../../core/texts';
import {
  NavigatorConstants,
  coordinateRules,
  defaultTextRegion,
  toPoint,
  type TextRegion,
} from '../hooks/positionServices';
import { checkTypedCoordinates } from './coordinateChecks';
import { CrosshairMapBox } from './CrosshairMapBox';
import { MAP_BOX } from './CrosshairMapModel';
import { useCrosshairMap } from './useCrosshairMap';

const KEYS = 'NewCatch.MyCatch.CatchCoordinates.';
/**
 * The cast bypasses the compiler's check of the joined key, so a misspelt name would not be caught
 * at build time.
 */
const key = (name: string) => `${KEYS}${name}` as TextKey;

/** The draft's position when it has two numbers; none otherwise. */
function draftPoint(location: unknown): { lat: number; lng: number } | null {
  if (!location || typeof location !== 'object') return null;
  const { lat, lng } = location as { lat?: unknown; lng?: unknown };
  // `Number.isFinite` keeps out NaN and the infinities, while 0 passes: a point on the equator or
  // the prime meridian is a real position, which a plain truth test would lose.
  const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
  return isNumber(lat) && isNumber(lng) ? { lat, lng } : null;
}

/**
 * Where the catch of the draft was made: a small map under a fixed
 * crosshair and typed coordinates. Only valid coordinates are ever stored.
 */
export function CatchCoordinates() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isActive = useAppSelector(selectIsTripActive);
  const draftLocation = useAppSelector(selectNewCatchLocation);
  // Computed on the first render only, so later changes of the draft, including this screen's own
  // save, do not reset the region. A null point gives the default region and, below, the
  // `LocationError` banner.
  const [opening] = useState(() => {
    const point = draftPoint(draftLocation);
    return { point, region: defaultTextRegion(point) };
  });

  const map = useCrosshairMap({
    initialRegion: opening.region,
    errorPrefix: KEYS,
    lengthErrorKey: key('LengthError'),
    openingError: opening.point ? undefined : key('LocationError'),
  });

  /** The save check: true when the coordinates were stored. */
  const storeLocation = (region: TextRegion): boolean => {
    // The region's coordinates are still as typed here, and may be empty or out of range. The
    // check must come before `toPoint`, so that only values that passed it are turned into numbers
    // and dispatched.
    const error = checkTypedCoordinates(region, coordinateRules);
    if (error) {
      map.showCoordinateError(error);
      return false;
    }
    const { lat, lng } = toPoint(region);
    dispatch(setCatchInfo('location', { lat, lng }));
    return true;
  };

  const setCatchLocation = () => {
    // After a failed check the screen stays open with the error showing, so the user can correct
    // the entry.
    if (storeLocation(map.region)) navigation.dispatch(CommonActions.goBack());
  };

  // The header goes back in every case; only valid coordinates are stored on the way.
  const onHeaderBack = () => void storeLocation(map.region);

  // The header is outside the loading switch, so the user can leave while the page loads.
  // `isLoadingInProgress` drives both the title and the locked fields, which keeps them in step.
  // The `ValuesError` text is passed only while there is no error, when the banner is hidden
  // anyway.
  return (
    <ScreenContainer topBorder testID="catch-coordinates">
      <BackHeader
        title={map.isLoadingInProgress ? key('Loading') : key('Title')}
        isActive={isActive}
        buttonMode
        onPressBack={onHeaderBack}
      />
      <Error isShown={map.isPageLoaded && map.errorText !== ''} text={map.errorText || key('ValuesError')} />
      {map.isPageLoaded ? (
        <View style={styles.page} testID="catch-coordinates-page">
          <CrosshairMapBox map={map} />
          <CoordsContainer
            coordsMaxLength={NavigatorConstants.INPUT_MAX_LENGTH}
            currentLatitude={map.region.latitude}
            currentLongitude={map.region.longitude}
            numberKeyboard={NavigatorConstants.numberKeyboard}
            onChangeLatitude={map.onChangeLatitude}
            onChangeLongitude={map.onChangeLongitude}
            onEndEditing={map.onEndInputChange}
            notEditable={map.isLoadingInProgress}
            containerStyle={styles.entry}
          />
          <Button
            title={key('Save')}
            onPress={setCatchLocation}
            style={styles.save}
            testID="catch-coordinates-save"
          />
        </View>
      ) : (
        <View style={styles.coverSlot}>
          <ProcessingCover isActive />
        </View>
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', alignItems: 'center', flexGrow: 1 },
  entry: { width: MAP_BOX.width, marginTop: 15 },
  save: { marginTop: 20, marginBottom: 20 },
  // The cover stands for the page only: the header above stays usable.
  coverSlot: { width: '100%', flexGrow: 1, overflow: 'hidden' },
});
