/*
 * Turns catch statistics into a column of cards with three outcomes: a loading text while there
 * are no rows yet, nothing for an empty list, and otherwise one `TrendCard` per row. Each card
 * gets its strings from `trendTexts`, which settles the gaps in the data so that the drawing code
 * needs no checks. `CatchTrendsSection` hands its props on to `CatchTrends`.
 */
import { Image, StyleSheet, View } from 'react-native';

import { KitText } from '../../components/texts/KitText';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { colors } from '../../core/constants/colors';
import { fonts } from '../../core/constants/fonts';
import { images } from '../../core/constants/images';
import { capitalize } from '../../core/utils/texts';

/** A catch-trend row as the statistics service answers it. */
export interface CatchTrendRow {
  name?: string | null;
  method?: string | null;
  bait?: string | null;
  /**
   * A string is allowed by the type, but `trendTexts` prints only numbers.
   */
  count?: number | string | null;
}

/** The texts of a trend card: "-" stands in for a missing count, name, method or bait. */
export function trendTexts(row: CatchTrendRow): {
  count: string;
  name: string;
  method: string;
  bait: string;
} {
  // Zero, NaN, infinities and strings all become "-": 12 gives "12", while 0 and the string "12"
  // give "-".
  const count =
    typeof row.count === 'number' && Number.isFinite(row.count) && row.count !== 0 ? String(row.count) : '-';
  // Takes `unknown` and checks the type itself, so null, undefined and "" share one path. A text
  // of spaces counts as present and is kept.
  const orDash = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '-');
  // The name is tested after `capitalize`, so an empty result is what turns into "-"; method and
  // bait keep the case they came in.
  const name = capitalize(row.name);
  return { count, name: name === '' ? '-' : name, method: orDash(row.method), bait: orDash(row.bait) };
}

export interface CatchTrendsProps {
  /** null or missing while the request runs; [] when there is nothing to show. */
  premiumSpotStats?: readonly CatchTrendRow[] | null;
  language: string;
  navigationPrefix: string;
}

/**
 * The row is converted on each render and holds no state, so a card follows its row when the list
 * changes.
 */
function TrendCard({ row }: { row: CatchTrendRow }) {
  const t = useScreenTranslate();
  const texts = trendTexts(row);
  return (
    <View style={styles.card} testID="catch-trend">
      <View style={styles.firstLine}>
        <View style={styles.fish}>
          <Image source={images.fishOrange} style={styles.fishPicture} />
          <KitText style={styles.count} testID="catch-trend-count">
            {texts.count}
          </KitText>
        </View>
        <View style={styles.nameColumn}>
          <KitText style={styles.name} testID="catch-trend-name">
            {texts.name}
          </KitText>
          <KitText style={styles.caption}>{t('MyFishingSpots.Spot.Premium.WasCaughtInLastNDays')}</KitText>
        </View>
      </View>
      <View style={styles.secondLine}>
        <View style={styles.half}>
          <Image source={images.rodWithHook} style={styles.smallPicture} />
          <View>
            <KitText style={styles.caption}>{t('MyFishingSpots.Spot.Premium.TrendMethodCaption')}</KitText>
            <KitText style={styles.value} testID="catch-trend-method">
              {texts.method}
            </KitText>
          </View>
        </View>
        <View style={styles.half}>
          <Image source={images.hook} style={styles.smallPicture} />
          <View>
            <KitText style={styles.caption}>{t('MyFishingSpots.Spot.Premium.TrendBaitCaption')}</KitText>
            <KitText style={styles.value} testID="catch-trend-bait">
              {texts.bait}
            </KitText>
          </View>
        </View>
      </View>
    </View>
  );
}

/** What was caught near the spot lately, one card per fish, in the list's order. */
export function CatchTrends({ premiumSpotStats }: CatchTrendsProps) {
  const t = useScreenTranslate();
  // This check has to come before `length` is read, which would throw on null or undefined. It
  // also keeps "still loading" apart from "loaded, but empty".
  if (premiumSpotStats === null || premiumSpotStats === undefined) {
    return (
      <View style={styles.loading} testID="catch-trends-loading">
        <KitText style={styles.loadingText}>{t('MyFishingSpots.Spot.Premium.Loading')}</KitText>
      </View>
    );
  }
  // Below, the index in each key keeps two rows of the same name apart: two "Pike" rows get
  // "0-Pike" and "1-Pike". A missing name leaves just the index and the dash.
  if (premiumSpotStats.length === 0) return null;
  // A handful of rows inside the feed's own list: drawn as they are, not as a second scrolling list.
  return (
    <View testID="catch-trends">
      {premiumSpotStats.map((row, index) => (
        <TrendCard key={`${index}-${row.name ?? ''}`} row={row} />
      ))}
    </View>
  );
}

export interface CatchTrendsSectionProps extends CatchTrendsProps {
  spotName?: string | null;
}

export function CatchTrendsSection({
  premiumSpotStats,
  language,
  navigationPrefix,
}: CatchTrendsSectionProps) {
  return (
    <CatchTrends
      premiumSpotStats={premiumSpotStats}
      language={language}
      navigationPrefix={navigationPrefix}
    />
  );
}

/**
 * `fishPicture` is absolute and fills the 60 by 60 `fish` box, so the count, drawn after it, lies
 * centred on top of the picture. `flexShrink` on `nameColumn` lets a long name wrap inside the
 * card instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  loading: { width: '100%', paddingVertical: 16, alignItems: 'center' },
  loadingText: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 15, textAlign: 'center' },
  card: {
    backgroundColor: colors.backgroundLightBlue,
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  fish: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  fishPicture: { position: 'absolute', width: 60, height: 60 },
  count: { color: colors.white, fontFamily: fonts.proBold, fontSize: 18 },
  nameColumn: { marginLeft: 10, flexShrink: 1 },
  name: { color: colors.white, fontFamily: fonts.proBold, fontSize: 17 },
  caption: { color: colors.grey, fontFamily: fonts.proRegular, fontSize: 12 },
  secondLine: { flexDirection: 'row', marginTop: 8 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  smallPicture: { width: 30, height: 30, marginRight: 8 },
  value: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 14 },
});
