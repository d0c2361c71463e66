/*
 * Renders `SpotScreenV2` over a test store and fake services and drives its menus by presses, from
 * the favourite entry and its popups to the custom-spot editor and the fish picker. `show` does
 * the common opening and resolves once Pike has been asked for and its chip is drawn, so a test
 * may press at once. Results are read from the drawn tree, from the actions recorded on their way
 * to the store, and from arrays that the service overrides fill. The popup tests run on fake
 * timers, which let them check the exact moment a popup closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestStore, renderWithKit } from '../../components/testing/renderWithKit';
import { setSpotsCount } from '../../core/store/actionCreators';
import { SpotScreenV2 } from './SpotScreenV2';
import type { ScreenSpot, SpotFish, SpotServices } from './spotTypes';
import { fakeServices } from './testing/fakeSpotServices';

const POINT = { lat: 51.5, lng: -0.12, placeId: 7 };
/**
 * Counts as a favourite through its `man` type together with its id. The stored fish equals the
 * `selectedFish` most tests pass, so the entry starts in its "remove" form until another chip is
 * tapped.
 */
const FAVOURITE = {
  ...POINT,
  id: 'f0000001',
  type: 'man',
  name: 'Lake',
  fishName: 'Pike',
  fishSpecies: 'esox',
};

interface Shown {
  store: ReturnType<typeof createTestStore>;
  actions: { type: string; count?: number; info?: { spot?: ScreenSpot } }[];
  fake: ReturnType<typeof fakeServices>;
  kit: ReturnType<typeof renderWithKit>;
}

/**
 * Opens the screen for `spot` with `count` favourites in the store. `params` is spread last, so a
 * test can add route params or replace the defaults.
 */
