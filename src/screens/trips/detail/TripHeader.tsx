/*
 * Draws a header bar with a button on each side of a centred title. It reads no trip from the
 * store: the id and name come from the parent, and the id is used just for the edit route. Both
 * buttons act through the same navigation object, one by a back action and the other by opening
 * EditTrip.
 */
import { CommonActions } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { CustomIcon } from '../../../components/SharedComponents';
import { headerHeight } from '../../../components/styles/screen';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

export interface TripHeaderProps {
  id: string;
  /**
   * May be missing, null or empty; in all three cases the title falls back to the translated
   * BrokenTrip text.
   */
  name?: string | null;
}

/** The header of a finished trip: back, the name in one line, and the pen that opens the trip form. */
export function TripHeader({ id, name }: TripHeaderProps) {
  const t = useScreenTranslate();
  const navigation = useAppNavigation();
  return (
    <View style={styles.bar} testID="trip-header">
      <TouchableOpacity
        style={styles.button}
        onPress={() => navigation.dispatch(CommonActions.goBack())}
        testID="trip-header-back"
      >
        <CustomIcon name="angle-left" size={20} color={colors.translucentBlue} />
      </TouchableOpacity>
      <KitText style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="trip-header-title">
        {name ? name : t('MyFishingStats.DetailedTrip.BrokenTrip')}
      </KitText>
      <TouchableOpacity
        style={styles.button}
        onPress={() => navigation.navigate('EditTrip', { id })}
        testID="trip-header-edit"
      >
        <CustomIcon name="pen-solid" size={18} color={colors.headerText} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Both buttons are 50 wide and the title takes the space left between them, so it stays centred on
 * the bar. Changing the width of one button alone would shift it.
 */
const styles = StyleSheet.create({
  bar: {
    height: headerHeight,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.appBackground,
    borderBottomWidth: 1,
    borderBottomColor: colors.backgroundLightBlue,
  },
  button: { width: 50, height: headerHeight, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.headerText,
    fontFamily: fonts.proMedium,
    fontSize: 18,
  },
});
