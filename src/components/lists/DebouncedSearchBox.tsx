import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts } from '../../core/constants';
import type { TextKey } from '../../core/texts';
import { trailingDebounce } from '../../core/utils/debounce';
import { getSuitableSize } from '../../core/utils/sizes';
import { CustomIcon } from '../icons/CustomIcon';
import { screenWidth } from '../styles/screen';
import { KitText, KitTextInput } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';

/** The pause after the last key before the text reaches the picker. */
export const SEARCH_DEBOUNCE_MS = 400;

export interface DebouncedSearchBoxProps {
  onChange: (text: string) => void;
  /** Set by the picker while a search is pending. */
  isSearching?: boolean;
  placeholder?: TextKey;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The pickers' search field: the text reaches `onChange` once per pause in
 * typing, an emptied field too; while a search is pending a line says whether
 * to keep typing (up to 2 characters as typed, blanks counted) or that it searches.
 */
export function DebouncedSearchBox({
  onChange,
  isSearching = false,
  placeholder,
  style,
  testID = 'search-box',
}: DebouncedSearchBoxProps) {
  const t = useKitTranslate();
  const [text, setText] = useState('');
  const latest = useRef(onChange);
  latest.current = onChange;
  const report = useMemo(
    () => trailingDebounce((value: string) => latest.current(value), SEARCH_DEBOUNCE_MS),
    [],
  );
  useEffect(() => () => report.cancel(), [report]);

  const handleChange = (value: string) => {
    setText(value);
    report(value);
  };

  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.field}>
        <CustomIcon name="search" size={18} color={colors.placeholderGray} />
        <KitTextInput
          value={text}
          onChangeText={handleChange}
          placeholder={placeholder ? t(placeholder) : undefined}
          placeholderTextColor={colors.placeholderGray}
          autoCorrect={false}
          selectionColor={colors.white}
          style={[styles.input, style]}
          testID={`${testID}-input`}
        />
      </View>
      {isSearching ? (
        <KitText style={styles.status} testID={`${testID}-status`}>
          {t(text.length > 2 ? 'NewCatch.MyCatch.SearchBox.Searching' : 'NewCatch.MyCatch.SearchBox.Typing')}
        </KitText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: screenWidth, paddingHorizontal: 20, paddingTop: 15, paddingBottom: 5 },
  field: {
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.backgroundLightBlue,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  input: {
    flex: 1,
    height: 44,
    marginLeft: 10,
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: getSuitableSize(17, 15),
    // The field sits in its own rounded box: no browser focus ring over it.
    outlineWidth: 0,
  },
  status: {
    color: colors.alterText,
    fontFamily: fonts.proLight,
    fontSize: 14,
    marginTop: 6,
    marginLeft: 4,
  },
});
