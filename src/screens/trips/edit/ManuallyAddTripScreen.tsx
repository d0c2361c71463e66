import { Trip } from '../../shared/SharedScreens';

/** The trip form over the selected trip without an edited trip: nothing it shows can be changed or stored. */
export function ManuallyAddTripScreen() {
  return <Trip title="MyFishingStats.ManuallyAddTrip.Title" />;
}
