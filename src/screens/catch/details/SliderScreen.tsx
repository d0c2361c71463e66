/*
 * Shows one number as editable text and as a slider, and writes it to the catch draft when the
 * screen is left. Typing and dragging both end in the same text state, from which the slider
 * position is derived, while the rules for parsing, limits and conversion come from sliderRules.
 * The back arrow, Save and the Android back all go through goBack, which writes first and
 * navigates second. A ref mirrors the text so that the write sees the latest entry even before a
 * render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useTimedBanner } from '../../../components/banners/useTimedBanner';
import { BackHeader, Error as ErrorBanner } from '../../../components/SharedComponents';
import { colors, fonts } from '../../../core/constants';
import type { CatchMeasureField } from '../../../core/records/catch';
import { setCatchInfo } from '../../../core/store/actionCreators';
import { useAppDispatch } from '../../../core/store/hooks';
import type { TextKey } from '../../../core/texts';
import { translateSettingsValue } from '../../../core/texts';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { CatchParamsButton } from './CatchParamsButton';
import {
  MAX_TEXT_LENGTH,
  acceptTyped,
  isMeasure,
  limitsOf,
  openingText,
  sliderPosition,
  sliderText,
  valueToWrite,
  type SliderKind,
} from './sliderRules';
import { ValueSlider } from './ValueSlider';
import { KitText, KitTextInput } from '../../../components/texts/KitText';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

/** An input error shows this long; a repeat does not extend it. */
export const INPUT_ERROR_MS = 2000;

export interface SliderScreenProps {
  headerTitle: TextKey;
  textTitle: TextKey;
  /** The stored value: kg, cm or a count. */
  currentValue?: unknown;
  /**
   * The unit currentValue is stored in, such as 'kg'; left out for a count.
   */
  initialUnits?: string;
  /** The display unit; a count screen has none. */
  units?: string;
  /** "Genitive.weight." or "Genitive.length." + the display unit. */
  displayedUnits?: string;
  /**
   * The draft field that receives the value, passed on as the action's param.
   */
  paramName: CatchMeasureField;
  /**
   * Switches the header to its button mode and drops the border line above the screen.
   */
  isHeaderActive?: boolean;
  /** Leaves the screen; the stack's back by default. */
  onBack?: () => void;
}

