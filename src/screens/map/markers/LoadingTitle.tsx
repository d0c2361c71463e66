/*
 * Draws a spinning icon beside a translated text. One animated value runs from 0 to 1 in an
 * endless loop started on mount, and the icon's rotation is interpolated from it, so the turn
 * needs no React state. Unmounting stops the loop. Caller styles for the row and text come after
 * the built-in ones and win over them.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { MaterialReadyIcon } from '../../../components/icons/MaterialReadyIcon';
import { nativeDriver } from '../../../components/styles/screen';
import { KitText } from '../../../components/texts/KitText';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { colors, fonts } from '../../../core/constants';
import { LOADING_TURN } from './animations';

export interface LoadingTitleProps {
  viewStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<TextStyle>;
}

/** A turning "sync" glyph and "Loading spots". */
export function LoadingTitle({ viewStyle, textStyle, iconStyle }: LoadingTitleProps) {
  const t = useScreenTranslate();
  // The ref keeps one value across renders; a new one each time would rerun the effect and restart
  // the turn.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing and end angles that look alike hide the jump from 1 back to 0: halfway, at
    // 1000 ms, the glyph stands at -180deg.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: LOADING_TURN.durationMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return (
    <Animated.View style={[styles.row, viewStyle]} testID="loading-title">
      <Animated.View style={{ transform: [{ rotate: turn.interpolate(LOADING_TURN.rotate) }] }}>
        <MaterialReadyIcon name="sync" size={30} color={colors.white} style={iconStyle} />
      </Animated.View>
      <KitText style={[styles.text, textStyle]}>{t('FishingSpots.LoadingSpots')}</KitText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, flex: 1 },
  text: { color: colors.headerText, fontFamily: fonts.proLight, fontSize: 16, marginLeft: 10 },
});
