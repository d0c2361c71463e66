/*
 * Shows the time passed since a start as text that refreshes once a second. Each tick works the
 * elapsed time out again from the clock instead of adding one, so late or skipped ticks do not add
 * up to an error.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts } from '../../core/constants';
import { getTimestamp } from '../../core/utils/time';
import { KitText } from '../texts/KitText';

/** Seconds as "h : mm : ss": hours not padded, minutes and seconds with two digits. */
export function elapsedText(seconds: number): string {
  // A start in the future gives a negative time, which is held at 0. For 3725 the steps below give
  // 1 hour, 2 minutes and 5 seconds: "1 : 02 : 05".
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return `${hours} : ${String(minutes).padStart(2, '0')} : ${String(rest).padStart(2, '0')}`;
}

export interface StopwatchProps {
  /** Unix seconds. */
  startTime?: number | null;
  style?: StyleProp<TextStyle>;
}

/** The time since `startTime`, ticking every second while it is set. */
export function Stopwatch({ startTime, style }: StopwatchProps) {
  const [elapsed, setElapsed] = useState(() => (startTime ? getTimestamp() - startTime : 0));
  useEffect(() => {
    if (!startTime) return undefined;
    // Set at once, or a new start would show the old time until the first tick.
    setElapsed(getTimestamp() - startTime);
    const timer = setInterval(() => setElapsed(getTimestamp() - startTime), 1000);
    return () => clearInterval(timer);
  }, [startTime]);
  return (
    <KitText style={[styles.text, style]} testID="stopwatch">
      {elapsedText(elapsed)}
    </KitText>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 16 },
});
