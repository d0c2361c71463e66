/*
 * Checks the rule that ticks a chosen item, first on the plain function and then through the
 * rendered lists, and pins the timing of the search box. The component cases go through
 * `../SharedComponents`, find rows by test ids built from the lower-cased name, and read colours
 * from the flattened styles. The icon font is loaded once before all cases, while the search box
 * cases run on fake timers that are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../core/constants';
import { IcoMoonIcon } from '../icons/CustomIcon';
import { DebouncedSearchBox, RecentResults, SearchResults } from '../SharedComponents';
import { isItemChosen, type ChoiceKind, type ChosenValue } from './choiceItems';

// The tick is a glyph: its font loads first, as the app's start does.
beforeAll(async () => {
  await IcoMoonIcon.loadFont();
});

/**
 * A style prop may be a nested array, so it is flattened before the colour is read; a node that
 * sets no colour gives undefined, which still passes a "not green" check.
 */
const flatColor = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as object) as { color?: string } | undefined)?.color;

/**
 * The names are in mixed case to show what the rows do to them, and `extra` is a field no list
 * knows, there to prove that a pressed item comes back whole. The custom fish has no `id`, as that
 * field is optional.
 */
const SECTIONS = [
  {
    title: 'NewCatch.MyCatch.Species.RecentTitle',
    borders: true,
    data: [
      { id: 'r1', name: 'northern PIKE', species: 'Esox lucius', extra: 7 },
      { name: 'my Fish', species: 'custom' },
    ],
  },
  {
    title: 'NewCatch.MyCatch.Species.NearbyTitle',
    borders: false,
    data: [{ name: 'perch', species: 'Perca' }],
  },
];

describe('the tick of a choice list', () => {
  // Both sides must yield a non-empty string of the shape the kind expects: 'Pike' and 'PIKE' both
  // become 'pike' and match, while two empty names are equal yet count as missing. The number 7 is
  // not turned into text, so it does not match '7'.
  it.each<[string, ChoiceKind, { name?: unknown }, ChosenValue, boolean]>([
    ['same fish in another case', 'fish', { name: 'Pike' }, { name: 'PIKE' }, true],
    ['other fish', 'fish', { name: 'Pike' }, { name: 'Perch' }, false],
    ['no chosen fish', 'fish', { name: 'Pike' }, null, false],
    ['chosen fish without name', 'fish', { name: '' }, { name: '' }, false],
    ['item without name', 'fish', {}, { name: 'Pike' }, false],
    ['method by text', 'method', { name: 'spinning' }, 'Spinning', true],
    ['method never by a fish', 'method', { name: 'spinning' }, { name: 'spinning' }, false],
    ['fish never by a text', 'fish', { name: 'pike' }, 'pike', false],
    ['empty method', 'bait', { name: 'worm' }, '', false],
    ['non-text name', 'bait', { name: 7 }, '7', false],
  ])('%s', (_case, kind, item, chosen, ticked) => {
    expect(isItemChosen(kind, item, chosen)).toBe(ticked);
  });
});

describe('RecentResults', () => {
  // Null sections mean the data is still to come, an empty array means it came with nothing in it;
  // the two must not be merged, or an empty region would spin forever.
  it('shows the spinner while loading and the empty text for no sections', () => {
    const { rerender } = render(
      <RecentResults
        currentSections={null}
        catchParam="fish"
        selectedItem={null}
        onSelect={() => undefined}
      />,
    );
    expect(screen.getByTestId('loading')).toBeTruthy();
    rerender(
      <RecentResults currentSections={[]} catchParam="bait" selectedItem="" onSelect={() => undefined} />,
    );
    expect(
      screen.getByText('Hmmmm, it looks like there is no data for this region. Try to search somewhere else'),
    ).toBeTruthy();
  });

  it('titles the sections, capitalises the names, greens custom fish, ticks and hands the item back', () => {
    const chosen: unknown[] = [];
    render(
      <RecentResults
        currentSections={SECTIONS}
        catchParam="fish"
        selectedItem={{ name: 'Northern Pike' }}
        onSelect={(item) => chosen.push(item)}
      />,
    );
    expect(screen.getByText('Recent searches')).toBeTruthy();
    expect(screen.getByText('Popular nearby')).toBeTruthy();
    // 'northern PIKE' is lower-cased first and then capitalised word by word; without the first
    // step the capitals inside the word would stay.
    expect(screen.getByText('Northern Pike')).toBeTruthy();
    expect(flatColor(screen.getByText('My Fish'))).toBe(colors.activeGreen);
    expect(flatColor(screen.getByText('Perch'))).not.toBe(colors.activeGreen);
    // The test id carries the lower-cased name, not the capitalised one on screen. The tick also
    // shows that 'northern PIKE' matches the chosen 'Northern Pike' despite the case.
    expect(screen.getByTestId('recent-item-northern pike-check')).toBeTruthy();
    expect(screen.queryByTestId('recent-item-perch-check')).toBeNull();
    fireEvent.press(screen.getByTestId('recent-item-northern pike-touchable'));
    // The comparison is by content: the item must still have its original spelling, its `id` and
    // `extra`, not the name as the row shows it.
    expect(chosen).toEqual([SECTIONS[0]!.data[0]]);
  });
});

