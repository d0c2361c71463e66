/*
 * Shows a shared catch record taken from the route parameters. The free-form fields are checked
 * here and left out when absent, while the catch and weather values are turned into display rows
 * by `userRecordRows`, using the units in the stored settings. Each row is then drawn as a
 * translated label beside either a moon picture or a text. Without a usable record the screen
 * still opens, with its rows in their empty form.
 */
import { StyleSheet, View } from 'react-native';

import { MoonPhase } from '../../../components/catchWidgets/MoonPhase';
import { BackHeader, LightBoxImage, ScreenContainer } from '../../../components/SharedComponents';
import { screenWidth } from '../../../components/styles/screen';
import { colors } from '../../../core/constants/colors';
import { fonts } from '../../../core/constants/fonts';
import { useAppSelector } from '../../../core/store/hooks';
import { selectSettings } from '../../../core/store/selectors/settingsSelectors';
import { capitalize } from '../../../core/utils/texts';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { userRecordRows, type UserRecordRow } from './userRecordRows';
import { KitText } from '../../../components/texts/KitText';
import { useRouteParams } from '../../../components/navigation/appNavigation';
import { readUserRecordRoute } from '../../navigation/routeReaders';

/**
 * A type guard as well as a check: after it passes, the value can be used as a string without a
 * cast. Numbers, null and the empty string all count as not filled.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The moon picture is chosen by `!== undefined` rather than by truth, so a phase of 0 is still
 * drawn as a moon. `row.title` is the untranslated key, which keeps the test ID the same in all
 * languages.
 */
function UserRecordDataItem({ row, label }: { row: UserRecordRow; label: string }) {
  return (
    <View style={styles.row} testID={`user-record-row-${row.title}`}>
      <KitText style={styles.label} allowFontScaling={false}>
        {label}
      </KitText>
      {row.moonPhase !== undefined ? (
        <MoonPhase phase={row.moonPhase} />
      ) : (
        <KitText style={styles.value} allowFontScaling={false} testID="user-record-value">
          {row.value}
        </KitText>
      )}
    </View>
  );
}

/** A shared catch record, read-only: description, photo and fish, catch values and weather. */
export function UserRecord() {
  const t = useScreenTranslate();
  const params = useRouteParams(readUserRecordRoute);
  // The truth test comes first because `typeof null` is 'object'; a null record would otherwise
  // pass and reach the row builder.
  const record = params.record && typeof params.record === 'object' ? params.record : undefined;
  const settings = useAppSelector(selectSettings);
  // Called even when the record is undefined, which yields placeholder rows instead of an empty
  // list. The row titles serve as React keys below, so they have to be unique.
  const rows = userRecordRows(record, settings ?? {}, t);
  // Photo and fish name share one bordered block that appears when either is present, so a record
  // with neither leaves no empty frame.
  const photoUri = filled(record?.photoUri) ? record.photoUri : undefined;
  const fishName = filled(record?.fishName) ? record.fishName : undefined;
  const description = filled(record?.description) ? record.description : undefined;
  return (
    <ScreenContainer topBorder testID="user-record-screen">
      <BackHeader title="UserRecord.Title" border />
      <View style={styles.body}>
        {description ? (
          <KitText style={styles.description} testID="user-record-description">
            {description}
          </KitText>
        ) : null}
        {photoUri || fishName ? (
          <View style={styles.block} testID="user-record-photo-block">
            {photoUri ? (
              <LightBoxImage uri={photoUri} style={styles.photo} testID="user-record-photo" />
            ) : null}
            {fishName ? <KitText style={styles.fish}>{capitalize(fishName)}</KitText> : null}
          </View>
        ) : null}
        {rows.map((row) => (
          <UserRecordDataItem key={row.title} row={row} label={t(row.title)} />
        ))}
      </View>
    </ScreenContainer>
  );
}

/**
 * The photo is 30 points narrower than the screen to match the body's side padding of 15 + 15;
 * change the two together.
 */
const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', paddingHorizontal: 15, paddingBottom: 20 },
  description: {
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: 16,
    textAlign: 'center',
    marginVertical: 12,
  },
  block: {
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
    paddingBottom: 10,
    marginBottom: 5,
  },
  photo: { width: screenWidth - 30, height: 200, borderRadius: 10 },
  fish: { color: colors.white, fontFamily: fonts.proBold, fontSize: 18, marginTop: 8, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 9,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.backgroundLightBlue,
  },
  label: { color: colors.alterText, fontFamily: fonts.proRegular, fontSize: 15 },
  value: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 15 },
});
