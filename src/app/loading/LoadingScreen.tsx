import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ConnectionError, Error, ScreenContainer } from '../../components/SharedComponents';
import { screenWidth } from '../../components/styles/screen';
import { NumericConstants } from '../../core/constants';
import { requireAppStore } from '../../core/store/appStore';
import { useAppSelector } from '../../core/store/hooks';
import { selectIsOffline } from '../../core/store/selectors/applicationSelectors';
import { AnimatedGreetings } from './AnimatedGreetings';
import { LoadingBackdrop } from './LoadingNotice';
import { createLoadingRoad, createRoadController, type LoadingRoad, type RoadEnvironment } from './road';

type RoadFactory = (
  environment: Pick<RoadEnvironment, 'showError'>,
) => Pick<LoadingRoad, 'run' | 'tryToSingIn'>;

let roadFactory: RoadFactory = (environment) => createLoadingRoad(environment);

/** Tests: the road the screen runs (or, without an argument, the real one). */
export function setLoadingRoadFactory(factory?: RoadFactory): void {
  roadFactory = factory ?? ((environment) => createLoadingRoad(environment));
}

/**
 * Shows the banner "Errors.Server" and hides it 3000 ms after it was shown;
 * a failure while it shows does not extend it.
 */
function useServerErrorBanner() {
  const [isErrorShown, setErrorShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, []);
  const toggleError = useCallback(() => {
    if (!mounted.current || timer.current !== undefined) return;
    setErrorShown(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (mounted.current) setErrorShown(false);
    }, NumericConstants.errorTimeout.middle);
  }, []);
  return { isErrorShown, toggleError };
}

/**
 * Signs the device in behind the logo, then opens the tabs. No control, no
 * progress indicator: a stopped road runs again by itself (`createRoadController`),
 * and while the device is offline the no-connection banner says why it waits.
 */
export function LoadingScreen() {
  const { isErrorShown, toggleError } = useServerErrorBanner();
  const isOffline = useAppSelector(selectIsOffline);
  useEffect(() => {
    const controller = createRoadController(roadFactory({ showError: toggleError }), requireAppStore);
    void controller.start();
    return () => controller.stop();
  }, [toggleError]);
  return (
    <ScreenContainer topBorder testID="loading-screen">
      <LoadingBackdrop blockStyle={styles.block}>
        <AnimatedGreetings />
      </LoadingBackdrop>
      <ConnectionError isShown={isOffline} style={styles.banner} testID="loading-no-connection" />
      <Error
        isShown={isErrorShown}
        text="Errors.Server"
        style={isOffline ? styles.bannerBelow : styles.banner}
        testID="loading-error"
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, width: screenWidth, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  banner: { top: 0 },
  // Under the no-connection banner (40 high) when both show.
  bannerBelow: { top: 40 },
});
