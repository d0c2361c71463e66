/*
 * Wraps the platform's flat and sectioned lists behind one set of render callbacks, with shared
 * rules for seen rows, paging and keys. Both lists pass their onSeenItems through the same hook,
 * which gives the platform list one unchanging handler however often the caller's function
 * changes. Keys come from getKey and not from the item, so duplicate items need no identity of
 * their own.
 */
import { useCallback, useRef, type ReactElement } from 'react';
import {
  FlatList,
  SectionList,
  StyleSheet,
  type SectionListData,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';

import { getKey } from '../../core/utils/ids';
import { screenWidth } from '../styles/screen';

// A row counts as seen when three quarters of it show.
const VIEWABILITY = { itemVisiblePercentThreshold: 75 };

export interface SeenItems<T> {
  viewableItems: ViewToken<T>[];
  changed: ViewToken<T>[];
}

/** A stable handler for the list, calling whatever the latest property is. */
function useSeenItemsHandler<T>(onSeenItems?: (seen: SeenItems<T>) => void) {
  const latest = useRef(onSeenItems);
  // Written at each render, so the stable callback below reaches the newest function and not the
  // one from the first render.
  latest.current = onSeenItems;
  // The empty dependency list keeps one function for the component's life: React Native's lists
  // throw when onViewableItemsChanged changes after mounting. Without an onSeenItems the call does
  // nothing.
  return useCallback((seen: SeenItems<T>) => latest.current?.(seen), []);
}

export interface ListProps<T> {
  /**
   * Null and undefined draw as an empty list.
   */
  data: readonly T[] | null | undefined;
  itemRenderFunction: (item: T, index: number) => ReactElement | null;
  initialNumToRender?: number;
  styles?: StyleProp<ViewStyle>;
  /**
   * Called without the platform's distance argument, once the end is within half a visible length
   * of the list.
   */
  onEndReached?: () => void;
  onSeenItems?: (seen: SeenItems<T>) => void;
  testID?: string;
}

/**
 * A vertical list. Every row gets a fresh key at every draw, so each drawing
 * builds its rows anew (and closes any open swipe row in it).
 */
export function List<T>({
  data,
  itemRenderFunction,
  initialNumToRender = 20,
  styles: listStyle,
  onEndReached,
  onSeenItems,
  testID,
}: ListProps<T>) {
  const handleSeen = useSeenItemsHandler(onSeenItems);
  return (
    <FlatList
      data={data ?? []}
      renderItem={({ item, index }) => itemRenderFunction(item, index)}
      keyExtractor={() => getKey()}
      initialNumToRender={initialNumToRender}
      onEndReached={onEndReached ? () => onEndReached() : undefined}
      onEndReachedThreshold={0.5}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={handleSeen}
      keyboardShouldPersistTaps="never"
      style={[styles.list, listStyle]}
      testID={testID}
    />
  );
}

export interface TitledSection<T> {
  title: string;
  /**
   * Not read here, only handed to the section header's render function.
   */
  borders?: unknown;
  data: readonly T[];
}

export interface ListWithTitleProps<T> {
  sections: readonly TitledSection<T>[];
  sectionHeaderRenderFunction: (title: string, borders: unknown) => ReactElement | null;
  itemRenderFunction: (item: T, index: number, section: TitledSection<T>) => ReactElement | null;
  /**
   * Applies to the content container here, while the property of the same name in List styles the
   * list itself.
   */
  styles?: StyleProp<ViewStyle>;
  onEndReached?: () => void;
  onSeenItems?: (seen: SeenItems<T>) => void;
  testID?: string;
}

/** A list in sections whose headers scroll away with their rows. */
export function ListWithTitle<T>({
  sections,
  sectionHeaderRenderFunction,
  itemRenderFunction,
  styles: contentStyle,
  onEndReached,
  onSeenItems,
  testID,
}: ListWithTitleProps<T>) {
  const handleSeen = useSeenItemsHandler(onSeenItems);
  return (
    <SectionList
      sections={sections as SectionListData<T, TitledSection<T>>[]}
      renderSectionHeader={({ section }) => sectionHeaderRenderFunction(section.title, section.borders)}
      renderItem={({ item, index, section }) => itemRenderFunction(item, index, section)}
      keyExtractor={() => getKey()}
      stickySectionHeadersEnabled={false}
      onEndReached={onEndReached ? () => onEndReached() : undefined}
      onEndReachedThreshold={0.5}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={handleSeen}
      keyboardShouldPersistTaps="never"
      style={styles.list}
      contentContainerStyle={[styles.sectionContent, contentStyle]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', backgroundColor: 'transparent' },
  sectionContent: { width: screenWidth, alignItems: 'center', backgroundColor: 'transparent' },
});
