import Swipeable from 'react-native-gesture-handler/Swipeable';

/** The swipeable row of gesture handling; on a device it is there from the start. */
export function useSwipeable(): typeof Swipeable | undefined {
  return Swipeable;
}
