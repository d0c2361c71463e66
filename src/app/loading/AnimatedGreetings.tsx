/*
 * Draws the greeting line of the loading screen once the store knows a user name. The outer
 * component only reads the name and decides whether to draw; the inner one owns the animation, so
 * the slide begins when the name arrives and not when the screen opens.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useKitTranslate } from '../../components/texts/KitLanguage';
import { nativeDriver } from '../../components/styles/screen';
import { colors, fonts } from '../../core/constants';
import { useAppSelector } from '../../core/store/hooks';
import { selectUserName } from '../../core/store/selectors/authorizationSelectors';
import { getSuitableSize } from '../../core/utils/sizes';

export const GREETING_SLIDE_MS = 1500;
/**
 * A positive offset lies lower: with `bottom: 20`, the line starts with its lower edge 20 below
 * the parent's and ends 20 above it.
 */
const SLIDE_FROM = 40;

function Greeting({ userName }: { userName: string }) {
  const t = useKitTranslate();
  // The ref keeps one animated value across renders, so a changed name does not restart the slide.
  const offset = useRef(new Animated.Value(SLIDE_FROM)).current;
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: GREETING_SLIDE_MS,
      useNativeDriver: nativeDriver(),
    });
    slide.start();
    // Stops a slide still under way when the greeting goes.
    return () => slide.stop();
  }, [offset]);
  return (
    <Animated.Text
      allowFontScaling={false}
      style={[styles.line, { transform: [{ translateY: offset }] }]}
      testID="loading-greeting"
    >
      {t('Authorization.Loading.Greeting')}
      {userName}
    </Animated.Text>
  );
}

/** "Welcome, " and the user's name, sliding up when it first shows; nothing without a name. */
export function AnimatedGreetings() {
  const userName = useAppSelector(selectUserName);
  if (userName === undefined) return null;
  return <Greeting userName={userName} />;
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    bottom: 20,
    width: 295,
    alignSelf: 'center',
    textAlign: 'center',
    color: colors.white,
    fontFamily: fonts.proBold,
    fontWeight: 'bold',
    fontSize: getSuitableSize(18, 16),
  },
});
