/*
 * Turns one day's solunar record into the forecast chart, the period columns, the moon phase and
 * two rows of rise, zenith and set times. The component keeps no state: the texts are worked out
 * again at each draw from `day` and `units`, and a tap on a bar goes out through `barClick`. A
 * null `day` still draws the full layout, with a dash or an empty text where a value would be.
 */
import { Image, StyleSheet, View } from 'react-native';

import { KitText } from '../../components/texts/KitText';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { colors, fonts, images } from '../../core/constants';
import { FishingForecastChart } from './FishingForecastChart';
import { inTimeOrder } from './solunarPeriods';
import { getMoonPhaseIndex, moonPhaseName, solunarTime, timeFormatOf, type SpotUnits } from './spotTexts';
import { solunarBars, type SolunarDay } from './spotTypes';

export interface SolunarTabProps {
  /**
   * Null when there is no day to show; the reads below use `?.` for that reason.
   */
  day: SolunarDay | null;
  /**
   * Index of the bar to highlight, passed to the chart as it is.
   */
  hourPointer: number;
  units: SpotUnits;
  barClick: (index: number) => void;
}

/**
 * Stands for a missing period, rating or phase name. The rise and set times use an empty text
 * instead.
 */
const NO_VALUE = '-';

/** The day's 48 bars, its periods and rating, the moon's phase and the sun and moon times. */
export function SolunarTab({ day, hourPointer, units, barClick }: SolunarTabProps) {
  const t = useScreenTranslate();
  // The day's own timezone goes along with the value, so the formatting does not have to rely on
  // the device's zone.
  const time = (value: number | null | undefined) => solunarTime(value, units, day?.timezone);
  // The dash covers a missing day. When there is a day but one end of the period is missing, that
  // end still goes through `solunarTime`, and the separator stays.
  const period = (start: number | null | undefined, end: number | null | undefined) =>
    day ? `${time(start)} - ${time(end)}` : NO_VALUE;
  // Start and end travel as a pair, so sorting cannot mix two periods. With major1 at 15:00 to
  // 17:00 and major2 at 3:00 to 5:00, the 3:00 pair becomes the first line and the 15:00 pair the
  // second.
  const [major1, major2] = inTimeOrder(
    [day?.major1Start, day?.major1End],
    [day?.major2Start, day?.major2End],
  );
  // Sorted apart from the major periods, so an early minor period never moves into the major
  // column.
  const [minor1, minor2] = inTimeOrder(
    [day?.minor1Start, day?.minor1End],
    [day?.minor2Start, day?.minor2End],
  );
  // Also runs without a day, on undefined. Its result is therefore drawn only behind a check of
  // `day`, or a phase would appear for a day that is not there.
  const phase = getMoonPhaseIndex(day?.moonPhase);
  // The type check lets a rating of 0 through as "0%"; a plain truth test would have shown the
  // dash for it.
  const rating = day && typeof day.averageForecast === 'number' ? `${day.averageForecast}%` : NO_VALUE;
  // Shared by the sun and the moon. `id` is the prefix of the test ids, so 'sun' gives `sun-rise`,
  // `sun-zenith` and `sun-set`. Without a day the texts are empty but the labels stay, which keeps
  // the row's layout.
  const riseSet = (
    rise: number | null | undefined,
    zenith: number | null | undefined,
    set: number | null | undefined,
    id: string,
  ) => (
    <View style={styles.times}>
      <TimeBlock time={day ? time(rise) : ''} label={t('SolunarTab.Rize')} testID={`${id}-rise`} />
      <TimeBlock time={day ? time(zenith) : ''} label={t('SolunarTab.Zenith')} testID={`${id}-zenith`} />
      <TimeBlock time={day ? time(set) : ''} label={t('SolunarTab.Set')} testID={`${id}-set`} />
    </View>
  );
  // The chart is drawn for a null day too, so `solunarBars` has to accept null. The `x48` scale
  // has to agree with the number of bars it returns, since `hourPointer` and the index given to
  // `barClick` count in those bars.
  return (
    <View style={styles.tab} testID="solunar-tab">
      <FishingForecastChart
        data={solunarBars(day)}
        highlightIndex={hourPointer}
        timeFormat={timeFormatOf(units)}
        scale="x48"
        barClick={barClick}
      />
      <View style={styles.periods}>
        <View style={styles.block}>
          <KitText style={styles.label}>{t('SolunarTab.Major1Times')}</KitText>
          <KitText style={styles.value} testID="solunar-major1">
            {period(...major1)}
          </KitText>
          <KitText style={styles.value} testID="solunar-major2">
            {period(...major2)}
          </KitText>
        </View>
        <View style={[styles.block, styles.middle]}>
          <KitText style={[styles.label, styles.centred]}>{t('SolunarTab.AverageRating')}</KitText>
          <KitText style={[styles.rating, styles.centred]} testID="solunar-rating">
            {rating}
          </KitText>
          <KitText style={styles.value}> </KitText>
        </View>
        <View style={styles.block}>
          <KitText style={[styles.label, styles.end]}>{t('SolunarTab.Major2Times')}</KitText>
          <KitText style={[styles.value, styles.end]} testID="solunar-minor1">
            {period(...minor1)}
          </KitText>
          <KitText style={[styles.value, styles.end]} testID="solunar-minor2">
            {period(...minor2)}
          </KitText>
        </View>
      </View>
      <View style={styles.moonPhase}>
        <KitText style={styles.label}>{t('SolunarTab.MoonPhase')}</KitText>
        <KitText style={styles.phaseName} testID="solunar-phase">
          {day ? moonPhaseName(phase.phaseIndex) : NO_VALUE}
        </KitText>
        {phase.icon && day ? (
          <Image source={phase.icon} style={styles.phaseIcon} testID="solunar-phase-icon" />
        ) : null}
      </View>
      <View style={styles.bodyRow}>
        <Image source={images.sun} style={styles.bodyIcon} />
        {riseSet(day?.sunRise, day?.sunZenith, day?.sunSet, 'sun')}
      </View>
      <View style={styles.bodyRow}>
        <Image source={images.moonIcon} style={styles.bodyIcon} />
        {riseSet(day?.moonRise, day?.moonMaxAltitudeTimestamp, day?.moonSet, 'moon')}
      </View>
    </View>
  );
}

/**
 * Expects a text that is already formatted; an empty one leaves the label standing below an empty
 * line.
 */
function TimeBlock({ time, label, testID }: { time: string; label: string; testID: string }) {
  return (
    <View style={styles.timeBlock}>
      <KitText style={styles.timeText} testID={testID}>
        {time}
      </KitText>
      <KitText style={styles.timeLabel}>{label}</KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { width: '100%', paddingBottom: 16 },
  periods: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  block: { flex: 1 },
  middle: { flex: 0.8, alignItems: 'center' },
  label: { color: colors.alterText, fontFamily: fonts.proRegular, fontSize: 13 },
  value: { color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 15, marginTop: 4 },
  rating: { color: colors.headerText, fontFamily: fonts.proBold, fontSize: 22, marginTop: 4 },
  centred: { textAlign: 'center' },
  end: { textAlign: 'right' },
  moonPhase: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.blueDisabled,
  },
  phaseName: { flex: 1, marginLeft: 10, color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 15 },
  phaseIcon: { width: 36, height: 36 },
  bodyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.blueDisabled,
  },
  bodyIcon: { width: 46, height: 46 },
  times: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  timeBlock: { alignItems: 'center' },
  timeText: { color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 16 },
  timeLabel: { color: colors.alterText, fontFamily: fonts.proRegular, fontSize: 12, marginTop: 2 },
});
