import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CrossHeader, Error as ErrorBanner, ScreenContainer } from '../../components/SharedComponents';
import { colors, NumericConstants } from '../../core/constants';
import type { TextKey } from '../../core/texts';
import { SearchFish, type FishChoiceItem } from '../shared/SharedScreens';
import { useAppNavigation, useRouteParams } from '../../components/navigation/appNavigation';
import { readSelectFishRoute } from '../navigation/routeReaders';

/** The fish picker of a spot: any species, for the spot's bite forecast; custom fish are off. */
export function SelectFishScreen() {
  const navigation = useAppNavigation();
  // Read once: a callback that came back from a stored navigation state is no function.
  const given = useRouteParams(readSelectFishRoute);
  const [params] = useState(() => given);
  const [errorText, setErrorText] = useState<TextKey | ''>('');
  const showing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  /** One error at a time: a key that comes while one shows is dropped. */
  const toggleError = useCallback((key: TextKey) => {
    if (showing.current) return;
    showing.current = true;
    setErrorText(key);
    timer.current = setTimeout(() => {
      showing.current = false;
      timer.current = null;
      setErrorText('');
    }, NumericConstants.errorTimeout.short);
  }, []);

  const selectFish = useCallback(
    (fish: FishChoiceItem) => {
      // The opener loads its forecast for the fish; the picker does not wait for it.
      if (typeof params.onFishSelect === 'function') params.onFishSelect(fish);
      navigation.goBack();
    },
    [navigation, params],
  );

  const title = typeof params.spotName === 'string' && params.spotName !== '' ? params.spotName : undefined;
  return (
    <ScreenContainer testID="select-fish-screen">
      <CrossHeader
        title={title ? null : 'MyFishingSpots.Navigator.Title'}
        customTitle={title}
        iconColor={colors.grey}
        onPressBack={() => navigation.goBack()}
        isNavigatorIconShown={false}
      />
      <View style={styles.body}>
        <SearchFish
          onFishSelect={selectFish}
          location={params.location ?? null}
          placeId={params.placeId ?? null}
          isCustomEnabled={false}
          toggleError={toggleError}
        />
      </View>
      <ErrorBanner
        isShown={errorText !== ''}
        text={errorText || 'Errors.Server'}
        testID="select-fish-error"
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, width: '100%' } });
