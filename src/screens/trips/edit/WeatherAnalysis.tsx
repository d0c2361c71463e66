/*
 * Draws a table that sets two weather values side by side: a heading, then one line per entry of
 * WEATHER_ROWS with the parameter's name, its start value and its finish value. The table reads
 * the display settings from the store and hands them to its rows, and each row has weatherRowCells
 * turn the record into a pair of cells. A cell carries either a text or a moon phase, which
 * decides how it is drawn. The record may be null or undefined; the heading and the row names are
 * drawn all the same.
 */
import { StyleSheet, View } from 'react-native';

import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { useAppSelector } from '../../../core/store/hooks';
import { selectSettings } from '../../../core/store/selectors/settingsSelectors';
import type { TextKey } from '../../../core/texts';
import { MoonPhase } from '../../catch/MoonPhase';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import {
  paramKey,
  weatherRowCells,
  WEATHER_ROWS,
  type CellSettings,
  type TripWeatherRecord,
  type WeatherCell,
  type WeatherRow,
} from './weatherCells';

const MOON_SIZE = 16;

/** One value cell: its text, or the moon picture. */
export function WeatherAnalysisItemPart({ cell, testID }: { cell: WeatherCell; testID: string }) {
  // The presence of the moonPhase key decides, not its value, so a falsy phase still draws the
  // picture instead of falling through to the text.
  return (
    <View style={styles.valueCell}>
      {'moonPhase' in cell ? (
        <View testID={testID}>
          <MoonPhase phase={cell.moonPhase} size={MOON_SIZE} />
        </View>
      ) : (
        <KitText style={styles.value} testID={testID}>
          {cell.text}
        </KitText>
      )}
    </View>
  );
}

/** One parameter row: its name, the start value and the finish value. */
export function WeatherAnalysisItem({
  row,
  record,
  settings,
}: {
  row: WeatherRow;
  record: TripWeatherRecord | null | undefined;
  settings: CellSettings;
}) {
  // Redraws with the language: the names and the keyed values follow it.
  const t = useScreenTranslate();
  // The order of the pair matters: the first cell lands under the Start caption and the second
  // under Finish.
  const [start, finish] = weatherRowCells(row, record, settings, t);
  return (
    <View style={[styles.row, styles.line]} testID={`weather-row-${row.param}`}>
      <View style={styles.nameCell}>
        <KitText style={styles.name}>{t(paramKey(row.param))}</KitText>
      </View>
      <WeatherAnalysisItemPart cell={start} testID={`weather-start-${row.param}`} />
      <WeatherAnalysisItemPart cell={finish} testID={`weather-finish-${row.param}`} />
    </View>
  );
}

function Heading() {
  const t = useScreenTranslate();
  const bold = (key: TextKey) => <KitText style={[styles.value, styles.bold]}>{t(key)}</KitText>;
  return (
    <View style={styles.row} testID="weather-heading">
      <View style={styles.nameCell}>
        <KitText style={[styles.name, styles.bold]}>
          {t('MyFishingStats.TripWeatherAnalysis.Params.Analysis')}
        </KitText>
      </View>
      <View style={styles.valueCell}>{bold('MyFishingStats.TripWeatherAnalysis.Start')}</View>
      <View style={styles.valueCell}>{bold('MyFishingStats.TripWeatherAnalysis.Finish')}</View>
    </View>
  );
}

/** The table of a trip's weather at its start beside the weather at its end, in the display units. */
export function WeatherAnalysis({ record }: { record: TripWeatherRecord | null | undefined }) {
  const settings = useAppSelector(selectSettings);
  // Without settings each of these is undefined, and the rows are still drawn.
  const cellSettings: CellSettings = {
    windSpeedUnits: settings?.windSpeedUnits,
    airPressureUnits: settings?.airPressureUnits,
    temperatureUnits: settings?.temperatureUnits,
    timeFormat: settings?.timeFormat,
    language: settings?.language,
  };
  // The shade comes before the heading and the rows so that they paint over it; placed last, it
  // would cover the names.
  return (
    <View style={styles.table} testID="weather-analysis">
      {/* The shaded name column runs the full height of the table. */}
      <View style={styles.shade} pointerEvents="none" />
      <Heading />
      {WEATHER_ROWS.map((row) => (
        <WeatherAnalysisItem key={row.param} row={row} record={record} settings={cellSettings} />
      ))}
    </View>
  );
}

/**
 * The widths belong together: 40% for the name and 30% for each of the two values make 100%, and
 * the shade's 40% matches the name cell. Changing one alone leaves the shade off its column or the
 * cells off the full width.
 */
const styles = StyleSheet.create({
  table: { width: '100%' },
  shade: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '40%',
    backgroundColor: colors.backgroundLightBlue,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  line: { borderBottomWidth: 1, borderBottomColor: colors.backgroundLightBlue },
  nameCell: { width: '40%', paddingHorizontal: 12, paddingVertical: 12 },
  valueCell: { width: '30%', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  name: { color: colors.headerText, fontFamily: fonts.proRegular, fontSize: 15 },
  value: { color: colors.headerText, fontFamily: fonts.proRegular, fontSize: 15, textAlign: 'center' },
  bold: { fontFamily: fonts.proBold },
});
