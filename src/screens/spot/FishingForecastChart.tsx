/*
 * Turns a list of scores into a row of bars over a percentage grid, with hour labels below. Each
 * entry passes through `valueOf`, which decides whether there is a score at all, and then
 * `renderBar`, which draws either an empty place or a pressable bar; the highlighted bar also gets
 * its label from `renderValue`. The sizes come from `GEOMETRY` and are fixed at mount, while data,
 * highlight and labels follow the props. The component is memoized by shallow comparison, so a new
 * array or callback from the parent draws it again.
 */
import { memo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KitText } from '../../components/texts/KitText';
import { remSize } from '../../components/styles/rem';
import { colors, fonts } from '../../core/constants';
import { forecastColor } from '../../core/utils/forecastScale';

export type ChartScale = 'x24' | 'x48';

export interface FishingForecastChartProps {
  /** Entry i is bar i; only its `forecast` is read. */
  data?: readonly ({ forecast?: number | null } | null | undefined)[] | null;
  /**
   * An index outside the bars, or one whose bar has no value, simply highlights nothing.
   */
  highlightIndex: number;
  timeFormat?: string | null;
  /** Read once, when the chart is made. */
  scale?: string | null;
  /**
   * Called with the bar's index, not its score, and only for bars with a value above 0.
   */
  barClick?: (index: number) => void;
  /** Said over the bars when none has a value (a fish the server has no forecast for). */
  emptyText?: string;
}

interface Geometry {
  bars: number;
  width: number;
  radius: number;
  /** Extra left shift of the value label of the last bars. */
  shifts: Readonly<Record<number, number>>;
}

/**
 * The shifts keep the 50 wide label from being cut by the chart's hidden overflow. For bar 23 of
 * "x24" the box runs from -16 - 12 = -28 to 22, which is 14 past the 8 wide bar: just the row's
 * padding of 4 plus the chart's 10.
 */
const GEOMETRY: Readonly<Record<ChartScale, Geometry>> = {
  x24: { bars: 24, width: 8, radius: 4, shifts: { 23: 12 } },
  x48: { bars: 48, width: 4, radius: 2, shifts: { 46: 8, 47: 14 } },
};

/**
 * Thirteen labels for steps of two hours; the blank last one holds the place of the day's end, so
 * that "10p" does not slide to the right edge.
 */
const LABELS_12H = ['12a', '2a', '4a', '6a', '8a', '10a', '12p', '2p', '4p', '6p', '8p', '10p', ''];
const LABELS_24H = ['00', '02', '04', '06', '08', '10', '12', '14', '16', '18', '20', '22', ' '];
/**
 * Spread evenly from top to bottom; the blank last label stands at the zero line.
 */
const AXIS = ['100%', '80%', '60%', '40%', '20%', ''];
const FLAT_WIDTH = 8;
/**
 * Ten equal bands, so two of them make one 20% step of the axis.
 */
const GRID_BANDS = 10;

