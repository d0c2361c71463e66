import { ImageBackground, StyleSheet, View } from 'react-native';

import { ScreenContainer } from '../../components/SharedComponents';
import { Button } from '../../components/controls/Buttons';
import { KitText } from '../../components/texts/KitText';
import { useKitTranslate } from '../../components/texts/KitLanguage';
import { colors, fonts } from '../../core/constants';
import { getSuitableSize } from '../../core/utils/sizes';
import { loadingPictures } from '../loading/loadingPictures';
import { Logo } from '../loading/Logo';

/**
 * What a start-up that stopped on a failure shows instead of an empty
 * screen, with the button that runs the start-up again from its beginning.
 */
export function StartupFailureView({ onRetry }: { onRetry?: () => void }) {
  const t = useKitTranslate();
  return (
    <ScreenContainer topBorder testID="startup-failure">
      <ImageBackground
        source={loadingPictures.background}
        style={styles.background}
        imageStyle={styles.picture}
        resizeMode="cover"
      >
        <View style={styles.block}>
          <Logo />
          <KitText style={styles.message}>{t('Errors.Something')}</KitText>
          {onRetry ? (
            <Button title="Errors.TryAgain" onPress={onRetry} style={styles.retry} testID="startup-retry" />
          ) : null}
        </View>
      </ImageBackground>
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
  retry: { marginTop: 30, alignSelf: 'stretch' },
});
