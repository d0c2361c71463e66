/*
 * Lets the user choose a fishing water and hands it to the opener through a callback in the route
 * params. The map model calls `onSettled` each time its markers have loaded for a resting region,
 * and that decides between two paths: a marker under the crosshair is handed over as it is, while
 * a bare point needs a typed name and is stored first. Both paths end in `setTripLocation`, which
 * calls back once and leaves. The page is replaced by a cover until the first settled step and
 * again during a save.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import {
  BackHeader,
  Button,
  CoordsContainer,
  Error,
  ProcessingCover,
  ScreenContainer,
} from '../../../components/SharedComponents';
import { colors } from '../../../core/constants';
import type { MapRegion } from '../../../core/geo/geometry';
import { devLog } from '../../../core/log/devLog';
import type { TextKey } from '../../../core/texts';
import { isIos } from '../../../components/styles/screen';
import { NavigatorInput } from '../../../components/coords/NavigatorInput';
import { useRouteParams } from '../../../components/navigation/appNavigation';
import { readTripLocationRoute } from '../../navigation/routeReaders';
import {
  NavigatorConstants,
  coordinateRules,
  defaultTextRegion,
  saveCustomSpot,
  saveRecentPlace,
  showSpotOnMaps,
  spotUnderCrosshair,
  toPoint,
  type PositionSpot,
} from '../hooks/positionServices';
import { checkNewWater, isUsablePoint, recentPlaceRegion, waterName } from './coordinateChecks';
import { CrosshairMapBox } from './CrosshairMapBox';
import { MAP_BOX } from './CrosshairMapModel';
import { useCrosshairMap } from './useCrosshairMap';

/** The fishing water handed back to the opener. */
export interface TripLocationChoice {
  name: string;
  lat: number;
  lng: number;
}

export interface TripLocationScreenParams {
  /**
   * Either coordinate may be missing or null; `isUsablePoint` decides whether the pair can be
   * used.
   */
  tripLocation?: { lat?: number | null; lng?: number | null } | null;
  placeName?: string | null;
  /**
   * Called at most once per visit, just before the screen goes back.
   */
  tripLocationChange?: (choice: TripLocationChoice) => void;
  isActive?: boolean;
  navigationPrefix?: string;
}

/**
 * Also handed to the map model as its `errorPrefix`, so the model's 'ValuesError' becomes
 * 'MyFishingStats.TripLocation.ValuesError'.
 */
const KEYS = 'MyFishingStats.TripLocation.';
/**
 * The cast bypasses the check on text keys, so a misspelt name here is not caught by the compiler.
 */
const key = (name: string) => `${KEYS}${name}` as TextKey;
const LENGTH_ERROR: TextKey = 'NewCatch.MyCatch.CatchCoordinates.LengthError';
/**
 * Limits the typed text, blanks at its ends included.
 */
export const SPOT_NAME_MAX_LENGTH = 35;

/** A marker's own name and point, as the opener receives it. */
function choiceOf(spot: PositionSpot): TripLocationChoice {
  // A marker without a text name gives an empty name, not undefined.
  return { name: typeof spot.name === 'string' ? spot.name : '', lat: spot.lat, lng: spot.lng };
}

/**
 * Where the user picks a trip's fishing water: a spot under the crosshair of
 * a small map, or a new custom spot at the crosshair with a typed name.
 */
