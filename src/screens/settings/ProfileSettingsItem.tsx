/*
 * Renders one pressable row with a translated label and an arrow, and navigates to the profile
 * route without parameters. Since no `user` is passed, the profile screen opens in its editable
 * mode.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { CustomIcon } from '../../components/SharedComponents';
import { colors, fonts } from '../../core/constants';
import { getSuitableSize } from '../../core/utils/sizes';
import { KitText } from '../../components/texts/KitText';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { useAppNavigation } from '../../components/navigation/appNavigation';

/** The settings home's first row: it opens the own profile. */
export function ProfileSettingsItem() {
  // The route name used below has to match the one registered in the settings stack,
  // `SettingsProfileScreen`.
  const navigation = useAppNavigation();
  const t = useScreenTranslate();
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      style={styles.row}
      onPress={() => navigation.navigate('SettingsProfileScreen')}
      testID="settings-profile-row"
    >
      <KitText style={styles.label}>{t('Settings.Options.Profile')}</KitText>
      <CustomIcon name="angle-right" size={getSuitableSize(20, 15)} color={colors.translucentBlue} />
    </TouchableOpacity>
  );
}

/**
 * `space-between` pushes the label to the left edge and the arrow to the right, inside the 15
 * point padding.
 */
const styles = StyleSheet.create({
  row: {
    height: 55,
    width: '100%',
    marginBottom: 10,
    backgroundColor: colors.backgroundLightBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  label: { color: colors.white, fontFamily: fonts.proMedium, fontSize: getSuitableSize(16, 14) },
});
