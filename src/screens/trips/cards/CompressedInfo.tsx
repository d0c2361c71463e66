/*
 * Draws the middle of a folded catch card: the capitalized name on one line and, below it, the
 * details that compactDetails returns as ready texts.
 */
import { StyleSheet, View } from 'react-native';

import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { capitalize } from '../../../core/utils/texts';
import type { CardCatch } from './cardCatch';
import { compactDetails } from './cardRows';

export interface CompressedInfoProps {
  catchItem: CardCatch;
  /**
   * Either unit may be undefined; the stored unit is then used.
   */
  weightUnits?: string;
  lengthUnits?: string;
}

/** The fish name and, for a fish, its weight and length in the chosen units. */
export function CompressedInfo({ catchItem, weightUnits, lengthUnits }: CompressedInfoProps) {
  // Empty without a fish name or when neither measure is usable, and the details line is then not
  // drawn. A weight of 2.5 and a length of 60 in kg and cm give "2.5 kg" and "60 cm".
  const parts = compactDetails(catchItem, { weightUnits, lengthUnits });
  return (
    <View style={styles.box} testID={`catch-card-${catchItem.id}-compact`}>
      <KitText style={styles.name} numberOfLines={1}>
        {capitalize(catchItem.name ?? '')}
      </KitText>
      {parts.length > 0 ? (
        <KitText style={styles.details} testID={`catch-card-${catchItem.id}-details`}>
          {parts.join('   ')}
        </KitText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  name: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 17 },
  details: { color: colors.alterText, fontFamily: fonts.proRegular, fontSize: 14, marginTop: 2 },
});
