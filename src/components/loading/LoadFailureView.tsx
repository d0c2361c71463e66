import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '../../core/constants';
import { getSuitableSize } from '../../core/utils/sizes';
import { Button } from '../controls/Buttons';
import { KitText } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';

/** In place of a tab or screen whose code could not be fetched: the failure and a button that fetches it again. */
export function LoadFailureView({ onRetry }: { onRetry: () => void }) {
  const t = useKitTranslate();
  return (
    <View style={styles.block} testID="load-failure">
      <KitText style={styles.message}>{t('Errors.Something')}</KitText>
      <Button title="Errors.TryAgain" onPress={onRetry} style={styles.retry} testID="load-failure-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: colors.appBackground,
  },
  message: {
    color: colors.white,
    fontFamily: fonts.proMedium,
    fontSize: getSuitableSize(18, 16),
    textAlign: 'center',
  },
  retry: { marginTop: 30, alignSelf: 'stretch' },
});