/** Enters a weight, a length or a count: typed or dragged, written into the draft on every way out. */
export function SliderScreen({
  headerTitle,
  textTitle,
  currentValue,
  initialUnits,
  units,
  displayedUnits,
  paramName,
  isHeaderActive = false,
  onBack,
}: SliderScreenProps) {
  const t = useScreenTranslate();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // Rebuilt on each render, so the callbacks below depend on the two unit strings instead of on
  // this object.
  const kind: SliderKind = { units, initialUnits };
  const measure = isMeasure(kind);
  const { maxValue, step } = limitsOf(kind);

  // The text as first shown, fixed for the life of the screen. valueToWrite compares against it to
  // recognise an untouched field: 2.5 kg opens as '5.512' lb, which would convert back to about
  // 2.5002, so the stored 2.5 is written instead.
  const [opened] = useState(() => openingText(currentValue, kind));
  const [text, setText] = useState(opened);
  const { value: errorText = '', showUnlessShown: showError } = useTimedBanner<TextKey>(INPUT_ERROR_MS);
  // Lets setNewValue read the current text without depending on it; otherwise every keystroke
  // would rebuild goBack and register the Android back listener anew.
  const textRef = useRef(text);
  textRef.current = text;
  const isFocused = useRef(false);
  // Set by the first way out taken, so a double press neither writes twice nor goes back two
  // screens.
  const left = useRef(false);

  // Turns the current text into the stored unit and puts it in the draft. An undefined result
  // means the text holds no usable value, and the draft then keeps what it had.
  const setNewValue = useCallback(() => {
    const value = valueToWrite(
      textRef.current,
      { opened, storedValue: currentValue },
      { units, initialUnits },
    );
    if (value !== undefined) dispatch(setCatchInfo(paramName, value));
  }, [currentValue, dispatch, initialUnits, opened, paramName, units]);

  // The single exit. It leaves even when nothing could be written, so a broken entry cannot hold
  // the user on the screen.
  const goBack = useCallback(() => {
    if (left.current) return;
    left.current = true;
    // Must come before leaving, so that the screen returned to finds the new value in the draft.
    setNewValue();
    if (onBack) onBack();
    else navigation.goBack();
  }, [navigation, onBack, setNewValue]);

  // Tied to focus rather than to mounting: the screen stays mounted under a newer route, and its
  // listener would otherwise take back presses meant for that route.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        // True claims the press; without it the platform would go on to older listeners and go
        // back a second time.
        return true;
      });
      return () => subscription.remove();
    }, [goBack]),
  );

  // Passes typed text through the rules, which decide what the field keeps: '5,5' becomes '5.5'.
  // The ref is updated together with the state, so a Save or blur arriving before the next render
  // already sees the new text.
  const onTextChange = (typed: string) => {
    const accepted = acceptTyped(textRef.current, typed, kind);
    textRef.current = accepted.text;
    setText(accepted.text);
    if (accepted.isInvalid) showError('NewCatch.MyCatch.CheckEnteredValue');
  };
  // A dragged value is already in the display unit and within the limits, so it is only formatted
  // as text and needs no check.
  const onSliderChange = (value: number) => {
    const next = sliderText(value, kind);
    textRef.current = next;
    setText(next);
  };

  // The leading space belongs to the label: 'Genitive.weight.lb' gives ' lb', and the scale ends
  // then read '0 lb' and '100 lb'.
  const unitLabel = displayedUnits ? ` ${t(`Settings.${displayedUnits}` as TextKey)}` : '';
  const caption = measure ? `${t(textTitle)} (${translateSettingsValue(units)})` : t(textTitle);

  return (
    <View style={[styles.screen, !isHeaderActive && styles.topLine]} testID="slider-screen">
      <BackHeader
        title={headerTitle}
        customBack={goBack}
        isActive={isHeaderActive}
        border={!isHeaderActive}
        buttonMode={isHeaderActive}
      />
      <View style={styles.body}>
        <KitText style={styles.caption} testID="slider-caption">
          {caption}
        </KitText>
        <KitTextInput
          value={text}
          onChangeText={onTextChange}
          onFocus={() => {
            isFocused.current = true;
            // Clears a lone 0 so that the first digit typed does not land beside it.
            if (textRef.current === '0') onTextChange('');
          }}
          onBlur={() => {
            isFocused.current = false;
            // Puts back the 0 that focusing removed if nothing was entered.
            if (textRef.current === '') onTextChange('0');
          }}
          maxLength={MAX_TEXT_LENGTH}
          keyboardType={measure ? 'decimal-pad' : 'number-pad'}
          keyboardAppearance="dark"
          selectionColor={colors.white}
          style={styles.field}
          testID="slider-input"
        />
        <ValueSlider
          value={sliderPosition(text, kind)}
          maximumValue={maxValue}
          step={step}
          onValueChange={onSliderChange}
          testID="slider-track"
        />
        <View style={styles.scale}>
          <KitText style={styles.scaleText} testID="slider-min">{`0${measure ? unitLabel : ''}`}</KitText>
          <KitText
            style={styles.scaleText}
            testID="slider-max"
          >{`${maxValue}${measure ? unitLabel : ''}`}</KitText>
        </View>
      </View>
      <ErrorBanner isShown={errorText !== ''} text={errorText || 'NewCatch.MyCatch.CheckEnteredValue'} />
      <CatchParamsButton title="NewCatch.MyCatch.Save" isButtonActive onPress={goBack} testID="slider-save" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  topLine: { borderTopWidth: 1, borderTopColor: colors.backgroundLightBlue },
  body: { flex: 1, paddingHorizontal: 25, paddingTop: 40 },
  caption: { color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 18, textAlign: 'center' },
  field: {
    alignSelf: 'center',
    width: 140,
    height: 56,
    marginVertical: 25,
    borderRadius: 10,
    backgroundColor: colors.backgroundLightBlue,
    color: colors.white,
    fontFamily: fonts.proMedium,
    fontSize: 28,
    textAlign: 'center',
  },
  scale: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  scaleText: { color: colors.alterText, fontFamily: fonts.proRegular, fontSize: 14 },
});
