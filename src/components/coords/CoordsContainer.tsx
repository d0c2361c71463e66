/*
 * Shows and edits one point either as two decimal texts or as degrees, minutes, seconds and a
 * hemisphere. The caller owns the decimal texts; kept here are the chosen form and the DMS parts
 * derived from those texts. Typing in the DEG form goes straight to the caller. Typing in the DMS
 * form changes the parts first, and the axis is sent up as a decimal text when the edit ends or a
 * hemisphere is picked. A text the caller then stores comes back as a prop and is split into parts
 * again.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../../core/constants';
import { getSuitableSize } from '../../core/utils/sizes';
import { getAppEnvironment } from '../../platform/appEnvironment';
import { DropDownPicker } from '../../platform/dropDownPicker';
import { KitText, KitTextInput } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';
import { axisText, partsOfTexts, type DmsAxisName, type DmsPart, type DmsParts } from './dmsParts';
import { NavigatorInput } from './NavigatorInput';

export type CoordsFormat = 'DEG' | 'DMS';

export interface CoordsContainerProps {
  /** Decimal degrees as the caller holds them; "" counts as 0 for the DMS parts. */
  currentLatitude: string;
  currentLongitude: string;
  /** The DEG form passes only the text; the DMS form passes `onEndEditing` too, to run once the text is stored. */
  onChangeLatitude: (text: string, then?: () => void) => void;
  onChangeLongitude: (text: string, then?: () => void) => void;
  /**
   * The DMS form never calls this itself but hands it over as `then`, so a caller that ignores
   * `then` does not hear of the end of a DMS edit.
   */
  onEndEditing: () => void;
  /**
   * This and numberKeyboard reach only the DEG fields; the DMS fields have fixed lengths.
   */
  coordsMaxLength?: number;
  numberKeyboard?: TextInputProps['keyboardType'];
  /** Locks the text fields; the form switch and the hemisphere pickers stay usable. */
  notEditable?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  controlContainerStyle?: StyleProp<ViewStyle>;
  controlButtonStyle?: StyleProp<ViewStyle>;
  controlButtonTextStyle?: StyleProp<TextStyle>;
  controlButtonActiveStyle?: StyleProp<ViewStyle>;
  controlButtonTextActiveStyle?: StyleProp<TextStyle>;
  inputCoordinateStyle?: StyleProp<ViewStyle>;
  dmsContainerStyle?: StyleProp<ViewStyle>;
  dmsLabelTextStyle?: StyleProp<TextStyle>;
  dmsLatLngContainerStyle?: StyleProp<ViewStyle>;
  dmsTextStyle?: StyleProp<TextStyle>;
  dmsUnitContainerStyle?: StyleProp<ViewStyle>;
  dmsInputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const FORMATS: readonly CoordsFormat[] = ['DEG', 'DMS'];
/**
 * Joined with the format names, the part titles and the direction letters to form text keys, such
 * as "MyFishingSpots.Navigator.SaveSpot.DMS". Renaming one of those values therefore changes the
 * key that is looked up.
 */
const PREFIX = 'MyFishingSpots.Navigator.SaveSpot.';
const DIRECTIONS: Record<DmsAxisName, readonly string[]> = { lat: ['N', 'S'], lng: ['E', 'W'] };
const PARTS: readonly { part: DmsPart; title: string }[] = [
  { part: 'deg', title: 'Degree' },
  { part: 'min', title: 'Minutes' },
  { part: 'sec', title: 'Seconds' },
];
/**
 * Stands in for earlier parts at the first draw: a starting text that reads as no number leaves
 * its axis at these values.
 */
const ZERO: DmsParts = {
  lat: { deg: 0, min: 0, sec: 0, dir: 'N' },
  lng: { deg: 0, min: 0, sec: 0, dir: 'E' },
};

/**
 * One point as two decimal-degree texts that the caller owns, entered in
 * decimal degrees or in degrees, minutes and seconds. The caller validates.
 */
