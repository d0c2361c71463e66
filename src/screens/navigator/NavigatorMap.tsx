/*
 * Draws the custom spot editor and hands what the user does back to its owner through callbacks.
 * The values shown come in as props; the component itself keeps just refs, to the latest props and
 * to a region report still waiting to be forwarded. Region reports from the small map pass through
 * a zero-delay timer before they reach the owner, while the map handle and the measured size go
 * out at once. Whether the map or its error text is drawn depends on the online flag in the store.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import MapCrosshair from '../../../assets/images/MapCrosshair.png';
import { NavigatorInput } from '../../components/coords/NavigatorInput';
import {
  Button,
  CoordsContainer,
  CrossHeader,
  Error as ErrorBanner,
  ProcessingCover,
} from '../../components/SharedComponents';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { headerHeight, screenHeight } from '../../components/styles/screen';
import { colors, fonts } from '../../core/constants';
import type { SpotRecord } from '../../core/store/records';
import { useAppSelector } from '../../core/store/hooks';
import { selectIsOnline } from '../../core/store/selectors/applicationSelectors';
import type { TextKey } from '../../core/texts';
import type { MapSurfaceHandle, SurfaceRegion } from '../../platform/map';
import type { EditorCurrent, MapHandle } from './EditSpotController';
import type { NumberRegion, ScreenMode } from './editSpotTypes';
import { LazyMapError as MapError, LazySaveSpotMap as SaveSpotMap } from './LazySmallMap';

const PREFIX = 'MyFishingSpots.Navigator.SaveSpot.';
const NAME_LENGTH = 35;
const COORDS_LENGTH = 12;
/**
 * Also the style height of the row, which is kept when there is no Delete button, so the fields
 * below it stand at the same height in each mode.
 */
const DELETE_ROW = 56;
/**
 * Used twice, as the height of the name field and in the map height below. Changing a height in
 * the styles alone would break that sum.
 */
const NAME_FIELD = 86;
export const CROSSHAIR = 100;

export interface NavigatorMapProps {
  /**
   * An empty text does not hide the banner: isErrorShown decides that, and the banner then falls
   * back to 'Errors.Something'.
   */
  errorText: TextKey | '';
  isErrorShown: boolean;
  /**
   * While true, Save and Delete are disabled, Save reads as loading, and the name and both
   * coordinates are locked.
   */
  isLoadingInProgress: boolean;
  isPageLoaded: boolean;
  current: EditorCurrent;
  /**
   * The small map reads this when it mounts and ignores later values. Moving a mounted map takes
   * the handle given to setMapRef.
   */
  numberRegion: NumberRegion;
  /**
   * 'edit' adds the Delete button and 'read' locks the name field.
   */
  screenMode: ScreenMode;
  numberKeyboard: 'number-pad' | 'numbers-and-punctuation';
  onRegionChange: (region: NumberRegion) => void;
  onLatitudeChange: (text: string, then?: () => void) => void;
  onLongitudeChange: (text: string, then?: () => void) => void;
  onSpotNameChange: (text: string) => void;
  onEndInputChange: () => void;
  saveOrUpdateSpot: () => void;
  deleteSpot: () => void;
  setMapRef: (map: MapHandle | null) => void;
  /** The size of the map area, for the crosshair's scale. */
  onMapLayout: (width: number, height: number) => void;
  goBack: () => void;
}

