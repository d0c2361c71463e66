import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  DebouncedSearchBox,
  Loading,
  RecentResults,
  SearchResults,
} from '../../../components/SharedComponents';
import { colors, fonts } from '../../../core/constants';
import { useAppSelector } from '../../../core/store/hooks';
import { selectConnection } from '../../../core/store/selectors/applicationSelectors';
import { selectNewCatch } from '../../../core/store/selectors/tripSelectors';
import type { TextKey } from '../../../core/texts';
import {
  recordFishChoice,
  type FishChoiceItem,
  type FishPoint,
  type FishSections,
} from '../hooks/fishChoiceServices';
import { useFishSearch, useFishSections } from '../hooks/useFishChoice';
import type { ServiceCallState } from '../hooks/useServiceCall';
import { useScreenTranslate } from '../useScreenTranslate';
import { NoConnection } from './NoConnection';
import { KitText } from '../../../components/texts/KitText';

export type { FishChoiceItem, FishPoint } from '../hooks/fishChoiceServices';

export interface SearchFishProps {
  /** Called with the chosen fish once its recent search (and custom name) is recorded. */
  onFishSelect: (fish: FishChoiceItem) => void;
  /** The point the lists are for. */
  location?: FishPoint;
  /** The fishing place sent with searches. */
  placeId?: number | string | null;
  /** Typed names that nothing matches may be chosen as custom fish. */
  isCustomEnabled: boolean;
  /** Shows an error banner of the host with a translation key. */
  toggleError: (key: TextKey) => void;
  /** Tells the host whether the lists are loading. */
  toggleLoading?: (isLoading: boolean) => void;
  /**
   * The sections as the host asks for them (`useFishSections`), when the host
   * needs their state too; without it the list asks for them itself.
   */
  sections?: ServiceCallState<FishSections>;
}

/**
 * The fish list: recent searches and fish popular nearby, a search from three
 * characters (the server online, the local tables offline), the typed name as
 * a custom fish where allowed, and a reload when the connection comes back.
 */
export function SearchFish({
  onFishSelect,
  location,
  placeId,
  isCustomEnabled,
  toggleError,
  toggleLoading,
  sections,
}: SearchFishProps) {
  const t = useScreenTranslate();
  const connection = useAppSelector(selectConnection);
  const draftFish = useAppSelector(selectNewCatch)?.fish ?? null;
  const isOnline = connection === true;

  const own = useFishSections({ location, placeId }, { enabled: sections === undefined });
  const lists = sections ?? own;
  const isLoading = lists.status !== 'success';
  const currentSections = lists.data?.sections ?? null;
  const fishSearch = useFishSearch({ location, placeId, isCustomEnabled, isOnline });
  const [isConnectionResumed, setIsConnectionResumed] = useState(false);

  // What the handlers read at the moment they run.
  const latest = useRef({ location, toggleError, toggleLoading, onFishSelect, recentIds: [] as string[] });
  latest.current = {
    location,
    toggleError,
    toggleLoading,
    onFishSelect,
    recentIds: lists.data?.recentIds ?? [],
  };
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The host hears of each load's start and of its answer; a failed or empty
  // load shows the server banner (the spinner stays after a failure).
  useEffect(() => {
    if (lists.status === 'loading') latest.current.toggleLoading?.(true);
    if (lists.status === 'success') latest.current.toggleLoading?.(false);
  }, [lists.status]);
  useEffect(() => {
    const isEmpty = lists.status === 'success' && lists.data?.sections.length === 0;
    if (lists.status === 'error' || isEmpty) latest.current.toggleError('Errors.Server');
  }, [lists.status, lists.data]);

  // Only a return of the connection reloads; losing it changes nothing by itself.
  const previousConnection = useRef(connection);
  const { retry } = lists;
  useEffect(() => {
    const before = previousConnection.current;
    previousConnection.current = connection;
    if (before === false && connection === true) {
      if (isCustomEnabled) setIsConnectionResumed(true);
      retry();
    }
  }, [connection, isCustomEnabled, retry]);

  const searchResult = fishSearch.results;
  const selectFish = useCallback(async (fish: FishChoiceItem) => {
    await recordFishChoice(fish, latest.current.location, latest.current.recentIds);
    if (mounted.current) latest.current.onFishSelect(fish);
  }, []);

  const content = () => {
    if (searchResult !== null)
      return (
        <SearchResults
          listName="Fish"
          searchResult={searchResult}
          selectedItem={draftFish}
          onSelect={selectFish}
        />
      );
    if (isLoading) return <Loading />;
    if (connection === false && isCustomEnabled && currentSections?.length === 0) return <NoConnection />;
    return (
      <RecentResults
        currentSections={currentSections}
        catchParam="fish"
        selectedItem={draftFish}
        onSelect={selectFish}
      />
    );
  };

  return (
    <View style={styles.container} testID="search-fish">
      <DebouncedSearchBox
        onChange={fishSearch.search}
        isSearching={fishSearch.isSearching}
        placeholder="NewCatch.MyCatch.Species.Placeholder"
        testID="search-fish-box"
      />
      {isConnectionResumed && isCustomEnabled ? (
        <KitText style={styles.reconnect} testID="search-fish-reconnect">
          {t('NewCatch.MyCatch.Species.Reconnect')}
        </KitText>
      ) : null}
      <View style={styles.content}>{content()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%', alignItems: 'center' },
  content: { flex: 1, width: '100%', alignItems: 'center' },
  reconnect: {
    color: colors.activeGreen,
    fontFamily: fonts.proMedium,
    fontSize: 15,
    marginVertical: 6,
    textAlign: 'center',
  },
});