export function TripLocationScreen() {
  const navigation = useNavigation();
  const params: TripLocationScreenParams = useRouteParams(readTripLocationRoute);
  const hasLocation = isUsablePoint(params.tripLocation);
  // Worked out once per mount: a later change of the params doesn't move the map. Without a usable
  // point, null selects the default region.
  const [initialRegion] = useState(() =>
    defaultTextRegion(isUsablePoint(params.tripLocation) ? params.tripLocation : null),
  );
  const [spotName, setSpotName] = useState(params.placeName ?? '');
  // Null means the crosshair is on no marker. This one value picks the button's title, locks the
  // name field and chooses the path the button takes.
  const [spotOnCross, setSpotOnCross] = useState<TripLocationChoice | null>(null);
  // A ref, because a second call before the next render must already see the change.
  const handedOver = useRef(false);

  // Uses `map`, which is declared further down; this works because the model calls it from the
  // settle step, long after the first render has finished. When loading the markers fails it isn't
  // called, and the name and spot stay as they were.
  const onSettled = (markers: readonly PositionSpot[], region: MapRegion, mapDiagonal: number) => {
    const spot = spotUnderCrosshair(region, markers, mapDiagonal);
    if (spot) {
      const choice = choiceOf(spot);
      setSpotOnCross(choice);
      setSpotName(choice.name);
    } else {
      setSpotOnCross(null);
      // Clears a name typed by the user too: a name belongs to the point where it was entered.
      setSpotName('');
    }
    if (!hasLocation) map.showError(key('LocationError'));
  };

  const map = useCrosshairMap({
    initialRegion,
    errorPrefix: KEYS,
    lengthErrorKey: LENGTH_ERROR,
    onSettled,
  });
  const isSpotOnCross = spotOnCross !== null;

  /** Hands the water over (once per visit) and goes back. */
  const setTripLocation = (choice: TripLocationChoice) => {
    if (handedOver.current) return;
    handedOver.current = true;
    params.tripLocationChange?.(choice);
    navigation.dispatch(CommonActions.goBack());
  };

  const saveSpotAndTripLocation = async () => {
    // Read once, so the point that was checked is the point that is saved, even if the map reports
    // a new region during the writes.
    const region = map.region;
    const error = checkNewWater(
      { name: spotName, region, isLoadingInProgress: map.isLoadingInProgress },
      coordinateRules,
    );
    if (error) {
      map.showCoordinateError(error);
      return;
    }
    // Comes after the check, so a refused entry keeps the page. From here the cover replaces the
    // button, and a settled step can't bring it back before `holdCover(false)`.
    map.holdCover(true);
    const { lat, lng } = toPoint(region);
    const spot = { name: waterName(spotName), lat, lng };
    // Both writes are awaited, whichever ends first.
    const [saved, recent] = await Promise.allSettled([
      saveCustomSpot(spot),
      saveRecentPlace({ ...spot, region: recentPlaceRegion(spot) }),
    ]);
    // The user may have left during the writes. What was stored stays stored, but no marker is
    // updated and nothing is handed over.
    if (map.closed) return;
    // A rejected save and an empty id lead to the same result, the failure branch below.
    const customId = saved.status === 'fulfilled' ? saved.value : '';
    if (customId === '' || recent.status === 'rejected') {
      if (recent.status === 'rejected')
        devLog.warn('save custom spot failed(save spot function):', recent.reason);
      // Nothing was handed over: the user stays and may try again.
      map.holdCover(false);
      map.showError('Errors.Server');
      return;
    }
    // A throw while updating the markers is treated like a failed write, so the opener isn't
    // called.
    try {
      showSpotOnMaps({ ...spot, isCustom: 1, customId, tripsCount: 0, notifications: [] });
    } catch (failure) {
      devLog.warn('save custom spot failed(save spot function):', failure);
      map.holdCover(false);
      map.showError('Errors.Server');
      return;
    }
    // The cover isn't lifted on success, since the screen is about to close.
    setSpotOnCross(spot);
    setTripLocation(spot);
  };

  const onButtonPress = () => {
    if (spotOnCross) setTripLocation(spotOnCross);
    else void saveSpotAndTripLocation();
  };

  // This early return has to stay below all the hooks, because React needs them called in the same
  // order on every render.
  if (!map.isPageLoaded) {
    return (
      <View style={styles.coverOnly} testID="trip-location-loading">
        <ProcessingCover isActive />
      </View>
    );
  }

  // Loading wins over a found spot, as the marker under the crosshair may change once the step
  // ends.
  const buttonTitle = map.isLoadingInProgress
    ? key('Loading')
    : isSpotOnCross
      ? key('UseThisSpot')
      : key('SaveCustomSpot');

  // The banner's text falls back to 'ValuesError', so `Error` gets a real key even while hidden.
  // The name field is locked over a marker, which keeps the marker's own name, and the fields and
  // the button are blocked while the map is settling.
  return (
    <ScreenContainer testID="trip-location">
      <BackHeader
        title={map.isLoadingInProgress ? key('Loading') : key('Title')}
        border
        isActive={params.isActive === true}
        buttonMode={params.isActive === true}
        iconColor={params.isActive === true ? colors.white : colors.translucentBlue}
      />
      <Error isShown={map.errorText !== ''} text={map.errorText || key('ValuesError')} />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={isIos() ? 'position' : undefined}
        keyboardVerticalOffset={NavigatorConstants.keyboard}
      >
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
        <NavigatorInput
          title={key('SpotName')}
          placeholder={key('SpotName')}
          value={spotName}
          maxLength={SPOT_NAME_MAX_LENGTH}
          keyboardType="default"
          onChangeText={setSpotName}
          notEditable={map.isLoadingInProgress || isSpotOnCross}
          testID="trip-location-name"
          style={styles.name}
        />
        <Button
          title={buttonTitle}
          isDisabled={map.isLoadingInProgress}
          active={!map.isLoadingInProgress}
          onPress={onButtonPress}
          style={styles.button}
          testID="trip-location-save"
        />
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

/**
 * The entry and name fields take the map box's width, so their edges line up with the map: 360 on
 * a screen 390 wide.
 */
const styles = StyleSheet.create({
  coverOnly: { flex: 1, backgroundColor: colors.appBackground },
  page: { width: '100%', alignItems: 'center' },
  entry: { width: MAP_BOX.width, marginTop: 15 },
  name: { width: MAP_BOX.width, marginTop: 15 },
  button: { marginTop: 20, marginBottom: 20 },
});