/** The custom spot editor as drawn: header with Save, the small map, Delete, the name and the coordinates. */
export function NavigatorMap(props: NavigatorMapProps) {
  const { current, isLoadingInProgress: loading, screenMode } = props;
  const isOnline = useAppSelector(selectIsOnline);
  // Texts follow a change of language.
  useScreenTranslate();

  // A burst of region reports in one moment reaches the editor once.
  const latest = useRef(props);
  // Refreshed on each render, so the callbacks below can keep one identity for the life of the
  // component and still call the newest handlers.
  latest.current = props;
  const pending = useRef<{ region: SurfaceRegion; timer: ReturnType<typeof setTimeout> } | null>(null);
  // Each report cancels the one still waiting, so the last region of a burst wins: three reports
  // with latitudes 51.1, 51.2 and 51.3 before the timer fires give one onRegionChange with 51.3.
  // The map sends both its moving and its resting reports here, so the end of a move often comes
  // as such a pair.
  const forwardRegion = useCallback((region: SurfaceRegion) => {
    if (pending.current) clearTimeout(pending.current.timer);
    const timer = setTimeout(() => {
      // Cleared before the handler runs, so a report that the handler itself causes starts a new
      // timer and does not cancel one that has already fired.
      pending.current = null;
      latest.current.onRegionChange(region);
    }, 0);
    pending.current = { region, timer };
  }, []);
  useEffect(
    () => () => {
      // A report still waiting when the editor closes is dropped. Otherwise the owner would get a
      // region from a screen that is gone.
      if (pending.current) clearTimeout(pending.current.timer);
    },
    [],
  );
  // Attached to the map area and to the map inside it, so the owner can get the same size twice
  // and must accept repeats. Offline the area alone reports.
  const measure = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    latest.current.onMapLayout(width, height);
  }, []);
  // Must keep its identity: React answers a changed callback ref by calling the old one with null
  // and the new one with the map, so an inline function would take the handle away and give it
  // back on each render.
  const setRef = useCallback((map: MapSurfaceHandle | null) => latest.current.setMapRef(map), []);

  // The map takes what the header, the status bar, the Delete row and the name field leave. With a
  // screen of 800, a header of 60 and a status bar of 24 that is 800 - 60 - 24 - 56 - 86 = 574. On
  // a short screen the floor of 200 holds and the page scrolls. The coordinates are not
  // subtracted, so they come after this first screenful. StatusBar.currentHeight has a value on
  // Android alone, hence the fallback to 0.
  const mapHeight = Math.max(
    200,
    screenHeight - headerHeight - (StatusBar.currentHeight ?? 0) - DELETE_ROW - NAME_FIELD,
  );
  // Going offline unmounts the map, and coming back mounts a new one that starts at the
  // numberRegion of that moment. The crosshair lies over the map with pointerEvents "none", so
  // that drags and pinches still reach the map beneath it.
  return (
    <View style={styles.screen} testID="edit-spot-screen">
      <CrossHeader
        title={`${PREFIX}CustomSpot` as TextKey}
        iconColor={colors.grey}
        onPressBack={props.goBack}
        isNavigatorIconShown={false}
      >
        <Button
          title={(loading ? `${PREFIX}Loading` : `${PREFIX}SaveCustomSpot`) as TextKey}
          isDisabled={loading}
          active={!loading}
          onPress={props.saveOrUpdateSpot}
          style={styles.save}
          titleStyle={styles.saveText}
          testID="edit-spot-save"
        />
      </CrossHeader>
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled" testID="edit-spot-scroll">
        <View style={[styles.mapArea, { height: mapHeight }]} onLayout={measure} testID="edit-spot-map-area">
          {isOnline ? (
            <>
              <SaveSpotMap
                setRef={setRef}
                spots={current.mapSpots as SpotRecord[]}
                currentRegion={props.numberRegion}
                style={styles.fill}
                onRegionChange={forwardRegion}
                onLayout={measure}
              />
              <View style={styles.crosshairLayer} pointerEvents="none">
                <Image source={MapCrosshair} style={styles.crosshair} testID="edit-spot-crosshair" />
              </View>
            </>
          ) : (
            <MapError />
          )}
        </View>
        <View style={styles.deleteRow}>
          {screenMode === 'edit' ? (
            <Button
              title={`${PREFIX}DeleteCustomSpot` as TextKey}
              isDisabled={loading}
              active={!loading}
              onPress={props.deleteSpot}
              style={styles.delete}
              titleStyle={styles.saveText}
              testID="edit-spot-delete"
            />
          ) : null}
        </View>
        <NavigatorInput
          title={`${PREFIX}SpotName`}
          placeholder={`${PREFIX}SpotName`}
          value={current.spotName}
          maxLength={NAME_LENGTH}
          onChangeText={props.onSpotNameChange}
          notEditable={loading || screenMode === 'read'}
          style={styles.name}
          testID="edit-spot-name"
        />
        <CoordsContainer
          currentLatitude={current.region.latitude}
          currentLongitude={current.region.longitude}
          onChangeLatitude={props.onLatitudeChange}
          onChangeLongitude={props.onLongitudeChange}
          onEndEditing={props.onEndInputChange}
          coordsMaxLength={COORDS_LENGTH}
          numberKeyboard={props.numberKeyboard}
          notEditable={loading}
          containerStyle={styles.coords}
          testID="edit-spot-coords"
        />
      </ScrollView>
      <ErrorBanner
        isShown={props.isErrorShown}
        text={(props.errorText || 'Errors.Something') as TextKey}
        testID="edit-spot-error"
      />
      <ProcessingCover isActive={!props.isPageLoaded} />
    </View>
  );
}

/**
 * The crosshair layer fills the map area and centres its picture, so the middle of the picture
 * marks the middle of the map whatever the height works out to. The overflow of the area is hidden
 * to keep the map inside its box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  mapArea: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  crosshairLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  crosshair: { width: CROSSHAIR, height: CROSSHAIR, resizeMode: 'contain' },
  save: { width: 104, height: 34, paddingVertical: 0, marginRight: 10 },
  saveText: { fontFamily: fonts.proMedium, fontSize: 15 },
  deleteRow: { height: DELETE_ROW, justifyContent: 'center', paddingHorizontal: 20 },
  delete: { height: 40, width: '100%', backgroundColor: colors.errorPink },
  name: { height: NAME_FIELD, paddingHorizontal: 20, justifyContent: 'flex-end', paddingBottom: 8 },
  coords: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
});
