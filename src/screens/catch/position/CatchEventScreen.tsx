/*
 * Draws one page from the top down: a header, a map block, a fish row, a message field, a place
 * row and a date. The region and the spots come from a model made through `useScreenModel`, while
 * the message text stays in the component's own state. Until the model has a region the map block
 * holds a globe; after that it holds the map with the crosshair above it. The block's size goes
 * out through `dispatch` in two ways, as a planned size the model can ask for and as the measured
 * size after layout.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import {
  ArrowItem,
  CustomIcon,
  DatePicker,
  HeaderBar,
  ScreenContainer,
} from '../../../components/SharedComponents';
import { screenWidth } from '../../../components/styles/screen';
import { KitText, KitTextInput } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { useAppDispatch } from '../../../core/store/hooks';
import { getTimestamp } from '../../../core/utils/time';
import { LazySaveSpotMap as SaveSpotMap } from '../../navigator/LazySmallMap';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { useScreenModel } from '../../shared/model/useScreenModel';
import { markersToDraw, reportMapSize } from '../hooks/positionServices';
import { CatchEventModel, catchEventServices } from './CatchEventModel';
import { MapCrosshairPicture } from './CrosshairMapBox';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

/**
 * Used both for the `mapBlock` style and for the planned size given to the model, so the two can't
 * drift apart.
 */
export const EVENT_MAP_HEIGHT = 250;
/**
 * The input enforces this cap itself through `maxLength`; nothing else here checks the length.
 */
export const MESSAGE_MAX_LENGTH = 500;

/** A fish chip of the menu. */
interface FishChip {
  /**
   * The text on the chip, and beside the fish icon once the fish is selected.
   */
  name: string;
  /**
   * Identifies the fish: it is the React key of the chip and the value compared for the highlight,
   * so it must be unique in the list, while two chips may share a name.
   */
  species: string;
}

/**
 * The unfinished composer of a catch event: the map around the user with
 * the spots, a fish menu, a message, a place row and a date. Nothing opens
 * it yet, and most controls do nothing.
 */
export function CatchEventScreen() {
  // Used for the header's close action, which goes to 'Feed' by name instead of one step back.
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const t = useScreenTranslate();
  const [message, setMessage] = useState('');
  // While this is null, `selectedFish?.species` is undefined, which equals no chip's species, so
  // no chip is highlighted and the name beside the icon is blank.
  const [selectedFish] = useState<FishChip | null>(null);
  // With an empty list the row still shows the search chip, which is drawn after the mapped ones.
  const [fishChips] = useState<readonly FishChip[]>([]);
  // `basics` is spread first, so the fields written after it win over any of the same name. The
  // model gets null for navigation because leaving the screen is handled by the component.
  const map = useScreenModel(
    (basics) =>
      new CatchEventModel({
        ...basics,
        services: catchEventServices,
        navigation: null,
        // Gives the same width and height as the `mapBlock` style, so a report made before the
        // first layout describes the same box as the measured one. On a screen 390 wide that is
        // 390 by 250.
        reportPlannedSize: () => reportMapSize(dispatch, screenWidth, EVENT_MAP_HEIGHT),
      }),
  );

  // Attached to the outer block and not to the map, so the size is reported also while the globe
  // stands in for the map. React Native calls it again whenever the block's size changes.
  const onMapBlockLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    reportMapSize(dispatch, width, height);
  };

  return (
    <ScreenContainer testID="catch-event">
      <HeaderBar onClose={() => navigation.navigate('Feed')} />
      <View style={styles.mapBlock} onLayout={onMapBlockLayout} testID="catch-event-map">
        {map.region ? (
          <>
            <SaveSpotMap
              currentRegion={map.region}
              spots={markersToDraw(map.spots)}
              onRegionChange={map.onRegionChange}
              setRef={() => undefined}
              style={styles.fill}
            />
            <MapCrosshairPicture />
          </>
        ) : (
          <View style={styles.globe} testID="catch-event-globe">
            <CustomIcon name="globe" size={100} color={colors.white} />
          </View>
        )}
      </View>
      <View style={styles.fishMenu}>
        <View style={styles.selectedFish}>
          <CustomIcon name="fish" size={20} color={colors.lightBlue} />
          <KitText style={styles.fishName}>{selectedFish?.name ?? ''}</KitText>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {fishChips.map((fish) => (
            <TouchableOpacity
              key={fish.species}
              style={[styles.chip, fish.species === selectedFish?.species && styles.chipSelected]}
            >
              <KitText style={styles.chipText}>{fish.name}</KitText>
            </TouchableOpacity>
          ))}
          <TouchableOpacity style={styles.chip} testID="catch-event-search-fish">
            <KitText style={styles.link}>{t('SpotScreen.SearchFish')}</KitText>
          </TouchableOpacity>
        </ScrollView>
      </View>
      <KitTextInput
        style={styles.message}
        multiline
        maxLength={MESSAGE_MAX_LENGTH}
        placeholder={t('SpotFeed.InputMessagePlaceholder')}
        placeholderTextColor={colors.placeholderGray}
        value={message}
        onChangeText={(text) => setMessage(text.trim())}
        testID="catch-event-message"
      />
      <ArrowItem style={styles.row} testID="catch-event-place">
        <KitText style={styles.rowText}>{''}</KitText>
      </ArrowItem>
      <DatePicker date={getTimestamp()} dateTimeMode="datetime" timeFormat="24h" />
    </ScreenContainer>
  );
}

/**
 * `fill` is absolute, so the map takes its size from `mapBlock`, whose hidden overflow clips what
 * sticks out. A change to the block's size must therefore go through `EVENT_MAP_HEIGHT` and
 * `screenWidth`, or the planned size no longer matches. The message is 30 narrower than the
 * screen, the same total as the 15 of padding on each side of `fishMenu`.
 */
const styles = StyleSheet.create({
  mapBlock: { width: screenWidth, height: EVENT_MAP_HEIGHT, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  globe: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.2 },
  fishMenu: { width: screenWidth, paddingHorizontal: 15, paddingTop: 15 },
  selectedFish: { flexDirection: 'row', alignItems: 'center' },
  fishName: { marginLeft: 10, color: colors.white, fontFamily: fonts.proMedium, fontSize: 16 },
  chips: { paddingVertical: 10, alignItems: 'center' },
  chip: {
    marginRight: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 15,
    backgroundColor: colors.backgroundLightBlue,
  },
  chipSelected: { backgroundColor: colors.lightBlue },
  chipText: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 14 },
  link: { color: colors.lightBlue, fontFamily: fonts.proRegular, fontSize: 14 },
  message: {
    width: screenWidth - 30,
    minHeight: 90,
    marginTop: 10,
    padding: 10,
    color: colors.white,
    backgroundColor: colors.backgroundLightBlue,
    fontFamily: fonts.proRegular,
    fontSize: 16,
    textAlignVertical: 'top',
  },
  row: { height: 56, paddingHorizontal: 15 },
  rowText: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 16 },
});
