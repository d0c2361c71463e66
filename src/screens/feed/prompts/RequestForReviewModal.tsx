/*
 * Draws a fading modal that asks for a review and leaves each outcome to its caller. It holds no
 * state of its own, so the parent shows and hides it through `visible`. The two buttons run the
 * rating and support callbacks, while the close icon, the underlined text and the system's close
 * request share the dismiss callback. Neither button closes the modal here, so it stays up until
 * the parent turns `visible` false.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Button, CustomIcon } from '../../../components/SharedComponents';
import { screenWidth } from '../../../components/styles/screen';
import { colors } from '../../../core/constants/colors';
import { fonts } from '../../../core/constants/fonts';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { KitText } from '../../../components/texts/KitText';

export interface RequestForReviewModalProps {
  visible: boolean;
  requestForReviewNative: () => void;
  mailToSupport: () => void;
  /**
   * Also serves as `onRequestClose`, which React Native calls for the Android back button, so it
   * must work without a press inside the box.
   */
  dismissReviewRequestModal: () => void;
}

/**
 * Widens the touch area by 15 points a side: a 20-point icon answers over roughly 50 by 50 points,
 * less where the edge of the box, 12 points away, cuts it off.
 */
const CLOSE_SLOP = { top: 15, bottom: 15, left: 15, right: 15 };

/** Asks whether the user enjoys the app: rate it, write to support, or later. */
export function RequestForReviewModal(props: RequestForReviewModalProps) {
  // Translates the two KitText strings; the Button titles are handed over as text keys.
  const t = useScreenTranslate();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={props.visible}
      onRequestClose={props.dismissReviewRequestModal}
    >
      <View style={styles.backdrop} testID="review-request">
        <View style={styles.box}>
          <Pressable
            style={styles.close}
            hitSlop={CLOSE_SLOP}
            onPress={props.dismissReviewRequestModal}
            testID="review-request-close"
          >
            <CustomIcon name="close" size={20} color={colors.white} />
          </Pressable>
          <KitText style={styles.text}>{t('ReviewRequest.RequestText')}</KitText>
          <Button
            title="ReviewRequest.Yes"
            onPress={props.requestForReviewNative}
            style={styles.button}
            testID="review-request-yes"
          />
          <Button
            title="ReviewRequest.No"
            onPress={props.mailToSupport}
            style={styles.button}
            testID="review-request-no"
          />
          <KitText
            style={styles.link}
            onPress={props.dismissReviewRequestModal}
            testID="review-request-not-now"
          >
            {t('ReviewRequest.NotNow')}
          </KitText>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box's top padding of 40 keeps the question below the absolutely placed close icon, which
 * ends at about 12 + 20 = 32.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: screenWidth * 0.9,
    backgroundColor: colors.backgroundLightBlue,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 40,
    paddingBottom: 20,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 12, right: 12 },
  text: {
    color: colors.white,
    fontFamily: fonts.proBold,
    fontSize: 20,
    textAlign: 'center',
    marginBottom: 20,
  },
  button: { alignSelf: 'stretch', marginBottom: 12 },
  link: {
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: 15,
    textDecorationLine: 'underline',
    marginTop: 4,
  },
});
