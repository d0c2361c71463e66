/*
 * Lets the user pick the fish of a catch from recent, nearby or searched fish. The search list
 * reports a tap to selectFish, which marks the fish as chosen here and writes it to the draft in
 * the same step. The nearby and recent sections are loaded by this component and handed down,
 * because their status also decides whether Save is active. Errors raised in the list come back up
 * through toggleError and show as a timed banner.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTimedBanner } from '../../../components/banners/useTimedBanner';
import { BackHeader, Error as ErrorBanner } from '../../../components/SharedComponents';
import { colors } from '../../../core/constants';
import { setSpecies } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { selectNewCatch } from '../../../core/store/selectors/tripSelectors';
import type { TextKey } from '../../../core/texts';
import { SearchFish } from '../../lazy/LazySearchFish';
import type { FishChoiceItem } from '../../shared/fish/SearchFish';
import { useFishSections } from '../../shared/hooks/useFishChoice';
import { fishRecordOf, hasName } from './catchDetailsRules';
import { CatchParamsButton } from './CatchParamsButton';
import { INPUT_ERROR_MS } from './SliderScreen';

export interface SpeciesProps {
  onBack: () => void;
  isHeaderActive?: boolean;
}

/** The species picker: a tap puts the fish into the draft at once; Save and the back arrow only close. */
export function Species({ onBack, isHeaderActive = false }: SpeciesProps) {
  const dispatch = useAppDispatch();
  const draft = useAppSelector(selectNewCatch);
  // Read from the draft once, on mounting. A draft fish without a name counts as no choice, so
  // Save stays off until something is tapped.
  const [fish, setFish] = useState<unknown>(() => (hasName(draft?.fish) ? draft?.fish : null));
  // Null when there is no draft yet or it has no location.
  const location = draft?.location ?? null;
  // Asked here rather than by the list, since Save waits for them too.
  const sections = useFishSections({ location });
  // While a banner shows, further keys are dropped.
  const { value: errorText = '', showUnlessShown: toggleError } = useTimedBanner<TextKey>(INPUT_ERROR_MS);

  // The order of closing does not matter, since the draft is complete after the tap. fishRecordOf
  // keeps the item's further fields and turns a name or species that is not text into null.
  const selectFish = useCallback(
    (chosen: FishChoiceItem) => {
      setFish(chosen);
      dispatch(setSpecies(fishRecordOf(chosen)));
    },
    [dispatch],
  );

  // Save needs both a chosen fish and loaded sections, so a fish already in the draft does not
  // enable it during loading.
  return (
    <View style={[styles.screen, !isHeaderActive && styles.topLine]} testID="species-screen">
      <BackHeader
        title="NewCatch.MyCatch.Species.Title"
        customBack={onBack}
        isActive={isHeaderActive}
        border={!isHeaderActive}
        buttonMode={isHeaderActive}
      />
      <SearchFish
        onFishSelect={selectFish}
        sections={sections}
        toggleError={toggleError}
        location={location}
        isCustomEnabled
      />
      <ErrorBanner isShown={errorText !== ''} text={errorText || 'Errors.Server'} testID="species-error" />
      <CatchParamsButton
        title="NewCatch.MyCatch.Species.SaveButton"
        isButtonActive={fish !== null && sections.status === 'success'}
        onPress={onBack}
        testID="species-save"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  topLine: { borderTopWidth: 1, borderTopColor: colors.backgroundLightBlue },
});