async function show(
  spot: object,
  count = 0,
  overrides: Partial<SpotServices> = {},
  params: object = {},
): Promise<Shown> {
  const store = createTestStore();
  // Dispatched before the recorder is installed, so the starting count is not among `actions`; the
  // test at 19 favourites can then expect exactly `[20]`.
  store.dispatch(setSpotsCount(count));
  const actions: Shown['actions'] = [];
  const dispatch = store.dispatch;
  // Records each action and still passes it to the real dispatch, so the screen reacts as usual.
  // It has to be in place before the render, or the opening actions would be missed.
  store.dispatch = ((action: Shown['actions'][number]) => {
    actions.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const fake = fakeServices(overrides);
  // The prefix `Map` is joined with `EditSpot` and `SelectFish` to form route names, so both
  // targets must be registered here for the navigation tests to reach them.
  const kit = renderWithKit(<SpotScreenV2 services={fake.services} />, {
    store,
    params: { spot, navigationPrefix: 'Map', ...params },
    routes: ['MapEditSpot', 'MapSelectFish', 'MyFishingStats'],
  });
  // An exact list: the opening asks for Pike once, and a second request would fail every test that
  // uses this helper.
  await waitFor(() => expect(fake.fishAsked).toEqual(['Pike']));
  await screen.findByTestId('fish-chip-Pike');
  return { store, actions, fake, kit };
}

const openMenu = () => fireEvent.press(screen.getByTestId('spot-menu-button'));
/**
 * Works while the label is a single plain string child; a nested or composed text would come back
 * as something else despite the cast.
 */
const entryText = (id: string) => screen.getByTestId(`${id}-text`).props.children as string;
/**
 * Takes the first descendant with a string `name` prop as the icon. Without one the result is
 * undefined, which the cast hides from the type checker.
 */
const glyph = (id: string) =>
  screen.getByTestId(id).findAll((node) => typeof node.props.name === 'string')[0]?.props.name as string;

describe('the favourite entry', () => {
  // Columns: case, spot, chip to tap (null for none), the form in the entry's test id, icon and
  // label. The last row shows that an id alone does not make a favourite.
  it.each([
    ['a favourite', FAVOURITE, null, 'remove', 'heart-solid', 'Remove from favorites'],
    ['a favourite whose fish changed', FAVOURITE, 'Perch', 'update', 'heart-regular', 'Add to favorites'],
    [
      'a spot that is no favourite',
      { ...POINT, name: 'Lake' },
      null,
      'save',
      'heart-regular',
      'Add to favorites',
    ],
    [
      'an automated spot with an id',
      { ...POINT, id: 'a1', type: 'aut' },
      null,
      'save',
      'heart-regular',
      'Add to favorites',
    ],
  ])('for %s', async (_name, spot, tap, form, icon, text) => {
    await show(spot, 1, {}, { selectedFish: { name: 'Pike', species: 'esox' } });
    if (tap) fireEvent.press(screen.getByTestId(`fish-chip-${tap}`));
    openMenu();
    // "save" and "update" share icon and label, so the form in the test id is what tells them
    // apart.
    const id = `spot-menu-favorite-${form}`;
    expect(glyph(id)).toBe(icon);
    expect(entryText(id)).toBe(text);
  });

  it('choosing the stored fish again turns the entry back; storing the new fish shows no popup', async () => {
    const updated: string[] = [];
    await show(
      FAVOURITE,
      1,
      {
        updateFavorite: async (spot) => {
          updated.push(String(spot.fishName));
          return spot;
        },
      },
      {
        selectedFish: { name: 'Pike', species: 'esox' },
      },
    );
    fireEvent.press(screen.getByTestId('fish-chip-Perch'));
    // Selecting a fish is asynchronous; tapping Pike before Perch is selected would be a tap on
    // the fish already chosen.
    await waitFor(() => expect(screen.getByTestId('fish-menu-selected')).toHaveTextContent('Perch'));
    fireEvent.press(screen.getByTestId('fish-chip-Pike'));
    openMenu();
    expect(screen.queryByTestId('spot-menu-favorite-remove')).not.toBeNull();
    // Puts the menu away, so the next `openMenu` draws the entry for the newly tapped fish.
    fireEvent.press(screen.getByTestId('spot-menu-layer'));
    fireEvent.press(screen.getByTestId('fish-chip-Perch'));
    openMenu();
    fireEvent.press(screen.getByTestId('spot-menu-favorite-update'));
    await waitFor(() => expect(updated).toEqual(['Perch']));
    expect(screen.queryByTestId('popup-layer')).toBeNull();
    // The update made Perch the stored fish. It now equals the selected one, and the entry offers
    // removal again.
    openMenu();
    expect(screen.queryByTestId('spot-menu-favorite-remove')).not.toBeNull();
  });
});

describe('saving and removing', () => {
  // Promises and immediates stay real, so awaited service calls still complete while popup timers
  // stand still until a test advances them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('at 19 favourites stores the spot, shows "save" with 0 more available for 2500 ms', async () => {
    const { actions } = await show({ ...POINT, name: 'Lake' }, 19, { getUserSpotsCount: async () => 19 });
    openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('spot-menu-favorite-save')));
    expect(await screen.findByTestId('favorite-popup-save')).toBeTruthy();
    expect(screen.getByTestId('favorite-popup-title')).toHaveTextContent('Added to favorite spots');
    expect(screen.getByTestId('favorite-popup-available')).toHaveTextContent('(0 more available)');
    // 19 + 1 = 20, which also explains the popup's number: 20 allowed - 20 stored = 0 available.
    expect(
      actions.filter((action) => action.type === 'SET_SPOTS_COUNT').map((action) => action.count),
    ).toEqual([20]);
    const update = actions.find((action) => action.type === 'UPDATE_SPOT');
    expect(update?.info?.spot).toMatchObject({ id: 'f0000001', fishName: 'Pike', customId: '' });
    // Checks both sides of the limit: still drawn at 2499 ms, gone at 2500 ms.
    await act(() => jest.advanceTimersByTimeAsync(2499));
    expect(screen.queryByTestId('favorite-popup-save')).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('favorite-popup-save')).toBeNull();
    openMenu();
    expect(screen.queryByTestId('spot-menu-favorite-remove')).not.toBeNull();
  });

  it('at 20 favourites shows the limit, which stays; nothing is stored', async () => {
    const saved: unknown[] = [];
    await show({ ...POINT, name: 'Lake' }, 20, { saveFavorite: async (spot) => void saved.push(spot) });
    openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('spot-menu-favorite-save')));
    expect(screen.getByTestId('limit-popup')).toBeTruthy();
    // Four times the 2500 ms after which the other popups close, so a timer started by mistake
    // would show here.
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(screen.getByTestId('limit-popup')).toBeTruthy();
    expect(saved).toEqual([]);
    fireEvent.press(screen.getByTestId('popup-layer'));
    expect(screen.queryByTestId('limit-popup')).toBeNull();
  });

  it('a removal keeps the selected fish on the plain spot, shows "remove" and lowers the count', async () => {
    const { actions } = await show(FAVOURITE, 5, {}, { selectedFish: { name: 'Pike', species: 'esox' } });
    fireEvent.press(screen.getByTestId('fish-chip-Perch'));
    await waitFor(() => expect(screen.getByTestId('fish-menu-selected')).toHaveTextContent('Perch'));
    openMenu();
    // The fish changed: the entry stores it; back to Pike for the removal.
    fireEvent.press(screen.getByTestId('spot-menu-layer'));
    fireEvent.press(screen.getByTestId('fish-chip-Pike'));
    openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('spot-menu-favorite-remove')));
    expect(await screen.findByTestId('favorite-popup-remove')).toBeTruthy();
    // The count falls from 5 to 4, and 20 - 4 = 16.
    expect(screen.getByTestId('favorite-popup-available')).toHaveTextContent('(16 more available)');
    const update = actions.filter((action) => action.type === 'UPDATE_SPOT').at(-1);
    expect(update?.info?.spot).toMatchObject({
      name: 'Lake',
      fishName: 'Pike',
      fishSpecies: 'esox',
      weight: 36,
      customId: '',
    });
    // Checked apart from the match above, which says nothing about extra properties: a spot that
    // kept its id could still pass for the stored favourite.
    expect(update?.info?.spot?.id).toBeUndefined();
    openMenu();
    expect(screen.queryByTestId('spot-menu-favorite-save')).not.toBeNull();
  });

  it('a removal the table refuses keeps the favourite, without a popup', async () => {
    await show(FAVOURITE, 5, {
      removeFavorite: async () => {
        throw new Error('NotFoundError');
      },
    });
    openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('spot-menu-favorite-remove')));
    expect(screen.queryByTestId('popup-layer')).toBeNull();
    openMenu();
    expect(screen.queryByTestId('spot-menu-favorite-remove')).not.toBeNull();
  });

  // The custom point is stored before the favourite. When that first step fails the save ends
  // there, so `saveFavorite` is not reached and no popup appears.
  it('a custom point that was not stored is no favourite: the banner says so and nothing is saved', async () => {
    const saved: unknown[] = [];
    await show({ ...POINT, name: 'My spot', isCustom: 1, isNew: 1 }, 0, {
      saveCustomSpot: async () => '',
      saveFavorite: async (spot) => void saved.push(spot),
    });
    openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('spot-menu-favorite-save')));
    expect(screen.getByTestId('spot-menu-error')).toHaveTextContent(
      'Something went wrong. Try again later..',
    );
    expect(saved).toEqual([]);
    expect(screen.queryByTestId('popup-layer')).toBeNull();
  });
});

