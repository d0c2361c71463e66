import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { DualContentArrowItem } from '../../../components/rows/TextRows';
import { CustomIcon } from '../../../components/icons/CustomIcon';
import { KitText } from '../../../components/texts/KitText';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { screenWidth } from '../../../components/styles/screen';
import { colors } from '../../../core/constants/colors';
import { fonts } from '../../../core/constants/fonts';
import { calculateDistance } from '../../../core/geo/geometry';
import { translate } from '../../../core/texts';
import { valueConvert } from '../../../core/utils';
import type { CardItem } from './cardItem';
import { ForecastCircle } from './ForecastCircle';
import { getNotificationTime } from './notificationDates';
import { NotificationWrapper } from './NotificationWrapper';

/** A position or a spot as the alert reads it. */
export interface CardPoint {
  lat?: number | string | null;
  lng?: number | string | null;
}

export interface GoodBiteNotificationProps {
  /** An "fpl" item. */
  data: CardItem;
  /** "en" selects the `en` names, anything else the `ru` ones. */
  language: string;
  /** "mph" shows the distance in miles, anything else in km. */
  windSpeedUnits: string;
  /** Read once, when the card is created. */
  userLocation?: CardPoint | null;
  favoriteSpots: readonly CardPoint[];
  openSpot: (event?: GestureResponderEvent) => void;
}

/** Whole km from the position to the spot; 0 without a usable position or spot. */
export function alertDistance(userLocation: CardPoint | null | undefined, item: CardPoint): number {
  if (!item.lat || !userLocation?.lat) return 0;
  return calculateDistance(
    { lat: userLocation.lat, lng: userLocation.lng ?? null },
    { lat: item.lat, lng: item.lng ?? null },
    0,
  );
}

/** The distance text in the unit the wind-speed setting implies: whole km, or miles to one decimal. */
export function alertDistanceText(distanceKm: number, windSpeedUnits: string): string {
  const unit = windSpeedUnits === 'mph' ? 'mi' : 'km';
  return `${valueConvert(distanceKm, 'km', unit)} ${translate(`Settings.${unit}`)}`;
}

function isSamePlace(spot: CardPoint, item: CardPoint): boolean {
  return spot.lat === item.lat && spot.lng === item.lng;
}

/** A good-bite alert: fish and place, the bite forecast, when, whether a favourite, how far. */
export function GoodBiteNotification({
  data,
  language,
  windSpeedUnits,
  userLocation,
  favoriteSpots,
  openSpot,
}: GoodBiteNotificationProps) {
  useScreenTranslate();
  // Fixed when the card is created, whatever the position does later.
  const [distance] = useState(() => alertDistance(userLocation, data));
  const names = (language === 'en' ? data.en : data.ru) ?? {};
  const isFavorite = favoriteSpots.some((spot) => isSamePlace(spot, data));
  const label = data.eventDateTime ? getNotificationTime(data.eventDateTime, language) : '';
  return (
    <NotificationWrapper source={data.source} language={language}>
      <DualContentArrowItem
        onPress={() => openSpot()}
        style={styles.row}
        leftContentStyles={styles.names}
        leftContent={
          <>
            <KitText style={styles.fish} numberOfLines={2}>
              {names.fishName ?? ''}
            </KitText>
            <KitText style={styles.place} numberOfLines={2}>
              {names.placeName ?? ''}
            </KitText>
          </>
        }
        rightContent={
          <ForecastCircle
            forecast={typeof data.forecast === 'number' ? data.forecast : 0}
            style={styles.circle}
            textStyle={styles.figure}
          />
        }
      />
      <View style={styles.bottom}>
        <KitText style={styles.bottomText} testID="good-bite-time">
          {label}
        </KitText>
        {isFavorite ? (
          <CustomIcon name="heart-regular" size={18} color={colors.white} testID="good-bite-heart" />
        ) : (
          <View />
        )}
        <KitText style={styles.bottomText} testID="good-bite-distance">
          {alertDistanceText(distance, windSpeedUnits)}
        </KitText>
      </View>
    </NotificationWrapper>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 70 },
  names: { maxWidth: screenWidth / 2 },
  fish: { color: colors.white, fontFamily: fonts.proBold, fontSize: 17 },
  place: { color: colors.grey, fontFamily: fonts.proMedium, fontSize: 14, marginTop: 2 },
  circle: { width: 80, height: 80 },
  figure: { fontSize: 28, color: colors.headerText, fontFamily: fonts.proBold },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  bottomText: { color: colors.grey, fontFamily: fonts.proRegular, fontSize: 13 },
});
