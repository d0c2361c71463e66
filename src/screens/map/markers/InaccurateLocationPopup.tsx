/*
 * Shows one translated message in a translucent box and keeps no state of its own: dismissal is
 * passed to the parent through `onDismiss`, so the parent decides when the popup goes away.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Popup } from '../../../components/SharedComponents';
import { screenWidth } from '../../../components/styles/screen';
import { KitText } from '../../../components/texts/KitText';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { colors, fonts } from '../../../core/constants';

/** Asks for the geolocation when the position is not a satellite fix; a tap anywhere dismisses it. */
export const InaccurateLocationPopup = memo(function InaccurateLocationPopup({
  onDismiss,
}: {
  onDismiss: () => void;
}) {
  const t = useScreenTranslate();
  return (
    <Popup style={styles.box} onDismiss={onDismiss}>
      <KitText style={styles.text} testID="inaccurate-location-popup">
        {t('MyFishingSpots.Map.InaccurateLocationPopup')}
      </KitText>
    </Popup>
  );
});

/**
 * Sizes are computed once, when the module loads: a screen 390 wide gives a box 234 wide and at
 * least 117 high, which a longer translation can stretch.
 */
const styles = StyleSheet.create({
  box: {
    width: screenWidth * 0.6,
    minHeight: screenWidth * 0.3,
    backgroundColor: 'rgba(35,54,80,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 15,
  },
  text: { color: colors.white, textAlign: 'center', fontFamily: fonts.proRegular, fontSize: 16 },
});
