import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../core/constants';
import { nativeDriver, screenHeight, screenWidth } from '../styles/screen';

export interface PopupProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onDismiss?: () => void;
}

/**
 * A dimmed layer over the whole screen with a box in its middle. A tap on the
 * layer or on plain content of the box dismisses; a touchable inside the box
 * answers its own tap first.
 */
export const Popup = memo(function Popup({ children, style, onDismiss }: PopupProps) {
  return (
    <Pressable style={styles.layer} onPress={() => onDismiss?.()} testID="popup-layer">
      <View style={[styles.box, style]} testID="popup-box">
        {children}
      </View>
    </Pressable>
  );
});

export interface BottomPopupProps {
  isOpen: boolean;
  children?: ReactNode;
}

export const BOTTOM_POPUP_OPEN_MS = 300;
export const BOTTOM_POPUP_CLOSE_MS = 200;

/** A sheet that slides up from the bottom edge over a tinted cover; only its parent closes it. */
export function BottomPopup({ isOpen, children }: BottomPopupProps) {
  const value = useRef(new Animated.Value(0)).current;
  const isFirstDraw = useRef(true);
  // Every update moves the value towards the current state; the first draw does not.
  useEffect(() => {
    if (isFirstDraw.current) {
      isFirstDraw.current = false;
      return;
    }
    Animated.timing(value, {
      toValue: isOpen ? 1 : 0,
      duration: isOpen ? BOTTOM_POPUP_OPEN_MS : BOTTOM_POPUP_CLOSE_MS,
      useNativeDriver: nativeDriver(),
    }).start();
  });
  const coverShift = value.interpolate({ inputRange: [0, 0.01, 1], outputRange: [screenHeight, 0, 0] });
  const coverOpacity = value.interpolate({ inputRange: [0, 0.01, 0.5, 1], outputRange: [0, 0, 0.5, 0.5] });
  const panelRise = value.interpolate({ inputRange: [0, 0.01, 1], outputRange: [0, 0, -screenHeight] });
  return (
    <>
      <Animated.View
        style={[styles.cover, { opacity: coverOpacity, transform: [{ translateY: coverShift }] }]}
        testID="bottom-popup-cover"
      />
      <Animated.View
        style={[styles.sheetFrame, { transform: [{ translateY: panelRise }] }]}
        pointerEvents="box-none"
        testID="bottom-popup-sheet"
      >
        <View style={styles.panel}>{children}</View>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: screenWidth,
    height: screenHeight,
    backgroundColor: 'rgba(35, 54, 80, 0.7)',
    zIndex: 500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    borderWidth: 1,
    borderColor: colors.translucentBlue,
    borderRadius: 10,
    backgroundColor: colors.blueDisabled,
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: screenWidth,
    height: screenHeight,
    backgroundColor: colors.backgroundLightBlue,
  },
  sheetFrame: {
    position: 'absolute',
    top: screenHeight,
    left: 0,
    width: screenWidth,
    height: screenHeight,
    justifyContent: 'flex-end',
  },
  panel: { backgroundColor: colors.appBackground, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
