/*
 * Shows a small modal with two entries, one to report and one to cancel. The caller owns the open
 * state: the menu passes taps on through the callbacks and disappears when isShown turns false.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Popup } from '../../../components/controls/Popups';
import { CustomIcon } from '../../../components/icons/CustomIcon';
import { KitText } from '../../../components/texts/KitText';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { colors } from '../../../core/constants/colors';
import { fonts } from '../../../core/constants/fonts';

export interface FeedMenuProps {
  isShown: boolean;
  /**
   * Reporting does not close the menu; the handler has to do that itself.
   */
  onReport: () => void;
  /**
   * Shared by three ways out: the modal's own close request, such as the Android back button, the
   * popup's dismissal and the cancel entry.
   */
  onCancel: () => void;
  /**
   * Also the stem of the entries' ids: 'feed-menu' gives 'feed-menu-report' and
   * 'feed-menu-cancel'.
   */
  testID?: string;
}

/** The report menu of a record or a message: "Report" (with its warning glyph) and "Cancel". */
export function FeedMenu({ isShown, onReport, onCancel, testID = 'feed-menu' }: FeedMenuProps) {
  const t = useScreenTranslate();
  // Comes after the hook, so the hook order holds whether the menu is shown or not.
  if (!isShown) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <Popup onDismiss={onCancel} style={styles.box}>
        <View testID={testID}>
          <Pressable style={styles.entry} onPress={onReport} testID={`${testID}-report`}>
            <CustomIcon name="exclamation-triangle" size={18} color={colors.warning} />
            <KitText style={styles.text}>{t('Feed.Report')}</KitText>
          </Pressable>
          <Pressable style={styles.entry} onPress={onCancel} testID={`${testID}-cancel`}>
            <KitText style={styles.text}>{t('Feed.Cancel')}</KitText>
          </Pressable>
        </View>
      </Popup>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 220 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  text: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 16, marginLeft: 10 },
});
