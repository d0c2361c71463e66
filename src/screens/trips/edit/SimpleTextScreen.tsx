/*
 * Holds the draft in component state and mirrors it, along with the route parameters, into refs on
 * each render. When the focus goes, the focus effect's cleanup reads those refs and passes the
 * text to the callback in the parameters, so the screen that opened the editor does the storing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackHeader } from '../../../components/SharedComponents';
import { KitTextInput } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { devLog } from '../../../core/log/devLog';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { useRouteParams } from '../../../components/navigation/appNavigation';
import { readSimpleTextRoute } from '../../navigation/routeReaders';
import { handedText, SIMPLE_TEXT_LIMIT } from './simpleText';

/** A full-screen text editor for one trip field; it hands its text back each time it loses the focus. */
export function SimpleTextScreen() {
  // A route opened without its parameters edits an empty text and hands nothing back.
  const params = useRouteParams(readSimpleTextRoute);
  const t = useScreenTranslate();
  const [value, setValue] = useState(() => params.currentValue ?? '');
  // The cleanup below is created once and would see the first text for good; through the ref it
  // finds the newest one.
  const latest = useRef(value);
  latest.current = value;
  const paramsRef = useRef(params);
  paramsRef.current = params;

  // The empty dependency list matters: with the text among the dependencies, the cleanup would run
  // and hand the text back on each keystroke.
  useFocusEffect(
    useCallback(
      () => () => {
        const { paramName, currentValue, onParamUpdated } = paramsRef.current;
        if (typeof onParamUpdated !== 'function' || paramName === undefined) return;
        try {
          // The opening value goes along because a blank name falls back to it: " " typed over
          // "Serpentine - 2024/05/01" hands back the old name.
          onParamUpdated(paramName, handedText(paramName, latest.current, currentValue));
        } catch (error) {
          // The callback belongs to another screen, so its error is logged here instead of
          // breaking the navigation away.
          devLog.warn('Handing the edited text back failed', error);
        }
      },
      [],
    ),
  );

  return (
    <View style={styles.screen} testID="simple-text">
      <BackHeader title={params.headerTitle} border iconColor={colors.grey} />
      <KitTextInput
        style={styles.input}
        multiline
        autoFocus
        maxLength={SIMPLE_TEXT_LIMIT}
        value={value}
        onChangeText={setValue}
        placeholder={params.placeholder ? t(params.placeholder) : undefined}
        placeholderTextColor={colors.placeholderGray}
        testID="simple-text-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  input: {
    flex: 1,
    padding: 15,
    color: colors.headerText,
    fontFamily: fonts.proRegular,
    fontSize: 17,
    textAlignVertical: 'top',
  },
});
