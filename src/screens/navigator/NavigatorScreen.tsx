/*
 * Shows the way to a target: its name, its distance and an arrow turned by the compass. The target
 * comes from the route if that carries a usable spot, otherwise from one lookup of the nearest
 * place. Gaining focus starts the position watch and the compass, and blur or unmount ends both. A
 * new position changes the distance at once, while the arrow is worked out again on the next
 * heading. The device callbacks outlive single renders, so they share the newest position and
 * target through a ref.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import circleOfDeath from '../../../assets/images/navigator/circleOfDeath.png';
import navigatorArrow from '../../../assets/images/navigator/navigator.png';
import { Button } from '../../components/SharedComponents';
import { NavigatorContainer } from '../../components/navigator/NavigatorContainer';
import { colors, fonts } from '../../core/constants';
import { devLog } from '../../core/log/devLog';
import { useAppSelector } from '../../core/store/hooks';
import { selectUserLocation } from '../../core/store/selectors/mapSelectors';
import { selectWindSpeedUnits } from '../../core/store/selectors/settingsSelectors';
import { compass, type HeadingSubscription } from '../../platform/compass';
import type { GeoFix, WatchId } from '../../platform/geolocation';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import {
  calculateArrowAngle,
  COMPASS_FILTER_DEGREES,
  distanceUnitsOf,
  finitePoint,
  navigatorDistanceText,
  readHeading,
  watchedPoint,
  type Point,
} from './compassRules';
import { compassServices, type NavigatorTarget } from './hooks/compassServices';
import { useNearestPlace } from './hooks/useNearestPlace';
import { KitText } from '../../components/texts/KitText';
import { useAppNavigation, useRouteParams } from '../../components/navigation/appNavigation';
import { readNavigatorRoute } from '../navigation/routeReaders';

const SCREEN_NAME = 'NavigatorScreen';
const DIAL_SIDE = 250;
/**
 * One shared object and not a literal in the component: a new object on each render would make the
 * distance memo below run every time.
 */
const NO_TARGET: NavigatorTarget = { lat: 0, lng: 0, name: '' };

/** A route target: a record with finite coordinates; its name, or an empty one. */
function routeTarget(params: unknown): NavigatorTarget | null {
  // A spot such as { lat: 'north', lng: NaN, name: 'Broken' } gives null and so leaves the earlier
  // target in place. A name that is not a string becomes empty, but the spot still counts.
  const { spot } = readNavigatorRoute(params);
  const point = finitePoint(spot);
  if (!point || !spot) return null;
  const name = spot.name;
  return { ...point, name: typeof name === 'string' ? name : '' };
}

/**
 * The compass screen: the target's name and distance, and an arrow that the
 * heading turns towards it. Positions and headings are followed only while
 * the screen has focus.
 */
