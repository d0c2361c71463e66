/*
 * Lets the user pick one word for a field of the catch draft, from loaded sections, from a search,
 * or by saving the typed text as a new word. A tap writes the draft in the store at once, while
 * recording the choice as recent waits until the user leaves by the header arrow or the bottom
 * button. Location is read from the store at the moment of each request. Refs guard the
 * asynchronous parts: answers after unmounting, overtaken search answers and a second attempt to
 * leave.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BackHeader,
  ConnectionError,
  DebouncedSearchBox,
  MIN_SEARCH_LENGTH,
  RecentResults,
  SearchResults,
  type ChoiceSection,
} from '../../../components/SharedComponents';
import { colors, NumericConstants } from '../../../core/constants';
import { setCatchInfo } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks';
import { selectIsOffline } from '../../../core/store/selectors/applicationSelectors';
import { selectLanguage } from '../../../core/store/selectors/settingsSelectors';
import { selectNewCatch } from '../../../core/store/selectors/tripSelectors';
import type { TextKey } from '../../../core/texts';
import {
  loadWordSections,
  recordWordChoice,
  saveUserWord,
  searchWords,
  type WordItem,
  type WordListName,
} from '../hooks/wordPickerServices';
import { CatchParamsButton } from './CatchParamsButton';

export interface SelectListScreenProps {
  onBack: () => void;
  /** The header's translation key. */
  title: TextKey;
  listName: WordListName;
  isHeaderActive?: boolean;
}

/**
 * A draft field that holds anything but a string counts as empty, so the screen then opens without
 * a choice.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The method or bait picker: recent and popular sections, search, and the user's own new items. */
