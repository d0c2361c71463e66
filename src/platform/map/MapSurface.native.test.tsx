/*
 * Tests the press handling of the device map: which taps reach the map's handler, and how a marker
 * keeps a press to itself. The events are fired by hand at the rendered views, with just the
 * fields the handlers use.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MapMarker, MapSurface } from './index';

// The rn project runs the device side, over the plain views that stand in for react-native-maps.
describe('the device map', () => {
  const region = { latitude: 51.5, longitude: -0.12, latitudeDelta: 0.1, longitudeDelta: 0.1 };

  it('passes map taps on, but not the taps the library reports for a marker', () => {
    const onPress = jest.fn();
    render(<MapSurface initialRegion={region} onPress={onPress} testID="surface" />);
    const coordinate = { latitude: 51.5, longitude: -0.12 };
    fireEvent(screen.getByTestId('surface'), 'press', {
      nativeEvent: { action: 'marker-press', coordinate },
    });
    expect(onPress).not.toHaveBeenCalled();
    // The same coordinate without the `action` field: that field alone decides whether the tap is
    // passed on. The handler gets the coordinate, not the native event.
    fireEvent(screen.getByTestId('surface'), 'press', { nativeEvent: { coordinate } });
    expect(onPress).toHaveBeenCalledWith({ coordinate });
  });

  it("stops a marker press from reaching the map and calls the marker's own press", () => {
    const onPress = jest.fn();
    const stopPropagation = jest.fn();
    render(
      <MapSurface initialRegion={region}>
        <MapMarker coordinate={{ latitude: 51.5, longitude: -0.12 }} onPress={onPress} testID="marker">
          <Text>Lake</Text>
        </MapMarker>
      </MapSurface>,
    );
    // The marker's handler uses nothing of the event but `stopPropagation`, so a bare object will
    // do.
    fireEvent(screen.getByTestId('marker'), 'press', { stopPropagation });
    expect(stopPropagation).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
