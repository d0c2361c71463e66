import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  DebouncedSearchBox,
  Loading,
  MIN_SEARCH_LENGTH,
  RecentResults,
  SearchResults,
  type ChoiceSection,
} from '../../../components/SharedComponents';
import { colors, fonts } from '../../../core/constants';
import { useAppSelector } from '../../../core/store/hooks';
import { selectConnection } from '../../../core/store/selectors/applicationSelectors';
import { selectNewCatch } from '../../../core/store/selectors/tripSelectors';
import type { TextKey } from '../../../core/texts';
import {
  loadFishSections,
  recordFishChoice,
  searchFishes,
  type FishChoiceItem,
  type FishPoint,
} from '../hooks/fishChoiceServices';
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
}: SearchFishProps) {
  const t = useScreenTranslate();
  const connection = useAppSelector(selectConnection);
  const draftFish = useAppSelector(selectNewCatch)?.fish ?? null;
  const isOnline = connection === true;

  const [isLoading, setIsLoading] = useState(true);
  const [currentSections, setCurrentSections] = useState<ChoiceSection<FishChoiceItem>[] | null>(null);
  const [isSearching, setIsSearching] = useState(false);
  const [searchResult, setSearchResult] = useState<FishChoiceItem[]>([]);
  const [isSearchResultShown, setIsSearchResultShown] = useState(false);
  const [isConnectionResumed, setIsConnectionResumed] = useState(false);
  const [reloads, setReloads] = useState(0);

  // What the handlers read at the moment they run.
  const latest = useRef({
    location,
    placeId,
    isCustomEnabled,
    isOnline,
    toggleError,
    toggleLoading,
    onFishSelect,
  });
  latest.current = { location, placeId, isCustomEnabled, isOnline, toggleError, toggleLoading, onFishSelect };
  const recentIds = useRef<string[]>([]);
  const searchTurn = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    let wanted = true;
    const host = latest.current;
    setIsLoading(true);
    host.toggleLoading?.(true);
    loadFishSections(host.location, host.placeId).then(
      ({ sections, recentIds: ids }) => {
        if (!wanted) return;
        recentIds.current = ids;
        if (sections.length === 0) latest.current.toggleError('Errors.Server');
        setCurrentSections(sections);
        setIsLoading(false);
        latest.current.toggleLoading?.(false);
      },
      () => {
        if (wanted) latest.current.toggleError('Errors.Server');
      },
    );
    return () => {
      wanted = false;
    };
  }, [reloads]);

  // Only a return of the connection reloads; losing it changes nothing by itself.
  const previousConnection = useRef(connection);
  useEffect(() => {
    const before = previousConnection.current;
    previousConnection.current = connection;
    if (before === false && connection === true) {
      if (latest.current.isCustomEnabled) setIsConnectionResumed(true);
      setReloads((count) => count + 1);
    }
  }, [connection]);

  const searchFish = useCallback((typed: string) => {
    const text = typed.trim();
    const turn = ++searchTurn.current;
    if (text === '') {
      setIsSearchResultShown(false);
      setIsSearching(false);
      setSearchResult([]);
      return;
    }
    setIsSearching(true);
    if (text.length < MIN_SEARCH_LENGTH) return;
    const { isCustomEnabled: custom, isOnline: online, location: point, placeId: place } = latest.current;
    searchFishes(text, { isCustomEnabled: custom, isOnline: online, point, placeId: place }).then((found) => {
      if (!mounted.current || turn !== searchTurn.current) return;
      setSearchResult(found);
      setIsSearchResultShown(true);
      setIsSearching(false);
    });
  }, []);

  const selectFish = useCallback(async (fish: FishChoiceItem) => {
    await recordFishChoice(fish, latest.current.location, recentIds.current);
    if (mounted.current) latest.current.onFishSelect(fish);
  }, []);

  const content = () => {
    if (isSearchResultShown)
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
        onChange={searchFish}
        isSearching={isSearching}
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
