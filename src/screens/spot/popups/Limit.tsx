/*
 * Lays a close sign over the corner of the limit message and passes `onDismiss` on to the
 * message's link.
 */
import { StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../../components/SharedComponents';
import { colors } from '../../../core/constants';
import { FavoriteLimitMessage } from './FavoriteLimitMessage';

export interface LimitProps {
  onDismiss: () => void;
}

/** The body when 20 favourites exist: a close sign (the whole popup closes) and the message. */
export function Limit({ onDismiss }: LimitProps) {
  // The sign has no handler and takes no touches, so a tap on it goes to what lies beneath, where
  // the popup's own dismissal picks it up.
  return (
    <View style={styles.body} testID="limit-popup">
      <View style={styles.close} pointerEvents="none">
        <CustomIcon name="close" size={16} color={colors.white} />
      </View>
      <FavoriteLimitMessage onDismiss={onDismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 30, paddingBottom: 26, paddingHorizontal: 28 },
  close: { position: 'absolute', top: 12, right: 12 },
});