export function CoordsContainer(props: CoordsContainerProps) {
  const { currentLatitude, currentLongitude, notEditable = false, testID = 'coords' } = props;
  const t = useKitTranslate();
  const [format, setFormat] = useState<CoordsFormat>('DEG');
  const [dms, setDmsState] = useState<DmsParts>(() => partsOfTexts(currentLatitude, currentLongitude, ZERO));
  // The parts as last written: the end of an edit reads them before React draws again.
  const dmsRef = useRef(dms);
  // Handlers read the ref and drawing reads the state, so each change of the parts has to go
  // through here; setting the state alone would let report send the old parts.
  const setDms = (next: DmsParts) => {
    dmsRef.current = next;
    setDmsState(next);
  };

  // The parts follow every change of the caller's texts, never the user's typing.
  const [followed, setFollowed] = useState({ lat: currentLatitude, lng: currentLongitude });
  // Setting state during render makes React draw again at once, before the fields show outdated
  // parts. `followed` must be updated in this same branch, or the condition would stay true and
  // the render would loop. If the caller keeps its text as it was after a report, nothing is
  // recomputed and the typed parts stay.
  if (followed.lat !== currentLatitude || followed.lng !== currentLongitude) {
    setFollowed({ lat: currentLatitude, lng: currentLongitude });
    // The current parts go in as well, so that an axis whose text is no number, such as "-", keeps
    // what it shows.
    setDms(partsOfTexts(currentLatitude, currentLongitude, dmsRef.current));
  }

  // A timer or handler made in an earlier render reads the callbacks of the newest one through
  // this ref.
  const latest = useRef(props);
  latest.current = props;
  // Sends one axis, built from the ref and not from `dms`, so it includes a change made just
  // before in the same handler. Parts that form no valid value, such as 60 minutes, go out as ""
  // and are not held back here.
  const report = (axis: DmsAxisName) => {
    const { onChangeLatitude, onChangeLongitude, onEndEditing } = latest.current;
    const text = axisText(dmsRef.current, axis);
    if (axis === 'lat') onChangeLatitude(text, onEndEditing);
    else onChangeLongitude(text, onEndEditing);
  };

  const pickTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Drops a pick still waiting at unmount, so the caller gets no report from a component that
      // is gone.
      if (pickTimer.current) clearTimeout(pickTimer.current);
    },
    [],
  );
  const pickDirection = (axis: DmsAxisName, dir: string) => {
    // Of several picks in one burst only the last is applied.
    if (pickTimer.current) clearTimeout(pickTimer.current);
    // The zero delay lets the events of the current burst finish first. The parts are read when
    // the timer fires, not when the pick was made, so typing in between is not lost.
    pickTimer.current = setTimeout(() => {
      pickTimer.current = null;
      const parts = dmsRef.current;
      // Has to come before report, which reads the ref that setDms writes.
      setDms({ ...parts, [axis]: { ...parts[axis], dir } });
      report(axis);
    }, 0);
  };

  // Keeps the raw text, even "" or a letter, so the field shows exactly what was typed; nothing is
  // checked until the axis is reported. A part can therefore be a string or a number, which is why
  // the field draws it through String().
  const typePart = (axis: DmsAxisName, part: DmsPart, text: string) => {
    const parts = dmsRef.current;
    setDms({ ...parts, [axis]: { ...parts[axis], [part]: text } });
  };

  const isWeb = getAppEnvironment().platform === 'web';
  // Only one of the two handlers is attached, so leaving a field reports its axis once.
  const endOf = (axis: DmsAxisName) =>
    isWeb ? { onBlur: () => report(axis) } : { onEndEditing: () => report(axis) };

  // A plain function that returns elements, not a component: a component defined inside this one
  // would be a new type at each render, and the fields would remount and lose focus while typing.
  // Longitude degrees get three characters because they run to 180; the other fields need two.
  const axisRow = (axis: DmsAxisName) => (
    <View style={[styles.axisRow, props.dmsLatLngContainerStyle]}>
      {PARTS.map(({ part, title }) => (
        <View key={part} style={[styles.cell, props.dmsUnitContainerStyle]}>
          <KitText style={[styles.cellLabel, props.dmsTextStyle]}>{t(PREFIX + title)}</KitText>
          <KitTextInput
            value={String(dms[axis][part])}
            maxLength={axis === 'lng' && part === 'deg' ? 3 : 2}
            editable={!notEditable}
            keyboardAppearance="dark"
            onChangeText={(text) => typePart(axis, part, text)}
            {...endOf(axis)}
            style={[styles.dmsField, props.dmsInputStyle]}
            testID={`${testID}-${axis}-${part}`}
          />
        </View>
      ))}
      <View style={[styles.cell, styles.directionCell, props.dmsUnitContainerStyle]}>
        <KitText style={[styles.cellLabel, props.dmsTextStyle]}>{t(`${PREFIX}Direction.Title`)}</KitText>
        <DropDownPicker
          choices={DIRECTIONS[axis].map((dir) => ({ label: t(`${PREFIX}Direction.${dir}`), value: dir }))}
          selectedValue={dms[axis].dir}
          onValueChange={(dir) => pickDirection(axis, dir)}
          style={[styles.dmsField, styles.picker, props.dmsInputStyle]}
          testID={`${testID}-${axis}-dir`}
        />
      </View>
    </View>
  );

  // A format button changes only which form is drawn. The parts live in this component and not in
  // the fields, so they outlast a switch to DEG and back. The DEG fields call the change handlers
  // with the text alone, which tells the caller that no follow-up is due.
  return (
    <View style={[styles.container, props.containerStyle]} testID={testID}>
      <View style={[styles.controls, props.controlContainerStyle]}>
        {FORMATS.map((name) => {
          const active = name === format;
          return (
            <Pressable
              key={name}
              onPress={() => setFormat(name)}
              style={[
                styles.control,
                props.controlButtonStyle,
                active && [styles.controlActive, props.controlButtonActiveStyle],
              ]}
              accessibilityState={{ selected: active }}
              testID={`${testID}-format-${name}`}
            >
              <KitText
                style={[
                  styles.controlText,
                  props.controlButtonTextStyle,
                  active && [styles.controlTextActive, props.controlButtonTextActiveStyle],
                ]}
              >
                {t(PREFIX + name)}
              </KitText>
            </Pressable>
          );
        })}
      </View>
      {format === 'DEG' ? (
        <View>
          <NavigatorInput
            title={`${PREFIX}Latitude`}
            placeholderText="0.0"
            value={currentLatitude}
            maxLength={props.coordsMaxLength}
            keyboardType={props.numberKeyboard}
            notEditable={notEditable}
            onChangeText={(text) => props.onChangeLatitude(text)}
            onEndEditing={() => props.onEndEditing()}
            style={[styles.degField, props.inputCoordinateStyle]}
            testID={`${testID}-latitude`}
          />
          <NavigatorInput
            title={`${PREFIX}Longitude`}
            placeholderText="0.0"
            value={currentLongitude}
            maxLength={props.coordsMaxLength}
            keyboardType={props.numberKeyboard}
            notEditable={notEditable}
            onChangeText={(text) => props.onChangeLongitude(text)}
            onEndEditing={() => props.onEndEditing()}
            style={[styles.degField, props.inputCoordinateStyle]}
            testID={`${testID}-longitude`}
          />
        </View>
      ) : (
        <View style={[styles.dms, props.dmsContainerStyle]} testID={`${testID}-dms`}>
          <KitText style={[styles.axisLabel, props.dmsLabelTextStyle]}>
            {t(`${PREFIX}Latitude`).toUpperCase()}
          </KitText>
          {axisRow('lat')}
          <KitText style={[styles.axisLabel, props.dmsLabelTextStyle]}>
            {t(`${PREFIX}Longitude`).toUpperCase()}
          </KitText>
          {axisRow('lng')}
        </View>
      )}
    </View>
  );
}

