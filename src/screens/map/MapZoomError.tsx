import { Error } from '../../components/SharedComponents';
import { colors } from '../../core/constants';

/** The banner of a map zoomed out past what it can show. */
export function MapZoomError({ isShown }: { isShown: boolean }) {
  return (
    <Error
      isShown={isShown}
      text="MyFishingSpots.Map.ZoomError"
      style={{ backgroundColor: colors.errorPink }}
      testID="map-zoom-error"
    />
  );
}
