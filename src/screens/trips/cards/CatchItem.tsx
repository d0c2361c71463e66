/*
 * Draws one catch of a trip as a card that can be folded and unfolded. The time, the description
 * and the photo or a separator line come first, then a row with sharing, the compact summary and
 * the toggle. One local boolean, flipped by the toggle, decides whether CompressedInfo stands
 * inside that row or ExtendedInfo below it, so the two are not mounted together. Sharing is left
 * to the caller through a callback, and numbers and flags go through the cardCatch helpers because
 * stored rows may hold them as text.
 */
import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CustomIcon, LightBoxImage } from '../../../components/SharedComponents';
import { EntypoReadyIcon } from '../../../components/icons/EntypoReadyIcon';
import { ReadyIcon } from '../../../components/icons/ReadyIcon';
import { screenWidth } from '../../../components/styles/screen';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { images } from '../../../core/constants/images';
import { useAppSelector } from '../../../core/store/hooks';
import { selectSettings } from '../../../core/store/selectors/settingsSelectors';
import { getTime } from '../../../core/utils';
import { useShownPhoto } from '../hooks/useShownPhoto';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { finiteOrNull, isFlagSet, type CardCatch } from './cardCatch';
import { CompressedInfo } from './CompressedInfo';
import { ExtendedInfo } from './ExtendedInfo';

export interface CatchItemProps {
  catchItem: CardCatch;
  /**
   * Receives the whole catch, so one function can serve every card of a list without a closure per
   * card.
   */
  openSharingDialog: (catchItem: CardCatch) => void;
}

/** One catch of a trip: compact at first, every detail and the edit button once expanded. */
export function CatchItem({ catchItem, openSharingDialog }: CatchItemProps) {
  useScreenTranslate();
  const settings = useAppSelector(selectSettings);
  // Belongs to this mounted card alone: opening one leaves the others as they are, and a card
  // mounted again starts compact.
  const [isCompressed, setCompressed] = useState(true);
  const photo = useShownPhoto(catchItem.photoUri, catchItem.photoId);
  // Tests the stored fields, not the hook's result, so the photo box keeps its place whatever
  // address the hook gives. An empty address without an id counts as no photo and draws the
  // separator.
  const hasPhoto = Boolean(catchItem.photoUri) || Boolean(catchItem.photoId);
  // A timestamp that is missing or unreadable becomes null and leaves the time text empty. 0 is a
  // finite number, so it is still formatted.
  const time = finiteOrNull(catchItem.timestamp);
  const id = catchItem.id;
  // Used by both the share button and the shared mark, so a catch that is already shared can open
  // the dialog again.
  const share = () => openSharingDialog(catchItem);
  // While the settings are missing, both units reach CompressedInfo as undefined, and
  // compactDetails then falls back to the stored units.
  return (
    <View style={styles.card} testID={`catch-card-${id}`}>
      <KitText style={styles.time} testID={`catch-card-${id}-time`}>
        {time === null ? '' : getTime(time, { showTimezone: false })}
      </KitText>
      {catchItem.description ? (
        <KitText style={styles.description} testID={`catch-card-${id}-description`}>
          {catchItem.description}
        </KitText>
      ) : null}
      {hasPhoto ? (
        <LightBoxImage uri={photo} style={styles.photo} testID={`catch-card-${id}-photo`} />
      ) : (
        <View style={styles.separator} testID={`catch-card-${id}-separator`} />
      )}
      <View style={styles.controls}>
        <View style={styles.shareSide}>
          <TouchableOpacity style={styles.shareButton} onPress={share} testID={`catch-card-${id}-share`}>
            <EntypoReadyIcon name="share-alternative" size={18} color={colors.white} />
          </TouchableOpacity>
          {isFlagSet(catchItem.isShared) ? (
            <TouchableOpacity onPress={share} testID={`catch-card-${id}-shared`}>
              <Image source={images.appIcon} style={styles.feedPicture} />
              <View style={styles.badge}>
                <CustomIcon name="check-solid" size={7} color={colors.white} />
              </View>
            </TouchableOpacity>
          ) : null}
        </View>
        {isCompressed ? (
          <CompressedInfo
            catchItem={catchItem}
            weightUnits={settings?.weightUnits}
            lengthUnits={settings?.lengthUnits}
          />
        ) : (
          <View style={styles.gap} />
        )}
        <TouchableOpacity
          style={styles.toggle}
          onPress={() => setCompressed((value) => !value)}
          testID={`catch-card-${id}-toggle`}
        >
          <ReadyIcon
            name="ellipsis-v"
            size={22}
            color={isCompressed ? colors.grey : colors.white}
            style={isCompressed ? undefined : styles.turned}
          />
        </TouchableOpacity>
      </View>
      {isCompressed ? null : <ExtendedInfo catchItem={catchItem} />}
    </View>
  );
}

/**
 * Must stand above the styles, which read it while the module loads. The photo is 4:3: a screen
 * 400 wide gives 400 by 300.
 */
const PHOTO_WIDTH = screenWidth;

/**
 * The share side is at least 84 wide, and button, margin and picture need 38 + 10 + 30 = 78, so
 * the shared mark appears without moving the middle. The gap takes the same flex as the compact
 * box, which keeps the toggle at the right edge once the card is expanded.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: colors.backgroundLightBlue,
    marginBottom: 12,
    alignItems: 'center',
  },
  time: { color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 16, marginTop: 10 },
  description: {
    color: colors.ivory,
    fontFamily: fonts.proRegular,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 6,
    paddingHorizontal: 16,
  },
  photo: { width: PHOTO_WIDTH, height: PHOTO_WIDTH * 0.75, marginTop: 10, backgroundColor: colors.grey },
  separator: { height: 2, width: '100%', backgroundColor: colors.appBackground, marginTop: 10 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    minHeight: 64,
    paddingHorizontal: 12,
  },
  shareSide: { flexDirection: 'row', alignItems: 'center', minWidth: 84 },
  shareButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.middleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  feedPicture: { width: 30, height: 30, borderRadius: 6, marginLeft: 10 },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.activeGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { flex: 1 },
  toggle: { width: 60, height: 48, alignItems: 'flex-end', justifyContent: 'center' },
  turned: { transform: [{ rotate: '90deg' }] },
});
