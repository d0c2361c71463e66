import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import TextTicker from 'react-native-text-ticker';

import { colors, fonts } from '../../core/constants';
import { isIos } from '../styles/screen';
import { KitText } from '../texts/KitText';

/**
 * One line of title: cut with an ellipsis on Android and the web, a scrolling
 * label on iOS for titles longer than the line.
 */
export function HeaderTitle({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  if (isIos()) {
    return (
      <TextTicker
        style={[styles.title, style]}
        allowFontScaling={false}
        marqueeDelay={1000}
        duration={6000}
        repeatSpacer={100}
        bounce
        testID={testID}
      >
        {text}
      </TextTicker>
    );
  }
  return (
    <KitText style={[styles.title, style]} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      {text}
    </KitText>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 18, textAlign: 'center' },
});
