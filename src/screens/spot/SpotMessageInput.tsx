/*
 * Draws a message field beside a send button and keeps no text of its own. Each edit leaves
 * through `onChangeText` and shows once the parent passes it back as `value`. Send hands over no
 * text, so the parent reads, checks and clears its own state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../components/icons/CustomIcon';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { KitTextInput } from '../../components/texts/KitText';
import { colors } from '../../core/constants/colors';
import { fonts } from '../../core/constants/fonts';
import { getSuitableSize } from '../../core/utils/sizes';
import { MAX_FEED_MESSAGE_CHARACTERS } from './spotFeedLimits';

interface SpotMessageInputProps {
  /**
   * The parent clears the field after sending by passing an empty text; nothing here does it.
   */
  value: string;
  onChangeText(text: string): void;
  /**
   * Runs on each press, with an empty field too, because the button is not disabled here.
   */
  onSend(): void;
  /** The field is `<testID>-input`, the button `<testID>-send`. */
  testID: string;
}

/** The message field and send button under a spot's feed (tab and single page). */
export function SpotMessageInput({ value, onChangeText, onSend, testID }: SpotMessageInputProps) {
  const t = useScreenTranslate();
  return (
    <View style={styles.inputRow}>
      <KitTextInput
        style={styles.input}
        multiline
        maxLength={MAX_FEED_MESSAGE_CHARACTERS}
        placeholder={t('SpotFeed.InputMessagePlaceholder')}
        placeholderTextColor={colors.grey}
        value={value}
        onChangeText={onChangeText}
        testID={`${testID}-input`}
      />
      <Pressable style={styles.send} onPress={onSend} testID={`${testID}-send`}>
        <CustomIcon name="send-message" size={getSuitableSize(30, 28)} color={colors.lightBlue} />
      </Pressable>
    </View>
  );
}

/**
 * The multiline field grows with its text from 40 to 100 in height, and `alignItems` keeps the
 * button centred beside it.
 */
const styles = StyleSheet.create({
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.backgroundLightBlue,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  input: {
    flex: 1,
    maxHeight: 100,
    minHeight: 40,
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: 15,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: colors.appBackground,
    borderRadius: 8,
  },
  send: { marginLeft: 10, padding: 4 },
});
