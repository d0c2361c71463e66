/*
 * Shows the choices offered before a search in one of three states: a loading sign, a message that
 * there are none, or a sectioned list with check marks. It keeps no state: a press hands the whole
 * item to the parent, and the mark moves once the parent passes a new selectedItem. Names, marks
 * and test ids come from the choiceItems helpers.
 */
import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '../../core/constants';
import { Loading } from '../banners/Loading';
import { ListWithTitle } from '../rows/Lists';
import { ItemWithCheckMark } from '../rows/SelectionRows';
import { screenWidth } from '../styles/screen';
import { KitText } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';
import {
  isCustomFish,
  isItemChosen,
  rowTestId,
  sectionRowName,
  type ChoiceItem,
  type ChoiceKind,
  type ChoiceSection,
  type ChosenValue,
} from './choiceItems';

export interface RecentResultsProps<T extends ChoiceItem> {
  /** null while the picker loads them. */
  currentSections: readonly ChoiceSection<T>[] | null;
  catchParam: ChoiceKind;
  selectedItem: ChosenValue;
  onSelect: (item: T) => void;
}

/** The sectioned choice list shown before a search: recent choices first, popular ones below. */
export function RecentResults<T extends ChoiceItem>({
  currentSections,
  catchParam,
  selectedItem,
  onSelect,
}: RecentResultsProps<T>) {
  // The hook must stay above the early returns, because React needs the same hooks at each render
  // while the sections go from null to loaded.
  const t = useKitTranslate();
  if (currentSections === null) return <Loading />;
  // Counts sections, not rows: a single section without items still goes to the list. The null
  // check has to come first, as null has no length.
  if (currentSections.length === 0) {
    return (
      <View style={styles.empty} testID="recent-results-empty">
        <KitText style={styles.emptyText}>{t('NewCatch.MyCatch.Species.EmptySections')}</KitText>
      </View>
    );
  }
  return (
    <ListWithTitle<T>
      sections={currentSections}
      testID="recent-results"
      sectionHeaderRenderFunction={(title, borders) => (
        <View style={borders ? styles.firstHeader : styles.header} testID="recent-results-header">
          <KitText style={styles.headerText}>{t(title)}</KitText>
        </View>
      )}
      itemRenderFunction={(item) => (
        <ItemWithCheckMark
          itemName={sectionRowName(item)}
          isChecked={isItemChosen(catchParam, item, selectedItem)}
          textStyle={isCustomFish(item) ? styles.custom : undefined}
          onPress={() => onSelect(item)}
          style={styles.row}
          testID={rowTestId('recent-item', item)}
        />
      )}
    />
  );
}

/**
 * The first header's lines run from edge to edge, while a later header is inset: on a screen 390
 * wide it is 350, with a margin of 20 on either side.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyText: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 18, textAlign: 'center' },
  firstHeader: {
    width: screenWidth,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.backgroundLightBlue,
  },
  header: {
    width: screenWidth - 40,
    marginHorizontal: 20,
    paddingVertical: 10,
    marginTop: 10,
    borderBottomWidth: 1,
    borderColor: colors.backgroundLightBlue,
  },
  headerText: { color: colors.alterText, fontFamily: fonts.proMedium, fontSize: 15 },
  row: { width: screenWidth, paddingHorizontal: 20 },
  custom: { color: colors.activeGreen },
});