export function SelectListScreen({ onBack, title, listName, isHeaderActive = false }: SelectListScreenProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const language = useAppSelector(selectLanguage);
  const draft = useAppSelector(selectNewCatch);
  const field = listName === 'Method' ? 'method' : 'bait';
  const draftText = textOf(draft?.[field]);

  // Keeps the draft's text as it was on the first render; later taps change draftText but not
  // this.
  const [openedText] = useState(draftText);
  const [currentSections, setCurrentSections] = useState<ChoiceSection<WordItem>[] | null>(null);
  const [searchValue, setSearchValue] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const [searchResult, setSearchResult] = useState<WordItem[]>([]);
  const [isSearchResultShown, setIsSearchResultShown] = useState(false);
  const [showConnectionWarning, setShowConnectionWarning] = useState(false);
  // A string while nothing has been tapped, an item afterwards. The recording step receives
  // whichever it is, so leaving untouched records the opening text itself.
  const [selectedValue, setSelectedValue] = useState<WordItem | string>(openedText);

  const mounted = useRef(true);
  // Number of the latest search; an answer carrying an older number is dropped.
  const searchTurn = useRef(0);
  const leaving = useRef(false);
  const warningTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the store when called rather than at render, so a location that arrives while the picker
  // is open is used by the next request.
  const location = () => store.getState().trip?.newCatch?.location ?? null;

  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // once more in development, which would otherwise leave the flag false.
    mounted.current = true;
    void loadWordSections(listName, language, location()).then((sections) => {
      if (!mounted.current) return;
      setCurrentSections(sections);
      // Connection is checked after the load, so the warning appears together with the sections
      // and reflects the state at that moment.
      if (selectIsOffline(store.getState())) {
        setShowConnectionWarning(true);
        warningTimer.current = setTimeout(() => {
          if (mounted.current) setShowConnectionWarning(false);
        }, NumericConstants.errorTimeout.short);
      }
    });
    return () => {
      mounted.current = false;
      clearTimeout(warningTimer.current);
    };
    // Formed once per opening; a returning connection reloads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = useCallback(
    (typed: string) => {
      const value = typed.trim().toLowerCase();
      // Counted up before the empty check, so clearing the box also invalidates a search still
      // under way; its late answer cannot bring the result list back.
      const turn = ++searchTurn.current;
      setSearchValue(value);
      if (value === '') {
        setIsSearchResultShown(false);
        setSearchResult([]);
        setIsSearching(false);
        return;
      }
      setIsSearching(true);
      if (value.length < MIN_SEARCH_LENGTH) return;
      void searchWords(listName, value, store.getState().trip?.newCatch?.location ?? null).then((found) => {
        // Without the turn check, a slow answer for 'fly' could overwrite the results already
        // shown for 'fly tying'.
        if (!mounted.current || turn !== searchTurn.current) return;
        setIsSearchResultShown(true);
        setSearchResult(found);
        setIsSearching(false);
      });
    },
    [listName, store],
  );

  // Updates both the local choice, which is what gets recorded on leaving, and the draft, from
  // which the lists take their marked item.
  const select = (item: WordItem) => {
    setSelectedValue(item);
    dispatch(setCatchInfo(field, item.name));
  };

  const saveSelection = async (selected: WordItem | string) => {
    // A ref changes at once, unlike state, so a second press before the next render is stopped as
    // well and onBack is not called twice.
    if (leaving.current) return;
    leaving.current = true;
    await recordWordChoice(listName, selected, location());
    onBack();
  };

  const saveNewValue = async (value: string) => {
    if (leaving.current) return;
    select({ name: value });
    // Both calls start in the same turn, and saveSelection sets the leaving flag before its first
    // await. Setting the flag earlier in this method would make saveSelection return at once and
    // the screen would never close. Going back waits for the recent record, not for the user's
    // word to be stored.
    await Promise.all([saveUserWord(listName, value, language), saveSelection({ name: value })]);
  };

  // True only after a search has answered with nothing; it switches the button's title and its
  // action to saving the typed text.
  const offersNewItem = isSearchResultShown && searchResult.length === 0;
  const hasChoice =
    typeof selectedValue === 'string' ? selectedValue.trim() !== '' : selectedValue.name !== '';
  // An existing choice can be confirmed once the sections have loaded. A new word needs no earlier
  // choice, but must have at least MIN_SEARCH_LENGTH characters.
  const isButtonActive =
    (hasChoice && currentSections !== null) || (offersNewItem && searchValue.length > MIN_SEARCH_LENGTH - 1);

  // The header arrow runs the same leaving step as the button, so going back with it also records
  // the current choice. An active header does without the top line and the border.
  return (
    <View style={[styles.screen, !isHeaderActive && styles.topLine]} testID="select-list-screen">
      <BackHeader
        title={title}
        customBack={() => void saveSelection(selectedValue)}
        isActive={isHeaderActive}
        border={!isHeaderActive}
        buttonMode={isHeaderActive}
      />
      <DebouncedSearchBox
        onChange={search}
        isSearching={isSearching}
        placeholder={`NewCatch.MyCatch.${listName}.Placeholder`}
        testID="select-list-box"
      />
      <View style={styles.content}>
        {isSearchResultShown ? (
          <SearchResults
            listName={listName}
            searchResult={searchResult}
            selectedItem={draftText}
            onSelect={select}
          />
        ) : (
          <RecentResults
            currentSections={currentSections}
            catchParam={field}
            selectedItem={draftText}
            onSelect={select}
          />
        )}
      </View>
      <ConnectionError isShown={showConnectionWarning} />
      <CatchParamsButton
        title={
          offersNewItem ? `NewCatch.MyCatch.${listName}.SaveItem` : `NewCatch.MyCatch.${listName}.SaveType`
        }
        isButtonActive={isButtonActive}
        onPress={() => void (offersNewItem ? saveNewValue(searchValue) : saveSelection(selectedValue))}
        testID="select-list-save"
      />
    </View>
  );
}

/**
 * The content area takes the height left between the search box and the button bar, which keeps
 * the button at the bottom whichever list is shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  topLine: { borderTopWidth: 1, borderTopColor: colors.backgroundLightBlue },
  content: { flex: 1, width: '100%', alignItems: 'center' },
});
