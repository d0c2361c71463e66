import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BaseAppInfo, colors, fonts } from '../../core/constants';
import { translateSettingsOption, translateSettingsValue } from '../../core/texts';
import { getSuitableSize } from '../../core/utils/sizes';
import { CustomIcon } from '../icons/CustomIcon';
import { screenWidth } from '../styles/screen';
import { KitText } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';
import { Item } from './Item';

export interface CheckMarkItemProps {
  itemName?: string;
  description?: string;
  isChecked?: boolean;
  currentParam?: string | null;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Rows of one list each get their own; the tick inside is `testID` + "-check". */
  testID?: string;
}

/** A row with a name, a description and the check mark when selected (letter case counts). */
export function ItemWithCheckMark({
  itemName = '',
  description,
  isChecked,
  currentParam,
  onPress,
  style,
  textStyle,
  testID = 'check-mark-item',
}: CheckMarkItemProps) {
  const selected = isChecked === true || currentParam === itemName;
  return (
    <Item onPress={onPress} style={[styles.checkRow, style]} testID={testID}>
      <View style={styles.checkText}>
        <KitText style={[styles.itemName, textStyle]}>{itemName}</KitText>
        {description ? <KitText style={styles.description}>{description}</KitText> : null}
      </View>
      {selected ? (
        <CustomIcon
          name="check-solid"
          size={30}
          color={colors.checkedGreen}
          testID={testID === 'check-mark-item' ? 'check-mark' : `${testID}-check`}
        />
      ) : null}
    </Item>
  );
}

/** One entry of the settings list, as the settings screen gives it. */
export interface SettingsListEntry {
  /** The setting's name: the row reads "Settings.Options." + name. */
  name: string;
  /** The settings field whose value the row shows, if any. */
  settingName?: string | null;
  /** The route that edits the setting. */
  route: string;
  /** The values the setting may take, if it is a choice. */
  options?: readonly string[] | null;
}

export interface SettingScreenParams {
  current?: string | null;
  setting: SettingsListEntry;
  version?: string;
  navigationPrefix?: string;
}

/** The parameters the setting's own screen is opened with. */
export function settingScreenParams(
  setting: SettingsListEntry,
  current?: string | null,
): SettingScreenParams {
  const params: SettingScreenParams = { current, setting };
  if (setting.name === 'Support') params.version = BaseAppInfo.appVersion;
  if (setting.name === 'ShareTheApp') params.navigationPrefix = 'Settings';
  return params;
}

export function SettingsListItem({
  setting,
  current,
  testID = 'settings-list-item',
}: {
  setting: SettingsListEntry;
  current?: string | null;
  /** Each row of a list gets its own; the value inside it is `testID` + "-value". */
  testID?: string;
}) {
  // The route is the settings list's data (the gallery's own navigator names its page), not a name the code picks.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useKitTranslate();
  const openSettingScreen = () => navigation.navigate(setting.route, settingScreenParams(setting, current));
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={openSettingScreen}
      style={styles.settingsRow}
      testID={testID}
    >
      {/* A long name (the Russian pressure units) wraps rather than losing its end. */}
      <KitText style={styles.settingsLabel} numberOfLines={2}>
        {translateSettingsOption(setting.name)}
      </KitText>
      <View style={styles.settingsRight}>
        {current ? (
          <KitText style={styles.settingsValue} testID={`${testID}-value`}>
            {translateSettingsValue(current)}
          </KitText>
        ) : null}
        <CustomIcon name="angle-right" size={getSuitableSize(20, 15)} color={colors.translucentBlue} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  checkRow: { height: 40, justifyContent: 'space-between', paddingHorizontal: 15 },
  checkText: { width: '90%' },
  itemName: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 15 },
  description: { color: colors.alterText, fontFamily: fonts.proLight, fontSize: 15 },
  settingsRow: {
    height: 55,
    width: screenWidth,
    marginBottom: 10,
    backgroundColor: colors.backgroundLightBlue,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  settingsLabel: {
    flex: 1,
    marginRight: 10,
    color: colors.white,
    fontFamily: fonts.proMedium,
    fontSize: getSuitableSize(16, 14),
  },
  settingsRight: { flexShrink: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  settingsValue: { color: colors.white, fontFamily: fonts.proLight, marginRight: 10 },
});
