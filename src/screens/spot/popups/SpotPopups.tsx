import { StyleSheet } from 'react-native';

import { Popup } from '../../../components/SharedComponents';
import { colors } from '../../../core/constants';
import { Favorite } from './Favorite';
import { Limit } from './Limit';

export type SpotPopupType = 'save' | 'remove' | 'limit';

export interface SpotPopupsProps {
  type: SpotPopupType;
  /** Favourites still available: 20 less the user's count, as the opener draws it. */
  available: number;
  onDismiss: () => void;
  /** Handed over by the openers; no body uses it. */
  navigationPrefix?: string;
}

/** The message a spot screen lays over itself after a favourite changed, or at the limit. */
export function SpotPopups({ type, available, onDismiss }: SpotPopupsProps) {
  return (
    <Popup
      onDismiss={onDismiss}
      style={[styles.box, { backgroundColor: type === 'save' ? colors.lightBlue : colors.blueDisabled }]}
    >
      {type === 'limit' ? <Limit onDismiss={onDismiss} /> : <Favorite type={type} available={available} />}
    </Popup>
  );
}

const styles = StyleSheet.create({ box: { minWidth: 260, maxWidth: 320 } });
