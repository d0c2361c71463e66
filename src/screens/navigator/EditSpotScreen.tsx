/*
 * Connects the spot editor's controller to React Native: it hands over the route parameters, the
 * stored user position and a small navigation adapter, then draws the controller's fields through
 * `NavigatorMap`. User actions travel back as calls on the controller, which changes its state and
 * has the screen redrawn. A hardware back press takes the same way out as the back button of the
 * view.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { openRouteByName } from '../../components/navigation/openRoute';
import { useAppSelector } from '../../core/store/hooks';
import { selectUserLocation } from '../../core/store/selectors/mapSelectors';
import { getAppEnvironment } from '../../platform/appEnvironment';
import { useScreenModel } from '../shared/model/useScreenModel';
import { EditSpotController } from './EditSpotController';
import type { EditSpotServices } from './editSpotTypes';
import { editSpotServices } from './hooks/useNavigator';
import { NavigatorMap } from './NavigatorMap';
import { useAppNavigation } from '../../components/navigation/appNavigation';

// The screens index reaches the editor's view through this module's script, the one the editor loads in.
export { NavigatorMap };

/** The custom spot editor: creates, renames and deletes the user's own spots at a crosshair. */
export function EditSpotScreen({ services = editSpotServices }: { services?: EditSpotServices } = {}) {
  const route = useRoute();
  const navigation = useAppNavigation();
  const userLocation = useAppSelector(selectUserLocation);
  // The controller reads the route parameters and the user position in its constructor alone; a
  // position that changes later does not move the crosshair.
  const screen = useScreenModel(
    (basics) =>
      new EditSpotController(route.params, {
        ...basics,
        services,
        userLocation: userLocation ?? null,
        navigation: {
          isFocused: () => navigation.isFocused(),
          goBack: () => navigation.goBack(),
          openRoute: (name, params) => openRouteByName(navigation, name, params),
        },
      }),
  );

  // While the editor has the focus every hardware back press is its own.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // The handler has to answer at once, while the way back first waits for a table read. It
        // therefore returns true without waiting, which keeps the platform from also closing the
        // screen.
        void screen.handleGoBack();
        return true;
      });
      // Runs when the focus is lost, so that a screen opened above gets its own back presses.
      return () => subscription.remove();
    }, [screen]),
  );

  // The iOS number pad has digits only; coordinates also need a point and, west or south of zero,
  // a minus sign.
  const numberKeyboard = getAppEnvironment().platform === 'ios' ? 'numbers-and-punctuation' : 'number-pad';
  return (
    <NavigatorMap
      errorText={screen.errorText}
      isErrorShown={screen.isErrorShown}
      isLoadingInProgress={screen.isLoadingInProgress}
      isPageLoaded={screen.isPageLoaded}
      current={screen.current}
      numberRegion={screen.numberRegion}
      screenMode={screen.screenMode}
      numberKeyboard={numberKeyboard}
      onRegionChange={screen.onRegionChange}
      onLatitudeChange={screen.onLatitudeChange}
      onLongitudeChange={screen.onLongitudeChange}
      onSpotNameChange={screen.onSpotNameChange}
      onEndInputChange={screen.onEndInputChange}
      saveOrUpdateSpot={() => void screen.saveOrUpdateSpot()}
      deleteSpot={() => void screen.deleteSpot()}
      setMapRef={screen.setMapRef}
      onMapLayout={(width, height) => screen.setMapSize(width, height)}
      goBack={() => void screen.handleGoBack()}
    />
  );
}
