import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Every tab stack draws its own headers inside its screens. */
export const STACK_SCREEN_OPTIONS: NativeStackNavigationOptions = { headerShown: false };
