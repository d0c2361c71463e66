/*
 * Draws the outcome of a finished search: a flat list of rows with check marks, or a message when
 * nothing matched. The list's name decides both the wording of that message and the kind by which
 * a row is compared with the selection. As in the list shown before a search, the parent owns the
 * selection and gets the pressed item whole.
 */
import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '../../core/constants';
import { translatePickerMessage } from '../../core/texts';
import { List } from '../rows/Lists';
import { ItemWithCheckMark } from '../rows/SelectionRows';
import { screenWidth } from '../styles/screen';
import { KitText } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';
import {
  isCustomFish,
  isItemChosen,
  kindOfList,
  rowTestId,
  searchRowName,
  type ChoiceItem,
  type ChosenValue,
} from './choiceItems';

export interface SearchResultsProps<T extends ChoiceItem> {
  /** "Fish", "Method" or "Bait". */
  listName: string;
  /**
   * An empty array means the search found nothing; there is no value for a search still running,
   * so the parent must handle that itself.
   */
  searchResult: readonly T[];
  selectedItem: ChosenValue;
  onSelect: (item: T) => void;
}

/** The flat list of a search's results, or what an empty result says. */
export function SearchResults<T extends ChoiceItem>({
  listName,
  searchResult,
  selectedItem,
  onSelect,
}: SearchResultsProps<T>) {
  const t = useKitTranslate();
  const kind = kindOfList(listName);
  // Fish has a single fixed message, while the other kinds get two lines, both looked up by the
  // list's name as it was passed, not by the kind.
  if (searchResult.length === 0) {
    return (
      <View style={styles.empty} testID="search-results-empty">
        {kind === 'fish' ? (
          <KitText style={styles.emptyText}>{t('NewCatch.MyCatch.SearchBox.SearchError')}</KitText>
        ) : (
          <>
            <KitText style={styles.emptyText}>{translatePickerMessage(listName, 'NoItem')}</KitText>
            <KitText style={styles.emptyText}>{translatePickerMessage(listName, 'SaveItemRequest')}</KitText>
          </>
        )}
      </View>
    );
  }
  return (
    <List<T>
      data={searchResult}
      testID="search-results"
      itemRenderFunction={(item) => (
        <ItemWithCheckMark
          itemName={searchRowName(item)}
          isChecked={isItemChosen(kind, item, selectedItem)}
          textStyle={isCustomFish(item) ? styles.custom : undefined}
          onPress={() => onSelect(item)}
          style={styles.row}
          testID={rowTestId('search-item', item)}
        />
      )}
    />
  );
}

/**
 * The bottom margin on the text is what separates the two lines of the message.
 */
const styles = StyleSheet.create({
  empty: { width: screenWidth, alignItems: 'center', paddingHorizontal: 30, paddingTop: 40 },
  emptyText: {
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 10,
  },
  row: { width: screenWidth, paddingHorizontal: 20 },
  custom: { color: colors.activeGreen },
});