/** A bar's value: a number other than 0; anything else is none. */
function valueOf(entry: { forecast?: number | null } | null | undefined): number | undefined {
  // Zero is treated as no score, like null, NaN or an infinity. This also governs `emptyText`: a
  // day of zeros shows it.
  const value = entry?.forecast;
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** The hour labels of a time format: "12h" or the 24-hour form. */
export function hourLabels(timeFormat: string | null | undefined): readonly string[] {
  return timeFormat === '12h' ? LABELS_12H : LABELS_24H;
}

function FishingForecastChartView({
  data,
  highlightIndex,
  timeFormat,
  scale,
  barClick,
  emptyText,
}: FishingForecastChartProps) {
  // The scale of the first draw holds for the chart's life.
  const [geometry] = useState<Geometry>(() => GEOMETRY[scale === 'x48' ? 'x48' : 'x24']);
  // Null, undefined and anything that is not an array become an empty list, so the code below can
  // index it freely.
  const entries = Array.isArray(data) ? data : [];
  // Asks for entries, not scores: 24 zeros still bring the grid, while [] does not.
  const hasData = entries.length > 0;

  const click = (index: number) => barClick?.(index);

  // Draws the label from a zero-size anchor at the bar's top: the box is lifted 24 above it and
  // moved left so that it spreads to both sides of the narrow bar.
  const renderValue = (value: number, shift = 0): ReactElement => (
    <View style={styles.valueAnchor} pointerEvents="none">
      {/* The box is a view: a one-line text is held to its parent's width on the web, here 0. */}
      <View style={[styles.valueBox, { left: -16 - shift }]} testID="chart-value-box">
        <KitText
          testID="chart-value"
          style={[styles.value, { color: forecastColor(value) }]}
          numberOfLines={1}
        >
          {`${value}%`}
        </KitText>
      </View>
    </View>
  );

  // The slot takes the full height and the bar a percentage of it, so a score of 40 fills 40% of
  // the row. The label sits outside `clip`, which would otherwise cut it off, and uses the same
  // percentage as its bottom to meet the bar's top.
  const renderBar = (
    index: number,
    value: number | undefined,
    highlighted: boolean,
    shift = 0,
  ): ReactElement => {
    // An empty place has no `Pressable`, so it cannot be tapped, but it keeps its width and with
    // it the spacing of the row.
    if (value === undefined || value <= 0) {
      return <View key={index} style={styles.flat} testID={`chart-flat-${index}`} />;
    }
    const colour = highlighted ? forecastColor(value) : colors.translucentBlue;
    return (
      <View key={index} style={[styles.slot, { width: geometry.width }, highlighted && styles.raised]}>
        <View style={styles.clip}>
          <Pressable
            testID={`chart-bar-${index}`}
            onPress={() => click(index)}
            style={{
              height: `${value}%`,
              width: geometry.width,
              borderRadius: geometry.radius,
              borderWidth: 1,
              borderColor: colour,
              backgroundColor: colour,
            }}
          />
        </View>
        {highlighted ? (
          <View style={[styles.labelHolder, { bottom: `${value}%` }]}>{renderValue(value, shift)}</View>
        ) : null}
      </View>
    );
  };

  // The count comes from the geometry, not from the data: entries past the end are never read, and
  // missing ones give undefined and stay flat.
  const bars = hasData
    ? Array.from({ length: geometry.bars }, (_, index) => {
        const value = valueOf(entries[index]);
        // Needs a score above 0 as well as the right index: with [null, 0, 40] and index 1 no bar
        // is highlighted.
        const highlighted = index === highlightIndex && value !== undefined && value > 0;
        return renderBar(index, value, highlighted, geometry.shifts[index] ?? 0);
      })
    : Array.from({ length: 24 }, (_, index) => (
        <View key={index} style={styles.flat} testID={`chart-flat-${index}`} />
      ));

  // The blank `hourText` under the axis takes up the height of one hour label, so the percentages
  // span about the height of the bars and not the hour row too. The grid comes before the bars and
  // so lies behind them.
  return (
    <View style={styles.chart} testID="forecast-chart">
      <View style={styles.axis}>
        <View style={styles.axisLabels}>
          {AXIS.map((label, index) => (
            <KitText key={index} style={[styles.axisText, label === '' && styles.axisEmpty]}>
              {label}
            </KitText>
          ))}
        </View>
        <KitText style={styles.hourText}> </KitText>
      </View>
      <View style={styles.area}>
        <View style={styles.barRow}>
          {hasData ? (
            <View style={styles.grid} testID="chart-grid" pointerEvents="none">
              {Array.from({ length: GRID_BANDS }, (_, index) => (
                <View key={index} style={styles.band} />
              ))}
            </View>
          ) : null}
          {bars}
          {emptyText && !entries.some((entry) => valueOf(entry) !== undefined) ? (
            <View style={styles.emptyHolder} pointerEvents="none">
              <KitText style={styles.emptyText} testID="chart-empty-text">
                {emptyText}
              </KitText>
            </View>
          ) : null}
        </View>
        <View style={styles.hourRow}>
          {hourLabels(timeFormat).map((label, index) => (
            <KitText key={index} style={styles.hourText} testID={`chart-hour-${index}`}>
              {label}
            </KitText>
          ))}
        </View>
      </View>
    </View>
  );
}

/** One day of bite scores as 24 or 48 bars; the highlighted one carries its value in the score's colour. */
export const FishingForecastChart = memo(FishingForecastChartView);

/**
 * `raised` lifts the highlighted slot because its label is wider than the slot and would otherwise
 * lie under the bars drawn after it.
 */
const styles = StyleSheet.create({
  chart: { flexDirection: 'row', padding: 10, height: 200, width: '100%', overflow: 'hidden' },
  axis: { paddingRight: 4 },
  axisLabels: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-end', paddingTop: 2 },
  axisText: { color: colors.translucentBlue, fontSize: remSize(12), fontFamily: fonts.proRegular },
  axisEmpty: { fontSize: remSize(10) },
  area: { flex: 1 },
  barRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingTop: 6,
  },
  grid: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  band: { flex: 1, borderTopWidth: 1, borderTopColor: colors.grey },
  slot: { height: '100%' },
  raised: { zIndex: 1 },
  // Bars past 100 stay inside the bar row.
  clip: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  flat: { width: FLAT_WIDTH, height: 0 },
  emptyHolder: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: colors.alterText, fontFamily: fonts.proRegular, fontSize: remSize(16) },
  labelHolder: { position: 'absolute', left: 0, height: 0 },
  valueAnchor: { position: 'absolute', top: 0, left: 0 },
  valueBox: { position: 'absolute', top: -24, width: 50 },
  value: {
    textAlign: 'center',
    fontFamily: fonts.proMedium,
    fontSize: remSize(16),
  },
  hourRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.translucentBlue,
    marginTop: 2,
  },
  hourText: { color: colors.headerText, fontSize: remSize(12), fontFamily: fonts.proRegular },
});
