/*
 * Draws a spot's weather for one day: a fish menu, a forecast chart and a panel of readouts
 * between two arrows. The component keeps no state of its own; the chosen fish, the slots and the
 * hour come in as props, and taps go back through callbacks. The same hour index picks the slot
 * for the readouts and the highlighted bar, so the two stay in step.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../components/SharedComponents';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { KitText } from '../../components/texts/KitText';
import { colors, fonts } from '../../core/constants';
import { FishingForecastChart } from './FishingForecastChart';
import { FishMenu } from './FishMenu';
import { hourReadouts, timeFormatOf, type SpotUnits } from './spotTexts';
import type { SpotFish } from './spotTypes';
import { hasData, type HourSlot } from './weatherDays';

export interface WeatherTabProps {
  fish: readonly SpotFish[];
  /**
   * Null means no fish is chosen; the chart then gets no empty text, whatever the slots hold.
   */
  selectedFish: SpotFish | null;
  slots: readonly HourSlot[];
  /**
   * Index into slots, counted from 0. The arrows merely report a tap, so keeping the index within
   * the day is up to the caller.
   */
  hourPointer: number;
  units: SpotUnits;
  onChooseFish: (fish: SpotFish) => void;
  onSearchFish?: () => void;
  barClick: (index: number) => void;
  onPreviousHour: () => void;
  onNextHour: () => void;
}

/** The fish menu, the day's 24 bars and the hour selector with its four readouts. */
export function WeatherTab(props: WeatherTabProps) {
  const { slots, hourPointer, units } = props;
  // The index is passed next to the slot it selects, so the readouts are given the hour as well as
  // that hour's data.
  const texts = hourReadouts(slots[hourPointer], hourPointer, units);
  const t = useScreenTranslate();
  // The day's weather came but no score for the chosen fish: say so instead of an empty chart.
  const isForecastMissing =
    Boolean(props.selectedFish?.species) &&
    slots.some(hasData) &&
    !slots.some((slot) => typeof slot.forecast === 'number' && slot.forecast > 0);
  // A score of 0 counts as missing just like null: a day of nulls and zeros brings up the text,
  // and a single 40 among them takes it away. While no slot has data, emptyText stays undefined,
  // so a day still on its way is not reported as one without a forecast.
  return (
    <View style={styles.tab} testID="weather-tab">
      <FishMenu
        fish={props.fish}
        selected={props.selectedFish}
        onChoose={props.onChooseFish}
        onSearch={props.onSearchFish}
      />
      <FishingForecastChart
        data={slots}
        highlightIndex={hourPointer}
        timeFormat={timeFormatOf(units)}
        scale="x24"
        barClick={props.barClick}
        emptyText={isForecastMissing ? t('Weather.Forecast.Unknown') : undefined}
      />
      <View style={styles.selector}>
        <Pressable onPress={props.onPreviousHour} testID="hour-previous" hitSlop={8}>
          <CustomIcon name="angle-left" size={36} color={colors.headerText} />
        </Pressable>
        <View style={styles.panel}>
          <Row
            left={texts.time}
            right={texts.temperature}
            leftId="readout-time"
            rightId="readout-temp"
            large
          />
          <Row left={texts.pressure} right={texts.pressureLabel} leftId="readout-pressure" />
          <Row left={texts.precip} right={texts.precipLabel} leftId="readout-precip" />
          <Row left={texts.wind} right={texts.windLabel} leftId="readout-wind" />
        </View>
        <Pressable onPress={props.onNextHour} testID="hour-next" hitSlop={8}>
          <CustomIcon name="angle-right" size={36} color={colors.headerText} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One line of the panel, with the left text at 34% of the width and the right one filling the
 * rest. Both are cut to a single line. Without rightId the right text carries no test id.
 */
function Row(props: { left: string; right: string; leftId: string; rightId?: string; large?: boolean }) {
  return (
    <View style={styles.row}>
      <KitText style={styles.left} testID={props.leftId} numberOfLines={1}>
        {props.left}
      </KitText>
      <KitText style={[styles.right, props.large && styles.large]} testID={props.rightId} numberOfLines={1}>
        {props.right}
      </KitText>
    </View>
  );
}

/**
 * In Row the large style comes after right in the style array, so its colour, font and size win:
 * the temperature is drawn at 26 instead of 14.
 */
const styles = StyleSheet.create({
  tab: { width: '100%' },
  selector: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 16 },
  panel: {
    flex: 1,
    marginHorizontal: 8,
    backgroundColor: colors.backgroundLightBlue,
    borderRadius: 10,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  left: { width: '34%', color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 16 },
  right: { flex: 1, color: colors.alterText, fontFamily: fonts.proRegular, fontSize: 14 },
  large: { color: colors.headerText, fontFamily: fonts.proBold, fontSize: 26 },
});
