/*
 * Renders what chooseIcon answers inside a store provider and inspects the drawn elements: glyph,
 * size and colour for each tab, null for unknown names, and the trip dot following the store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { resetTrip, startTrip } from '../../core/store/actionCreators';
import { createTestStore } from '../../components/testing/renderWithKit';
import { chooseIcon } from './chooseIcon';

// The pulsing dot loops without end, so its timers are faked before anything mounts.
jest.useFakeTimers();

const TINT = '#F1F2F4';

/**
 * The default store is made anew for each call, so no trip carries over between tests; it is
 * returned so that a test can dispatch to it. A null icon becomes an empty fragment.
 */
function show(name: string, store = createTestStore()) {
  render(<Provider store={store}>{chooseIcon({ name }, TINT) ?? <></>}</Provider>);
  return store;
}

/** The ready-made glyphs drawn, with their name, size, colour and font scaling. */
function glyphs() {
  return screen.UNSAFE_root.findAll(
    // The glyph font's own element, below our wrapper.
    (node) =>
      typeof node.props?.name === 'string' &&
      typeof node.props?.size === 'number' &&
      'allowFontScaling' in node.props,
  ).map((node) => ({
    name: node.props.name as string,
    size: node.props.size as number,
    color: node.props.color as string,
    allowFontScaling: node.props.allowFontScaling as boolean,
  }));
}

describe('chooseIcon', () => {
  it.each([
    ['FishingSpots', 'globe', 28],
    ['NewCatch', 'plus-circle', 40],
    ['MyFishingStats', 'bar-chart', 24],
    ['Settings', 'user', 28],
  ])('draws %s as "%s" %i in the tint, font scaling off', (route, glyph, size) => {
    show(route);
    // With no trip running, the first glyph is the tab's own.
    expect(glyphs()[0]).toEqual({ name: glyph, size, color: TINT, allowFontScaling: false });
  });

  it('draws the feed logo 25 × 25 in the tint', () => {
    show('Feed');
    expect(screen.getByTestId('feed-logo')).toBeTruthy();
    // The same props can appear on several nested elements, so at least one match is asked for,
    // not an exact count.
    const logo = screen.UNSAFE_root.findAll(
      (node) => node.props?.fill === TINT && node.props?.width === 25 && node.props?.height === 25,
    );
    expect(logo.length).toBeGreaterThan(0);
    expect(glyphs()).toEqual([]);
  });

  // The lower-case "feed" shows that route names are matched by exact case.
  it.each(['Other', '', 'feed'])('draws nothing for %j', (route) => {
    expect(chooseIcon({ name: route }, TINT)).toBeNull();
  });
});

describe('the running trip dot', () => {
  it('appears and goes with the trip, without a tab change, in green whatever the tint', () => {
    const store = show('MyFishingStats');
    expect(screen.queryByTestId('pulse-icon')).toBeNull();
    act(() => void store.dispatch(startTrip()));
    expect(screen.getByTestId('pulse-icon')).toBeTruthy();
    // The bar chart glyph is in the list too, so the dot is looked for among them.
    expect(glyphs()).toContainEqual({ name: 'circle', size: 8, color: '#60B515', allowFontScaling: false });
    act(() => void store.dispatch(resetTrip()));
    expect(screen.queryByTestId('pulse-icon')).toBeNull();
  });
});