/**
 * Worked out once at load and shared by the styles below, so labels, buttons and DMS fields keep
 * the same size.
 */
const FONT_SIZE = getSuitableSize(16, 14);

/**
 * Defaults only: the matching style props are applied after them and win. In an axis row the three
 * number cells take 1 share each and the direction cell 1.3, so the picker gets 1.3 of 4.3, about
 * 30% of the width left after the margins.
 */
const styles = StyleSheet.create({
  container: { width: '100%' },
  controls: { flexDirection: 'row', marginBottom: 15 },
  control: {
    flex: 1,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.lightBlue,
  },
  controlActive: { backgroundColor: colors.lightBlue },
  controlText: { color: colors.lightBlue, fontFamily: fonts.proMedium, fontSize: FONT_SIZE },
  controlTextActive: { color: colors.white },
  degField: { marginBottom: 15 },
  dms: { width: '100%' },
  axisLabel: { color: colors.grey, fontFamily: fonts.proLight, fontSize: FONT_SIZE, marginBottom: 8 },
  axisRow: { flexDirection: 'row', marginBottom: 15 },
  cell: { flex: 1, marginRight: 8 },
  directionCell: { flex: 1.3, marginRight: 0 },
  cellLabel: { color: colors.alterText, fontFamily: fonts.proLight, fontSize: 12, marginBottom: 4 },
  dmsField: {
    height: 40,
    backgroundColor: colors.white,
    color: colors.lightBlue,
    borderRadius: 5,
    paddingHorizontal: 8,
    fontFamily: fonts.proLight,
    fontSize: FONT_SIZE,
  },
  picker: { paddingHorizontal: 4, borderWidth: 0 },
});