describe('SearchResults', () => {
  it('shows the names lower-cased, custom fish in green', () => {
    render(
      <SearchResults
        listName="Fish"
        searchResult={[
          { name: 'Northern Pike', species: 'x' },
          { name: 'My Fish', species: 'custom' },
        ]}
        selectedItem={{ name: 'northern pike' }}
        onSelect={() => undefined}
      />,
    );
    expect(screen.getByText('northern pike')).toBeTruthy();
    // Search rows stop at lower case, so 'My Fish' is looked up as 'my fish' here and as 'My Fish'
    // in the recent list; the green still comes from the species, not the name.
    expect(flatColor(screen.getByText('my fish'))).toBe(colors.activeGreen);
    expect(screen.getByTestId('search-item-northern pike-check')).toBeTruthy();
  });

  // Method and bait offer to save the unknown name as a new entry, whereas fish asks for another
  // name, so the list's name decides the wording.
  it.each([
    ['Fish', ["We can't find it. Please try a different name"]],
    ['Method', ['Sorry, there is no method with this name.', 'Would you like to save this as a new method?']],
    ['Bait', ['Sorry, there is no bait with this name.', 'Would you like to save this as a new bait?']],
  ])('an empty %s result says so', (listName, lines) => {
    render(
      <SearchResults listName={listName} searchResult={[]} selectedItem={null} onSelect={() => undefined} />,
    );
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('DebouncedSearchBox', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The keys fall at 0, 100 and 200 ms and the loop ends at 300 ms. Another 299 ms reaches 599,
  // which is 399 after the last key, so nothing is reported yet; the next millisecond completes
  // the 400.
  it('reports a burst once, 400 ms after its last key, and an emptied field too', () => {
    const texts: string[] = [];
    render(<DebouncedSearchBox onChange={(text) => texts.push(text)} />);
    const field = screen.getByTestId('search-box-input');
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.changeText(field, text);
      act(() => jest.advanceTimersByTime(100));
    }
    act(() => jest.advanceTimersByTime(299));
    expect(texts).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(texts).toEqual(['abc']);
    // An emptied field must be reported like any other text, otherwise the owner would keep
    // showing results for 'abc'.
    fireEvent.changeText(field, '');
    act(() => jest.advanceTimersByTime(400));
    expect(texts).toEqual(['abc', '']);
  });

  // The line changes at three characters, and 'ab ' shows that a trailing space counts as one. It
  // follows the typed text at once: no timer is advanced before the check.
  it.each([
    ['ab', 'please continue typing'],
    ['abc', 'searching...'],
    ['ab ', 'searching...'],
  ])('while searching, %j reads %j', (text, line) => {
    render(<DebouncedSearchBox onChange={() => undefined} isSearching />);
    fireEvent.changeText(screen.getByTestId('search-box-input'), text);
    expect(screen.getByTestId('search-box-status')).toHaveTextContent(line);
  });

  // Unmounting comes before the 400 ms are over, and the 1000 ms that follow would let a timer
  // left running report 'pike' to an owner that has gone.
  it('shows no line without a pending search, and drops the pending text when it goes', () => {
    const texts: string[] = [];
    const { unmount } = render(<DebouncedSearchBox onChange={(text) => texts.push(text)} />);
    fireEvent.changeText(screen.getByTestId('search-box-input'), 'pike');
    expect(screen.queryByTestId('search-box-status')).toBeNull();
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(texts).toEqual([]);
  });
});
