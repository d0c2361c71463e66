/*
 * Draws titled sections of places through ListWithTitle, putting a bar of screen width above each
 * section and leaving the rows to the caller's function. It holds no state: the sections come in
 * as props, so a changed list shows when the owner renders again.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListWithTitle, type TitledSection } from '../../../components/rows/Lists';
import { screenWidth } from '../../../components/styles/screen';
import { colors, fonts } from '../../../core/constants';
import type { SearchPlace, SearchSection } from '../hooks/spotSearchServices';
import { KitText } from '../../../components/texts/KitText';

export interface NavigatorHistoryProps {
  sections: readonly SearchSection[];
  /**
   * ListWithTitle supplies the first three arguments and routeName is added here as the fourth, so
   * the row function need not capture the route itself.
   */
  renderTextItemFunction: (
    item: SearchPlace,
    index: number,
    section: TitledSection<SearchPlace>,
    routeName: string,
  ) => ReactElement | null;
  routeName: string;
}

/** The recently visited and the nearby places, each section under its title bar. */
export function NavigatorHistory({ sections, renderTextItemFunction, routeName }: NavigatorHistoryProps) {
  return (
    <ListWithTitle<SearchPlace>
      sections={sections}
      sectionHeaderRenderFunction={(title) => (
        <View style={styles.header} testID="spot-search-section-title">
          <KitText style={styles.title}>{title}</KitText>
        </View>
      )}
      itemRenderFunction={(item, index, section) => renderTextItemFunction(item, index, section, routeName)}
      testID="spot-search-sections"
    />
  );
}

const styles = StyleSheet.create({
  header: {
    width: screenWidth,
    marginTop: 15,
    paddingVertical: 6,
    backgroundColor: colors.backgroundLightBlue,
    alignItems: 'center',
  },
  title: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 15, textAlign: 'center' },
});
