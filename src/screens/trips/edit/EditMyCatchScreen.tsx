import { PlaceholderScreen } from '../../shared/PlaceholderScreen';

/** The catch details of an edited catch. */
export function EditMyCatchScreen() {
  return <PlaceholderScreen />;
}
