/*
 * Shows the running trip's catches as a list of cards, a cover, or an empty note, depending on the
 * store. The store's raw catches are turned into card objects, and pressing share on a card puts
 * that object into local state. That state drives the sharing popup, which stands outside the
 * three-way choice, so it stays mounted whichever of the three is on the page. Closing the popup
 * sets the state back to null.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackHeader, ProcessingCover, ScreenContainer } from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { useAppSelector } from '../../../core/store/hooks';
import { selectIsCatchCompletelySaved } from '../../../core/store/selectors/applicationSelectors';
import { selectTripCatches } from '../../../core/store/selectors/tripSelectors';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { cardCatchesOf, type CardCatch } from '../cards/cardCatch';
import { CatchItem } from '../cards/CatchItem';
import { SharingPopup } from '../sharing/SharingPopup';

/** The running trip's catches as cards, newest first. */
export function MyCatchesSoFarScreen() {
  const t = useScreenTranslate();
  const storeCatches = useAppSelector(selectTripCatches);
  // Only an explicit false counts as a save in progress; null or undefined passes as saved, so an
  // unset flag does not leave the page under the cover.
  const isSaved = useAppSelector(selectIsCatchCompletelySaved) !== false;
  const [currentCatch, setCurrentCatch] = useState<CardCatch | null>(null);
  // The cards are rebuilt when the store's catches change, not when the popup opens or closes.
  const catches = useMemo(() => cardCatchesOf(storeCatches), [storeCatches]);
  return (
    <ScreenContainer testID="my-catches-so-far">
      <BackHeader title="MyFishingStats.MyCatchesSoFar.Title" isActive buttonMode />
      {!isSaved ? (
        <ProcessingCover isActive />
      ) : catches.length > 0 ? (
        <ScrollView style={styles.scroll} testID="my-catches-so-far-list">
          {catches.map((item) => (
            <CatchItem key={item.id} catchItem={item} openSharingDialog={setCurrentCatch} />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <KitText style={styles.emptyText} testID="my-catches-so-far-empty">
            {t('MyFishingStats.MyCatchesSoFar.NoCatches')}
          </KitText>
        </View>
      )}
      <SharingPopup currentCatch={currentCatch} onClose={() => setCurrentCatch(null)} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { width: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: colors.headerText, fontFamily: fonts.proRegular, fontSize: 18, textAlign: 'center' },
});
