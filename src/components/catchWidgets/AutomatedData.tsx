/*
 * Lays out the weather of a catch as fixed rows, each drawn by AutomatedDataUnit, which decides
 * between a value and a dash. This component prepares what the rows need: translated texts for
 * codes, the picture for the moon phase, and the display units from the store. Measured values
 * arrive in the initial units and are converted only for display, so a change of settings redraws
 * the rows without touching the data.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, initialUnits } from '../../core/constants';
import { DateFormats } from '../../core/constants/DateFormats';
import { images } from '../../core/constants/images';
import { useAppSelector } from '../../core/store/hooks';
import { selectUnits } from '../../core/store/selectors/settingsSelectors';
import { cloudCoverToCode } from '../../core/utils/cloudCover';
import { valueConvert } from '../../core/utils';
import { getDate, getTime } from '../../core/utils/dates';
import { forecast100ToForecast7, forecastColor } from '../../core/utils/forecastScale';
import { KitText } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';
import { AutomatedDataUnit } from './AutomatedDataUnit';
import { moonPictureIndex } from './moonPicture';

/** The weather hour fields the block reads. */
export interface WeatherAtCatch {
  /**
   * Completes a translation key: 'NW' is looked up as Weather.Directions.NW.
   */
  windDirection?: string | null;
  windSpeed?: number | null;
  pressure?: number | null;
  temp?: number | null;
  humidity?: number | null;
  precip?: number | null;
  moonPhase?: number | null;
  cloudCover?: number | null;
  /**
   * Feeds both the date and the time row. When it is missing or 0, the row draws its dash before
   * either converter is called.
   */
  localTime?: number | null;
}

export interface AutomatedDataProps {
  weatherData?: WeatherAtCatch | null;
  /**
   * May come as a number or as text, including the text 'null'.
   */
  forecast?: number | string | null;
  /**
   * When off, the forecast row is left out altogether; when on without a usable forecast, the row
   * stays and shows a dash.
   */
  isForecastShown?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
}

const convert = (value: number, from: string, to: string) => valueConvert(value, from, to);
const time = (value: number) => getTime(value, { showTimezone: false });
/**
 * Counts 0 as a value. Its negation is passed as dashCondition, and exactly false makes a row draw
 * even a falsy value: a temperature of 0 reads " 0 °C". Rows without that condition, such as wind
 * speed and humidity, show a dash for 0.
 */
const isValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The weather at a catch as a block of rows, with the bite forecast when asked for. */
export function AutomatedData({
  weatherData,
  forecast,
  isForecastShown,
  containerStyles,
}: AutomatedDataProps) {
  const t = useKitTranslate();
  const weather = weatherData ?? {};
  const units = useAppSelector(selectUnits);
  // Picture 0 is valid, so the row below tests for null and not for a falsy index. Without a
  // picture it has no value either and falls back to the dash.
  const moon = moonPictureIndex(weather.moonPhase);
  const cover = cloudCoverToCode(weather.cloudCover);
  const score = typeof forecast === 'number' ? forecast : Number(forecast);
  // Number() turns null and '' into 0 and undefined or other text into NaN, and all of these count
  // as no forecast. '62' passes as 62, while a real score of 0 also reads as none. Both the text
  // and the colour hang on this flag, so forecastColor is never given an unusable score.
  const hasForecast = forecast !== 'null' && Number.isFinite(score) && score !== 0;
  return (
    <View style={containerStyles} testID="automated-data">
      <KitText style={styles.title}>{t('NewCatch.MyCatch.AutomatedData')}</KitText>
      <AutomatedDataUnit
        title="Weather.WindDirection"
        value={weather.windDirection ? t(`Weather.Directions.${weather.windDirection}`) : undefined}
      />
      <AutomatedDataUnit
        title="Weather.WindSpeed"
        value={weather.windSpeed}
        initialUnits={initialUnits.windSpeedUnits}
        currentUnits={units.windSpeedUnits}
        convertUnits={convert}
        translate
      />
      <AutomatedDataUnit
        title="Weather.AirPressure"
        value={weather.pressure}
        initialUnits={initialUnits.airPressureUnits}
        currentUnits={units.airPressureUnits}
        convertUnits={convert}
        translate
      />
      <AutomatedDataUnit
        title="Weather.Temp"
        value={weather.temp}
        initialUnits={initialUnits.temperatureUnits}
        currentUnits={units.temperatureUnits}
        convertUnits={convert}
        translate
        dashCondition={!isValue(weather.temp)}
      />
      <AutomatedDataUnit title="Weather.Humidity" value={weather.humidity} currentUnits="%" />
      <AutomatedDataUnit
        title="Weather.Precipitation"
        value={weather.precip}
        currentUnits="%"
        dashCondition={!isValue(weather.precip)}
      />
      <AutomatedDataUnit title="Weather.MoonPhase" icon={moon === null ? undefined : images.moon[moon]} />
      <AutomatedDataUnit
        title="Weather.CloudCover"
        value={cover !== undefined ? t(`Weather.Cover.${cover}`) : undefined}
        dashCondition={cover === undefined}
      />
      <AutomatedDataUnit
        title="Weather.Date"
        value={weather.localTime}
        convertDate={getDate}
        dateFormat={DateFormats.monthShortDayYear}
      />
      <AutomatedDataUnit title="Weather.Time" value={weather.localTime} convertTime={time} />
      {isForecastShown ? (
        <AutomatedDataUnit
          title="Weather.FishForecast"
          value={hasForecast ? t(`Weather.Forecast.${forecast100ToForecast7(score)}`) : undefined}
          itemColor={hasForecast ? forecastColor(score) : colors.white}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 17, marginBottom: 6 },
});