describe('the custom-spot entry', () => {
  it('reads "create" without a custom id, opens the editor, and the editor\'s callback renames the title', async () => {
    const { kit } = await show({ ...POINT, name: 'My spot', isCustom: 1, isNew: 1 });
    openMenu();
    expect(entryText('spot-menu-custom-spot')).toBe('Add custom spot');
    fireEvent.press(screen.getByTestId('spot-menu-custom-spot'));
    await waitFor(() => expect(kit.navigation.getCurrentRoute()?.name).toBe('MapEditSpot'));
    const params = kit.navigation.getCurrentRoute()?.params as {
      routeName: string;
      spot: ScreenSpot;
      onSpotNameChanged: (name: string, saved: object | null) => void;
    };
    expect(params.routeName).toBe('Subject');
    expect(params.spot).toMatchObject({ name: 'My spot', isCustom: 1 });
    // Called while the editor is still on top, as a save there would do. The title takes the name
    // and the spot takes the custom id, which turns the entry from "Add" to "Change".
    act(() => params.onSpotNameChanged('Reeds', { isCustom: 1, customId: 'c0000007' }));
    act(() => kit.navigation.goBack());
    await waitFor(() => expect(screen.getByTestId('spot-title')).toHaveTextContent('Reeds'));
    openMenu();
    expect(entryText('spot-menu-custom-spot')).toBe('Change custom spot');
  });

  it('is not there for a spot that is not custom', async () => {
    await show(FAVOURITE);
    openMenu();
    expect(screen.queryByTestId('spot-menu-custom-spot')).toBeNull();
  });
});

describe('the fish picker link', () => {
  it('opens the picker with the spot; a picked fish comes first, is recorded and selected', async () => {
    const { kit, fake } = await show(
      { ...POINT, name: 'Lake' },
      0,
      {},
      { selectedFish: { name: 'Pike', species: 'esox' } },
    );
    fireEvent.press(screen.getByTestId('fish-search-link'));
    await waitFor(() => expect(kit.navigation.getCurrentRoute()?.name).toBe('MapSelectFish'));
    const params = kit.navigation.getCurrentRoute()?.params as {
      onFishSelect: (fish: SpotFish) => void;
      location: unknown;
      spotName: string;
      placeId: unknown;
    };
    expect(params).toMatchObject({ location: { lat: 51.5, lng: -0.12 }, spotName: 'Lake', placeId: 7 });
    act(() => kit.navigation.goBack());
    // The callback must keep working after the picker has closed, since it belongs to the spot
    // screen and not to the picker.
    act(() => params.onFishSelect({ name: 'Zander', species: 'sander' }));
    await waitFor(() => expect(fake.fishAsked.at(-1)).toBe('Zander'));
    await waitFor(() =>
      expect(screen.getAllByTestId(/^fish-chip-/).map((chip) => chip.props.testID)).toEqual([
        'fish-chip-Zander',
        'fish-chip-Pike',
        'fish-chip-Perch',
      ]),
    );
    // Pike was selected at the opening without being recorded as a choice; the picked fish alone
    // is.
    expect(fake.chosen).toEqual(['Zander']);
  });
});
