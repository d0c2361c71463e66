/*
 * Centres a translated explanation above the LostSignal component. It takes no props and does not
 * read the connection, so the parent decides when it appears.
 */
import { StyleSheet, View } from 'react-native';

import { LostSignal } from '../../../components/SharedComponents';
import { colors, fonts } from '../../../core/constants';
import { useScreenTranslate } from '../useScreenTranslate';
import { KitText } from '../../../components/texts/KitText';

/** The fish picker's offline notice: a typed name can still be saved. */
export function NoConnection() {
  const t = useScreenTranslate();
  return (
    <View style={styles.block} testID="no-connection">
      <KitText style={styles.text}>{t('NewCatch.MyCatch.Species.NoDataSignalExplanation')}</KitText>
      <LostSignal />
    </View>
  );
}

/**
 * flex: 1 makes the block fill its parent; without it there would be no spare height to centre in.
 */
const styles = StyleSheet.create({
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  text: {
    color: colors.alterText,
    fontFamily: fonts.proRegular,
    fontSize: 17,
    textAlign: 'center',
    marginBottom: 30,
  },
});
