/*
 * Draws one row of the trip list from a stored trip and the running trip's current values.
 * `TripItem` first settles the count, photo address, name and start time, replacing unusable
 * values, so the photo and description parts receive plain values. The photo part alone keeps
 * state: whether the current image failed to load. Presses and deletions go straight to the
 * callbacks of the parent.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ArrowItem, CustomIcon, GreenDotIcon, SwipeableItem } from '../../../components/SharedComponents';
import { screenWidth } from '../../../components/styles/screen';
import { KitText } from '../../../components/texts/KitText';
import { colors, DateFormats, fonts } from '../../../core/constants';
import type { TripPreview } from '../../../core/store/records';
import { getDate } from '../../../core/utils';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { useShownPhoto } from '../hooks/useShownPhoto';

export interface TripItemProps {
  trip: TripPreview;
  /**
   * Serves only to build the test ids: index 1 gives `trip-row-1`, `trip-row-1-photo` and so on.
   */
  index: number;
  /** The running trip's row takes its count and fallback photo from the store's running trip. */
  runningCount?: number;
  runningPhotoUri?: string;
  onPress: () => void;
  onDelete: () => void;
}

/**
 * The flag can be a boolean or a number, so both true and 1 count as running; other values, such
 * as 0 or null, do not.
 */
const isRunning = (trip: TripPreview) => trip.active === true || trip.active === 1;

/** The photo block: the trip's photo, or the grey "No photo" block; the camera and the count always. */
export function TripItemPhoto({ count, uri, testID }: { count: number; uri: string | null; testID: string }) {
  const t = useScreenTranslate();
  // The hook turns the stored address into the one to draw. An empty result means there is nothing
  // to draw yet, and the grey block stands in.
  const address = useShownPhoto(uri);
  const [failed, setFailed] = useState(false);
  // A failure belongs to one address. Without this reset, a row that receives another photo would
  // stay grey after an earlier one failed.
  useEffect(() => setFailed(false), [address]);
  // All four conditions must hold. A trip with a photo address but a count of 0 still gets the
  // grey block, as does one whose image reported an error.
  const shows = count > 0 && Boolean(uri) && address !== '' && !failed;
  return (
    <View style={styles.photoBlock}>
      {shows ? (
        <Image
          source={{ uri: address }}
          style={styles.photo}
          onError={() => setFailed(true)}
          testID={`${testID}-photo`}
        />
      ) : (
        <View style={[styles.photo, styles.noPhoto]} testID={`${testID}-no-photo`}>
          <KitText style={styles.noPhotoText}>{t('MyFishingStats.MyTrips.NoPhotos')}</KitText>
        </View>
      )}
      <View style={styles.counter}>
        <CustomIcon name="camera" size={12} color={colors.white} />
        <KitText style={styles.counterText} testID={`${testID}-count`}>{` ${count}`}</KitText>
      </View>
    </View>
  );
}

/** The trip's name in at most three lines and its start date. */
export function TripItemDescription({ name, startTime }: { name: string; startTime: number }) {
  // A start time of 0 stands for an unknown one and leaves the date line out, so no date from the
  // epoch is drawn.
  return (
    <View style={styles.description}>
      <KitText style={styles.name} numberOfLines={3} ellipsizeMode="tail">
        {name}
      </KitText>
      {startTime > 0 ? (
        <KitText style={styles.date}>{getDate(startTime, DateFormats.monthFullDayYear)}</KitText>
      ) : null}
    </View>
  );
}

/** One trip of the list: a tap opens it, a swipe to the left offers "Delete". */
export function TripItem({ trip, index, runningCount, runningPhotoUri, onPress, onDelete }: TripItemProps) {
  const running = isRunning(trip);
  // The check is on the type and not on truthiness, so a store count of 0 also wins for the
  // running trip. With 3 in the store and 0 in the row, a running trip shows 3 and another trip 0.
  // A missing count becomes 0.
  const count = running && typeof runningCount === 'number' ? runningCount : trip.catchPhotosCount || 0;
  const uri = trip.photoUri ? trip.photoUri : (runningPhotoUri ?? null);
  const testID = `trip-row-${index}`;
  // A missing, textual, NaN or infinite start time becomes 0, which the description leaves out, so
  // `getDate` gets only finite positive numbers.
  const startTime =
    typeof trip.startTime === 'number' && Number.isFinite(trip.startTime) ? trip.startTime : 0;
  return (
    <SwipeableItem rightThreshold={screenWidth} onRightActionPress={onDelete} testID={testID}>
      <ArrowItem line={false} onPress={onPress} style={styles.row} testID={`${testID}-open`}>
        <TripItemPhoto count={count} uri={uri} testID={testID} />
        <TripItemDescription
          name={typeof trip.tripName === 'string' ? trip.tripName : ''}
          startTime={startTime}
        />
      </ArrowItem>
      {running ? (
        <View style={styles.dot} testID={`${testID}-running`}>
          <GreenDotIcon />
        </View>
      ) : null}
    </SwipeableItem>
  );
}

/**
 * Side of the square shared by the block, the image and the grey placeholder, so swapping one for
 * the other does not move the row.
 */
const PHOTO = 90;

/**
 * The counter and the dot are positioned absolutely: they lie over the photo and the row without
 * taking space from the name.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: colors.appBackground },
  photoBlock: { width: PHOTO, height: PHOTO },
  photo: { width: PHOTO, height: PHOTO, borderRadius: 6 },
  noPhoto: { backgroundColor: colors.grey, alignItems: 'center', justifyContent: 'center' },
  noPhotoText: { color: colors.headerText, fontFamily: fonts.proRegular, fontSize: 13 },
  counter: {
    position: 'absolute',
    top: 4,
    left: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(19, 33, 52, 0.6)',
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  counterText: { color: colors.white, fontSize: 12, fontFamily: fonts.proMedium },
  description: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  name: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 17 },
  date: { color: colors.alterText, fontFamily: fonts.proRegular, fontSize: 14, marginTop: 6 },
  dot: { position: 'absolute', top: 8, right: 12 },
});
