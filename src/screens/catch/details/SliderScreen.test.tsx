/*
 * Tests the value slider screen on a real navigation stack and store: show() renders it with every
 * SET_CATCH_INFO action recorded, then navigateIn() must run before anything is queried. The
 * Android back is simulated by collecting the listeners the screen registers and calling them
 * newest first. Timers are fake, so the 2000 ms life of the error banner is measured exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import { setAppEnvironment } from '../../../platform/appEnvironment';
import { SliderScreen, type SliderScreenProps } from './SliderScreen';

/**
 * Stored in kg but shown in lb, so these props exercise the conversion in both directions.
 */
const WEIGHT_LB: SliderScreenProps = {
  headerTitle: 'NewCatch.MyCatch.EnterWeight',
  textTitle: 'NewCatch.MyCatch.Weight',
  currentValue: 2.5,
  initialUnits: 'kg',
  units: 'lb',
  displayedUnits: 'Genitive.weight.lb',
  paramName: 'weight',
};
/**
 * Without units the screen treats the value as a plain count and converts nothing.
 */
const COUNT: SliderScreenProps = {
  headerTitle: 'NewCatch.MyCatch.SetNumberCaught',
  textTitle: 'NewCatch.MyCatch.FishesCaught',
  currentValue: 1,
  paramName: 'numCaught',
};

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Listeners registered and not yet removed, oldest first; emptied before each test.
 */
let backHandlers: BackListener[] = [];

/** The Android back as the platform runs it: the newest handler first, until one takes it. */
const pressAndroidBack = () => [...backHandlers].reverse().some((handler) => handler({} as never) === true);

/**
 * Wraps the store's dispatch before rendering. Actions still reach the real store, and those that
 * write the draft are also kept in order, so a test can prove both that a write happened and that
 * it happened once.
 */
function show(props: SliderScreenProps) {
  const store = createTestStore();
  const written: unknown[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    if ((action as { type: string }).type === 'SET_CATCH_INFO') written.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const rendered = renderWithKit(<SliderScreen {...props} />, { store, pushed: true });
  return { store, written, navigation: rendered.navigation };
}

beforeAll(() => setAppEnvironment({ platform: 'android' }));
afterAll(() => setAppEnvironment());
beforeEach(() => {
  // setImmediate, nextTick and microtasks stay real so that promises and navigation still settle
  // while the banner's timer follows the fake clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removal has to work as on the device, since the test of the unfocused screen relies on the
    // handler being gone.
    return { remove: () => void (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Opens the tested screen on top of Home, which gives goBack() a route to return to, and waits
 * until it is mounted.
 */
async function navigateIn(navigation: ReturnType<typeof show>['navigation']) {
  await act(async () => {
    navigation.navigate('Subject');
  });
  await screen.findByTestId('slider-screen');
}

describe('the value slider', () => {
  it('reads its caption and scale in the display unit and opens the stored value converted', async () => {
    const { navigation } = show(WEIGHT_LB);
    await navigateIn(navigation);
    expect(screen.getByTestId('slider-caption')).toHaveTextContent('Weight (lb)');
    expect(screen.getByTestId('slider-min')).toHaveTextContent('0 lb');
    expect(screen.getByTestId('slider-max')).toHaveTextContent('100 lb');
    // 2.5 kg is about 5.51155 lb, shown with three decimals.
    expect(screen.getByTestId('slider-input').props.value).toBe('5.512');
  });

  // Each way out is triggered twice in a row, so a missing guard would show up as a second
  // recorded write or a second step back.
  it.each([
    [
      'the back arrow',
      () => {
        const arrow = screen.getByTestId('back-header-arrow');
        fireEvent.press(arrow);
        fireEvent.press(arrow);
      },
    ],
    [
      'Save',
      () => {
        const save = screen.getByTestId('slider-save');
        fireEvent.press(save);
        fireEvent.press(save);
      },
    ],
    [
      'the Android back',
      () => {
        // True means the screen took the press; the second press only has to leave the record
        // unchanged, so its result is not checked.
        expect(pressAndroidBack()).toBe(true);
        pressAndroidBack();
      },
    ],
  ])(
    '%s writes the value once and leaves; an untouched value is written back unchanged',
    async (_way, leave) => {
      const { written, navigation } = show(WEIGHT_LB);
      await navigateIn(navigation);
      await act(async () => leave());
      // Exactly 2.5: converting the shown 5.512 lb back would give about 2.5002 kg.
      expect(written).toEqual([{ type: 'SET_CATCH_INFO', param: 'weight', info: 2.5 }]);
      expect(await screen.findByTestId('route-Home')).toBeTruthy();
    },
  );

  it('a typed comma value converts back exactly', async () => {
    const { written, navigation } = show(WEIGHT_LB);
    await navigateIn(navigation);
    fireEvent.changeText(screen.getByTestId('slider-input'), '5,5');
    expect(screen.getByTestId('slider-input').props.value).toBe('5.5');
    fireEvent.press(screen.getByTestId('slider-save'));
    // 5.5 lb in kg. The comma has already become a point in the field, and the result is not
    // rounded to the three decimals used for display.
    expect((written[0] as { info: number }).info).toBeCloseTo(2.494758365, 9);
  });

  it('a negative or broken text shows the banner once for 2000 ms and writes nothing', async () => {
    const { written, navigation } = show(WEIGHT_LB);
    await navigateIn(navigation);
    fireEvent.changeText(screen.getByTestId('slider-input'), '-3');
    expect(screen.getByText('Check entered value')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(1500));
    // A second error 1500 ms into the first. Had it restarted the timer, the banner would stay
    // until 3500 ms; it is gone at 1500 + 500 = 2000 ms.
    fireEvent.changeText(screen.getByTestId('slider-input'), '-33');
    await act(async () => void jest.advanceTimersByTime(500));
    expect(screen.queryByText('Check entered value')).toBeNull();
    fireEvent.press(screen.getByTestId('slider-save'));
    expect(written).toEqual([]);
  });

  it('focus empties a 0, leaving it empty shows 0, and Save while empty writes 0', async () => {
    const { written, navigation } = show({ ...COUNT, currentValue: 0 });
    await navigateIn(navigation);
    const field = screen.getByTestId('slider-input');
    fireEvent(field, 'focus');
    expect(screen.getByTestId('slider-input').props.value).toBe('');
    fireEvent(field, 'blur');
    expect(screen.getByTestId('slider-input').props.value).toBe('0');
    fireEvent(field, 'focus');
    // A count takes no decimal point, so the field remains empty, and the Save below writes that
    // empty text as 0.
    fireEvent.changeText(field, '1.');
    expect(screen.getByTestId('slider-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('slider-save'));
    expect(written).toEqual([{ type: 'SET_CATCH_INFO', param: 'numCaught', info: 0 }]);
  });

  it('the Android back is left to others while the screen is not focused', async () => {
    const { written, navigation } = show(COUNT);
    await navigateIn(navigation);
    await act(async () => {
      // The slider stays mounted under the new route but loses focus, which must remove its back
      // listener.
      navigation.navigate('Next');
    });
    await act(async () => void pressAndroidBack());
    expect(written).toEqual([]);
  });
});