export function NavigatorScreen() {
  const navigation = useAppNavigation();
  const route = useRoute();
  const t = useScreenTranslate();
  const units = distanceUnitsOf(useAppSelector(selectWindSpeedUnits));
  // Read for the first state value alone. Later changes in the store do not move the screen; the
  // watch does that.
  const storedPosition = useAppSelector(selectUserLocation);

  const [position, setPosition] = useState<Point | null>(() =>
    compassServices.isUsablePosition(storedPosition)
      ? { lat: storedPosition!.lat as number, lng: storedPosition!.lng as number }
      : null,
  );
  // The nearest place is asked once per screen life, from the first position known: the stored
  // one at mount, else the first fix when no target came from the route before it.
  const [lookupFrom, setLookupFrom] = useState<Point | null>(position);
  // Only the lookup at mount keeps the processing cover up until it answers.
  const [isCoveredByLookup] = useState(lookupFrom !== null);
  // No lookup runs while its argument is null. The argument changes at most once, from null to the
  // first fix, which is what keeps the lookup from being repeated on a return to the screen.
  const nearest = useNearestPlace(lookupFrom);
  // A target from the route wins over the nearest place, whenever either came.
  const [givenTarget, setGivenTarget] = useState<NavigatorTarget | null>(null);
  const target = givenTarget ?? nearest.data ?? NO_TARGET;
  // Three ways to be ready: the route gave a target, there was no stored position and so nothing
  // to wait for, or the lookup at mount has ended. A failed lookup also ends the loading, so the
  // cover does not stay up.
  const isLoaded = givenTarget !== null || !isCoveredByLookup || nearest.status !== 'loading';
  const distance = useMemo(() => compassServices.distance(position, target), [position, target]);
  const [arrowAngle, setArrowAngle] = useState(0);
  const [gyroscopeError, setGyroscopeError] = useState(false);

  // Handlers read the values current when they run.
  const current = useRef({ position, target, hasTarget: false });
  // Copied on each render, so the ref agrees with the state again even after a handler has written
  // to it ahead of a render.
  current.current.position = position;
  current.current.target = target;
  current.current.hasTarget = givenTarget !== null;
  const params = useRef<unknown>(route.params);
  params.current = route.params;

  // Writes the ref before the state, because a heading or a first fix may arrive before the next
  // render. The heading must already turn to the new target, and the fix must not start a lookup
  // that is no longer needed.
  const applyRouteTarget = useCallback(() => {
    const given = routeTarget(params.current);
    if (!given) return;
    current.current.target = given;
    current.current.hasTarget = true;
    setGivenTarget(given);
  }, []);

  // Drops unusable fixes, so the last good position stays on screen.
  const onPosition = useCallback((fix: GeoFix) => {
    const point = watchedPoint(fix);
    if (!point || !compassServices.isUsablePosition(point)) return;
    // Has to be read before the ref is overwritten on the next line, or no fix would ever count as
    // the first.
    const first = current.current.position === null;
    current.current.position = point;
    setPosition(point);
    if (first && !current.current.hasTarget) setLookupFrom(point);
  }, []);

  // The angle is the bearing to the target less the heading: a target due north with the device
  // heading 30 gives -30. Without a position there is no bearing, so the heading is dropped.
  const onHeading = useCallback((heading: number) => {
    const from = current.current.position;
    if (!from) return;
    setArrowAngle(calculateArrowAngle(from, current.current.target, heading));
  }, []);

  // Tied to the life of the screen and not to focus, so coming back from another screen does not
  // report the view again.
  useEffect(() => {
    compassServices.reportScreen(SCREEN_NAME);
    return () => compassServices.stopObserving();
  }, []);

  // Focus starts the watch and the compass and applies the route's target; blur stops both.
  useEffect(() => {
    // These three belong to one run of the effect and are shared by start and stop. They are plain
    // variables because nothing drawn depends on them.
    let watchId: WatchId | undefined;
    let subscription: HeadingSubscription | null = null;
    let focused = false;
    const start = () => {
      // Start can be asked for twice, by the direct call below and by a focus event. Without this
      // guard the second call would overwrite the id of the first watch, which could then not be
      // cleared.
      if (focused) return;
      focused = true;
      watchId = compassServices.watchLocation(onPosition, (error) =>
        devLog.warn('Navigator: watching the position failed', error),
      );
      // The screen may lose focus before this promise resolves, and then no listener may be added.
      // After a quick blur and return two promises can be pending while the screen has focus; the
      // first to resolve subscribes and the second finds the subscription and leaves.
      void compass.start(COMPASS_FILTER_DEGREES).then((started) => {
        if (!started) setGyroscopeError(true);
        if (!focused || subscription) return;
        subscription = compass.addListener((event) => {
          const heading = readHeading(event);
          if (heading !== null) onHeading(heading);
        });
      });
      applyRouteTarget();
    };
    const stop = () => {
      if (!focused) return;
      // Set first, so that a compass start still pending sees that focus is gone and adds no
      // listener.
      focused = false;
      compass.stop();
      subscription?.remove();
      subscription = null;
      compassServices.clearWatchLocation(watchId);
      watchId = undefined;
    };
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    // The screen may already have focus when the effect runs, and no further focus event would
    // then come to start it.
    if (navigation.isFocused()) start();
    // Unmounting need not bring a blur event, so stop is called here too. After a blur it returns
    // at once.
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation, onPosition, onHeading, applyRouteTarget]);

  // A new target given to the open screen (the search or the editor coming back).
  const routeSpot = useRouteParams(readNavigatorRoute).spot;
  // Covers parameters that change while the screen has focus. If it has none, the start at the
  // next focus reads the same parameters, so nothing is lost by skipping them here.
  useEffect(() => {
    if (routeSpot !== undefined && navigation.isFocused()) applyRouteTarget();
  }, [routeSpot, navigation, applyRouteTarget]);

  // Names this screen as the origin in the editor's parameters.
  const openSaveSpotScreen = () => navigation.navigate('MapEditSpot', { routeName: 'Navigator' });
  // Hands on the units in use here, 'km' for example, so the next screen can keep to them.
  const openGoToSpotScreen = () => navigation.navigate('GoToSpot', { units });

  // Without a position neither the distance nor the angle has a meaning, so the GPS text replaces
  // the whole content, buttons included. A compass failure replaces just the dial.
  return (
    <NavigatorContainer isActive={isLoaded} testID="navigator-screen">
      {position === null ? (
        <KitText style={[styles.text, styles.error]} testID="navigator-gps-error">
          {t('MyFishingSpots.Navigator.ErrorMessage.GPS')}
        </KitText>
      ) : (
        <>
          <KitText style={styles.text} numberOfLines={2} testID="navigator-name">
            {target.name}
          </KitText>
          <KitText style={styles.text} testID="navigator-distance">
            {navigatorDistanceText(distance, units, t)}
          </KitText>
          {gyroscopeError ? (
            <KitText style={[styles.text, styles.error]} testID="navigator-gyroscope-error">
              {t('MyFishingSpots.Navigator.ErrorMessage.Gyroscope')}
            </KitText>
          ) : (
            <View style={styles.compass} testID="navigator-compass">
              <Image source={circleOfDeath} style={styles.picture} resizeMode="contain" />
              <Image
                source={navigatorArrow}
                style={[styles.picture, styles.arrow, { transform: [{ rotate: `${arrowAngle}deg` }] }]}
                resizeMode="contain"
                testID="navigator-arrow"
                accessibilityLabel={String(arrowAngle)}
              />
            </View>
          )}
          <Button
            title="MyFishingSpots.Navigator.SaveSpot.Title"
            onPress={openSaveSpotScreen}
            style={styles.button}
            testID="navigator-save-spot"
          />
          <Button
            title="MyFishingSpots.Navigator.GoToSpot.Title"
            onPress={openGoToSpotScreen}
            style={styles.button}
            testID="navigator-go-to-spot"
          />
        </>
      )}
    </NavigatorContainer>
  );
}

/**
 * The arrow lies exactly over the dial with the same side of 250. React Native rotates about the
 * centre of a view, so the arrow turns around the middle of the dial; pictures of different sizes
 * would need an offset.
 */
const styles = StyleSheet.create({
  text: {
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: 20,
    textAlign: 'center',
    marginTop: 20,
    paddingHorizontal: 10,
  },
  error: { marginBottom: 20 },
  compass: { width: DIAL_SIDE, height: DIAL_SIDE, marginVertical: 20 },
  picture: { width: DIAL_SIDE, height: DIAL_SIDE },
  arrow: { position: 'absolute', top: 0, left: 0 },
  button: { width: '80%', marginTop: 15 },
});
