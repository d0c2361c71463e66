import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../../../core/constants/colors';
import { NumericConstants } from '../../../core/constants/NumericConstants';
import { forecastColor } from '../../../core/utils/forecastScale';
import { KitText } from '../../../components/texts/KitText';

export interface ForecastCircleProps {
  /** 0 to 100. */
  forecast: number;
  /** May set another size of the circle. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The three light steps of the scale, on which a white figure would not read. */
const LIGHT_STEPS: readonly string[] = ['#cbef6a', '#4add6c', '#fcf15c'];

/** The fill of a score and the colour its figure takes on it (undefined: the figure's own style). */
export function forecastCircleColors(forecast: number | null | undefined): { fill: string; figure?: string } {
  const fill = forecastColor(forecast);
  return LIGHT_STEPS.includes(fill) ? { fill, figure: colors.dimmedBlue } : { fill };
}

/** A circle in the bite colour of a score with the score in its middle. */
export function ForecastCircle({ forecast, style, textStyle }: ForecastCircleProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.width === 'number' ? flat.width : NumericConstants.circles.forecast.size;
  const { fill, figure } = forecastCircleColors(forecast);
  const value = typeof forecast === 'number' && Number.isFinite(forecast) ? forecast : 0;
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        flat,
        { backgroundColor: fill },
      ]}
      testID="forecast-circle"
    >
      <KitText
        allowFontScaling={false}
        style={[textStyle, figure ? { color: figure } : null]}
        testID="forecast-circle-figure"
      >
        {`${value}%`}
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
