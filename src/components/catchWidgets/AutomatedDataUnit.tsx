import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors, fonts } from '../../core/constants';
import { KitText } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';

export interface AutomatedDataUnitProps {
  /** A translation key. */
  title: string;
  value?: unknown;
  initialUnits?: string;
  currentUnits?: string;
  convertUnits?: (value: number, from: string, to: string) => unknown;
  convertTime?: (value: number) => string;
  convertDate?: (value: number, pattern: string) => string;
  dateFormat?: string;
  /** The unit label is a key: "Settings." and the unit code. */
  translate?: boolean;
  /** A picture shown instead of the value. */
  icon?: ImageSourcePropType;
  isShown?: boolean;
  isShownValueAnyway?: boolean;
  /** Exactly false: the value part shows even for a value that reads as nothing. */
  dashCondition?: boolean;
  itemColor?: string;
}

const DASH = ' - ';

/** The value text: converted, timed, dated or as it is. */
export function unitValueText(props: AutomatedDataUnitProps): string {
  const { value, initialUnits, currentUnits, convertUnits, convertTime, convertDate, dateFormat } = props;
  if (convertUnits) {
    const given = value !== undefined && value !== null && value !== '';
    return given && initialUnits && currentUnits
      ? String(convertUnits(Number(value), initialUnits, currentUnits))
      : '';
  }
  if (convertTime) return convertTime(Number(value));
  if (convertDate) return convertDate(Number(value), dateFormat ?? '');
  return value === undefined || value === null ? '' : String(value);
}

/** Whether the value part is drawn rather than the dash. */
export function showsValue({ value, dashCondition, isShownValueAnyway }: AutomatedDataUnitProps): boolean {
  return Boolean(value) || dashCondition === false || Boolean(isShownValueAnyway);
}

/** One row of catch or weather data: the title, a colon, then the value and its unit, or " - ". */
export function AutomatedDataUnit(props: AutomatedDataUnitProps) {
  const t = useKitTranslate();
  const { title, icon, isShown, currentUnits, translate, itemColor = colors.white } = props;
  if (isShown === false) return null;
  let valuePart: string;
  if (icon) valuePart = '';
  else if (!showsValue(props)) valuePart = DASH;
  else {
    const unit = currentUnits ? (translate ? t(`Settings.${currentUnits}`) : currentUnits) : '';
    valuePart = `${unitValueText(props)}${unit ? ` ${unit}` : ''}`;
  }
  return (
    <View style={styles.row} testID={`data-unit-${title}`}>
      <KitText style={styles.title}>{`${t(title)}:`}</KitText>
      {icon ? (
        <Image source={icon} style={styles.icon} />
      ) : valuePart !== '' ? (
        <KitText style={[styles.value, { color: itemColor }]} testID={`data-unit-${title}-value`}>
          {valuePart.startsWith(' ') ? valuePart : ` ${valuePart}`}
        </KitText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  title: { color: colors.alterText, fontFamily: fonts.proRegular, fontSize: 15 },
  value: { fontFamily: fonts.proMedium, fontSize: 15 },
  icon: { width: 13, height: 13, marginLeft: 6 },
});
