/*
 * Shows a header with a title and a row count, and below it, once opened, a ProgressLine per named
 * row. Rows are sorted and coloured by sortedRows only while the block is open. Keys and test ids
 * use the sorted position, and the unnamed row takes a position without being drawn, so the ids
 * can skip a number.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { CustomIcon } from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { translateStatsTitle } from '../../../core/texts';
import { getSuitableSize } from '../../../core/utils/sizes';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { ProgressLine } from './ProgressLine';
import { sortedRows, type DrawnBlock } from './statsRules';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

/**
 * Maps a block's type to the word handed to translateStatsTitle. Indexing by `type` makes the
 * compiler demand an entry here for a type newly added to DrawnBlock.
 */
const TITLE_WORDS = { name: 'MyCatches', places: 'MySpots', methods: 'MyMethods' } as const;

/** One collapsible statistics block; a row opens the trip list filtered by the row's value. */
export function StatsContainer({ type, total, data }: DrawnBlock) {
  useScreenTranslate();
  const navigation = useAppNavigation();
  // Each block keeps its own flag, so opening one leaves the others as they are. The home keys
  // blocks by type, so new statistics do not close an open block.
  const [isCollapsed, setCollapsed] = useState(true);
  // Passes the row's name as stored, not the capitalized text that ProgressLine shows. Pressing
  // "pike" in the `name` block sends the filter { type: 'name', value: 'pike' }.
  const open = (name: string) => navigation.navigate('MyTrips', { filter: { type, value: name } });
  return (
    <View style={styles.block} testID={`stats-block-${type}`}>
      <TouchableOpacity
        style={styles.header}
        onPress={() => setCollapsed((value) => !value)}
        testID={`stats-block-${type}-header`}
      >
        <KitText style={styles.title}>{translateStatsTitle(TITLE_WORDS[type])}</KitText>
        <View style={styles.right}>
          <KitText style={styles.count} testID={`stats-block-${type}-count`}>
            {String(data.length)}
          </KitText>
          <CustomIcon name={isCollapsed ? 'angle-down' : 'angle-up'} size={16} color={colors.headerText} />
        </View>
      </TouchableOpacity>
      {!isCollapsed && data.length > 0 ? (
        <View style={styles.body} testID={`stats-block-${type}-body`}>
          {sortedRows(data).map((row, index) =>
            row.isUnnamed ? null : (
              <View key={`${row.name}-${index}`}>
                <ProgressLine
                  title={row.name}
                  value={row.count}
                  total={total}
                  color={row.color}
                  onPress={() => open(row.name)}
                  testID={`stats-row-${type}-${index}`}
                />
                <View style={styles.divider} />
              </View>
            ),
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Header and body share one background, so an open block reads as a single panel, cut only by the
 * dividers in the app's background colour.
 */
const styles = StyleSheet.create({
  block: { width: '100%', marginTop: 10 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: colors.backgroundLightBlue,
  },
  title: { color: colors.lightBlue, fontFamily: fonts.proMedium, fontSize: getSuitableSize(20, 18) },
  right: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  count: { color: colors.white, fontFamily: fonts.proMedium, fontSize: getSuitableSize(20, 18) },
  body: { backgroundColor: colors.backgroundLightBlue },
  divider: { height: 1, backgroundColor: colors.appBackground },
});
