import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ScreenContainer } from '../../components/SharedComponents';
import { Button } from '../../components/controls/Buttons';
import { KitText } from '../../components/texts/KitText';
import { useKitTranslate } from '../../components/texts/KitLanguage';
import { colors, fonts } from '../../core/constants';
import type { TextKey } from '../../core/texts';
import { getSuitableSize } from '../../core/utils/sizes';
import { loadingPictures } from './loadingPictures';
import { Logo } from './Logo';

/** The loading screen's picture with the logo over it, and what follows the logo (centred by default). */
export function LoadingBackdrop({
  blockStyle,
  children,
}: {
  blockStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ImageBackground
      source={loadingPictures.background}
      style={styles.background}
      imageStyle={styles.picture}
      resizeMode="cover"
    >
      <View style={blockStyle ?? styles.block}>
        <Logo />
        {children}
      </View>
    </ImageBackground>
  );
}

export interface LoadingNoticeProps {
  testID: string;
  message: TextKey;
  /** The one way on from the notice; none draws no button. */
  action?: { title: TextKey; onPress: () => void; testID: string };
}

/**
 * A notice in place of the app on the loading screen's picture: its logo, one
 * message and at most one button (the app cannot start, or runs in another tab).
 */
export function LoadingNotice({ testID, message, action }: LoadingNoticeProps) {
  const t = useKitTranslate();
  return (
    <ScreenContainer topBorder testID={testID}>
      <LoadingBackdrop>
        <KitText style={styles.message}>{t(message)}</KitText>
        {action ? (
          <Button
            title={action.title}
            onPress={action.onPress}
            style={styles.button}
            testID={action.testID}
          />
        ) : null}
      </LoadingBackdrop>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, alignSelf: 'stretch' },
  picture: { width: '100%', height: '100%' },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  message: {
    marginTop: 30,
    color: colors.white,
    fontFamily: fonts.proMedium,
    fontSize: getSuitableSize(18, 16),
    textAlign: 'center',
  },
  button: { marginTop: 30, alignSelf: 'stretch' },
});
