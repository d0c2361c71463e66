import { Error } from '../../components/SharedComponents';
import { colors } from '../../core/constants';

/** The red banner of a spot whose weather could not be loaded; its users set and clear `isShown`. */
export function ConditionsError({ isShown }: { isShown: boolean }) {
  return (
    <Error
      isShown={isShown}
      text="MyFishingSpots.Spot.ConditionsError"
      style={{ backgroundColor: colors.errorPink }}
      testID="conditions-error"
    />
  );
}
