/*
 * Renders CatchLocation within the kit's navigation and checks its fallback text, the map-type
 * switch and the tap that opens the Map route. The map loads lazily, so the tests that draw it
 * wait for its marker first; until then the Suspense fallback stands in its place.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import { CatchLocation } from './CatchLocation';

describe('CatchLocation', () => {
  // One unusable half is enough for the text: a latitude of 51.5 with a longitude of 0 ends like a
  // catch of null.
  it.each([[{ lat: 0, lng: -0.165 }], [{ lat: 51.5, lng: 0 }], [{ lat: null, lng: 2 }], [null]])(
    '%j shows the no-coordinates text and no overlays',
    (catchItem) => {
      renderWithKit(
        <CatchLocation catchItem={catchItem}>
          <></>
        </CatchLocation>,
      );
      expect(screen.getByText('No coordinates were provided to display catch location')).toBeTruthy();
      expect(screen.queryByTestId('catch-location')).toBeNull();
    },
  );

  it('opens the spot map at the catch on a tap, and keeps the map type while it lives', async () => {
    const { navigation } = renderWithKit(<CatchLocation catchItem={{ lat: 51.505, lng: -0.165 }} />);
    await screen.findByTestId('fish-location-marker');
    fireEvent.press(screen.getByTestId('catch-location-type'));
    expect(screen.getByTestId('catch-location-map').props.mapType).toBe('satellite');
    fireEvent.press(screen.getByTestId('catch-location-tap'));
    expect(await screen.findByTestId('route-Map')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.params).toEqual({
      region: { latitude: 51.505, longitude: -0.165, latitudeDelta: 0.0395, longitudeDelta: 0.0478 },
    });
  });

  it('does nothing on a tap when not clickable', async () => {
    const { navigation } = renderWithKit(
      <CatchLocation catchItem={{ lat: 51.505, lng: -0.165 }} notClickable />,
    );
    await screen.findByTestId('fish-location-marker');
    fireEvent.press(screen.getByTestId('catch-location-tap'));
    // The tap layer is disabled and openMap returns early, so the route stays the one the
    // component was rendered in.
    expect(navigation.getCurrentRoute()?.name).toBe('Subject');
  });
});
