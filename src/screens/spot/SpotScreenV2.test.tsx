/*
 * Renders the spot screen with fake services and checks what it loads, its title, the colour of
 * the newsfeed dot and the fish chips. Each test builds its own fake, passes the spot in through
 * the route params, and reads back what the fake recorded in its arrays. Loading goes on after the
 * render, so the tests wait for a recorded call before they check the result.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import { colors } from '../../core/constants';
import { NEW_EVENT_COLOR } from './SpotScreenController';
import { SpotScreenV2 } from './SpotScreenV2';
import { fakeServices } from './testing/fakeSpotServices';

/**
 * The extra fields are spread last, so they override the defaults. There is no name by default,
 * which the title test relies on.
 */
function spot(extra: Record<string, unknown> = {}) {
  return { lat: 51.5, lng: -0.12, placeId: 7, ...extra };
}

/**
 * Takes the first node under the dot that has a string colour prop. If there is none the result is
 * undefined, so the colour comparison fails; a missing dot already throws in getByTestId.
 */
function dotColor(): unknown {
  const [icon] = screen.getByTestId('spot-news-dot').findAll((node) => typeof node.props.color === 'string');
  return icon?.props.color;
}

describe('SpotScreenV2', () => {
  it.each([
    ['weather', 'weather', 'solunar'],
    ['solunar', 'solunar', 'weather'],
  ] as const)('starting on %s loads that tab only', async (tab, loaded, notLoaded) => {
    const fake = fakeServices();
    await renderWithKit(<SpotScreenV2 services={fake.services} />, {
      params: { spot: spot({ name: 'Lake' }), defaultSpotTab: tab },
    });
    // Waiting for the wanted load first means the negative check below can't pass merely because
    // nothing has been requested yet.
    await waitFor(() => expect(fake.calls).toContain(loaded));
    expect(fake.calls).not.toContain(notLoaded);
  });

  it('titles a spot without a name "Fishing spot"', async () => {
    const fake = fakeServices();
    await renderWithKit(<SpotScreenV2 services={fake.services} />, { params: { spot: spot() } });
    await waitFor(() => expect(fake.calls).toContain('weather'));
    expect(screen.getByTestId('spot-title')).toHaveTextContent('Fishing spot');
  });

  // The dot depends on both ids: 5 against 3 is new, 5 with no local id also counts as new, while
  // 5 against 5 or no ids at all gives grey.
  it.each([
    ['newer events than seen', { lastEventId: 5, lastEventIdLocal: 3 }, NEW_EVENT_COLOR],
    ['events never seen', { lastEventId: 5 }, NEW_EVENT_COLOR],
    ['all events seen', { lastEventId: 5, lastEventIdLocal: 5 }, colors.grey],
    ['no events', {}, colors.grey],
  ])('colours the newsfeed dot for %s', async (_case, events, colour) => {
    const fake = fakeServices();
    await renderWithKit(<SpotScreenV2 services={fake.services} />, { params: { spot: spot(events) } });
    await waitFor(() => expect(fake.calls).toContain('weather'));
    expect(dotColor()).toBe(colour);
  });

  it('a tap on another chip records it and asks for its forecast; the chips keep their order', async () => {
    const fake = fakeServices();
    await renderWithKit(<SpotScreenV2 services={fake.services} />, { params: { spot: spot() } });
    await screen.findByTestId('fish-chip-Perch');
    // Pike is asked for without a tap. Waiting for it before the press fixes the order of the list
    // checked next.
    await waitFor(() => expect(fake.fishAsked).toEqual(['Pike']));
    fireEvent.press(screen.getByTestId('fish-chip-Perch'));
    await waitFor(() => expect(fake.fishAsked).toEqual(['Pike', 'Perch']));
    expect(fake.chosen).toEqual(['Perch']);
    expect(screen.getByTestId('fish-menu-selected')).toHaveTextContent('Perch');
    // The pattern is anchored at the start, so it matches the chips but not fish-menu-selected.
    // Pike stays first although Perch is now selected.
    const order = screen.getAllByTestId(/^fish-chip-/).map((chip) => chip.props.testID as string);
    expect(order).toEqual(['fish-chip-Pike', 'fish-chip-Perch']);
  });
});
