import { createRecordingAlert, setAlert } from '../../platform/alert';
import { asyncAlert } from './asyncAlert';

let alert: ReturnType<typeof createRecordingAlert>;

beforeEach(() => {
  alert = createRecordingAlert();
  setAlert(alert);
});
afterEach(() => setAlert());

/**
 * Throws instead of returning undefined, so a test whose alert never opened fails with a clear
 * message.
 */
function shown() {
  const last = alert.shown.at(-1);
  if (!last) throw new Error('no alert was shown');
  return last;
}

it("shows the alert and resolves with the pressed button's handler result", async () => {
  const buttons = [
    { text: 'Cancel', style: 'cancel' as const },
    { text: 'Open', onPress: async () => 'opened' },
  ];
  // Not awaited here: the promise settles only after a press or a dismissal, so awaiting it before
  // the press would hang. The alert is already recorded, because a promise's executor runs
  // synchronously.
  const result = asyncAlert('Title', 'Message', buttons);
  expect(shown()).toMatchObject({ title: 'Title', message: 'Message' });
  expect(shown().buttons.map((b) => b.text)).toEqual(['Cancel', 'Open']);
  // The caller's records got the new handlers in place.
  expect(shown().buttons[1]).toBe(buttons[1]);
  shown().press(1);
  await expect(result).resolves.toBe('opened');
});

it('resolves with null for a button without a handler', async () => {
  const result = asyncAlert('T', 'M', [{ text: 'OK' }]);
  shown().press(0);
  await expect(result).resolves.toBeNull();
});

it('rejects with what the handler throws', async () => {
  const result = asyncAlert('T', 'M', [
    {
      text: 'Go',
      onPress: () => {
        throw new Error('handler failed');
      },
    },
  ]);
  shown().press(0);
  await expect(result).rejects.toThrow('handler failed');
});

it('calls the dismiss handler and resolves with nothing on dismiss', async () => {
  const onDismiss = jest.fn();
  // The handler's 'never' would come out as the result if dismissing ran the button.
  const result = asyncAlert('T', 'M', [{ text: 'OK', onPress: () => 'never' }], onDismiss);
  shown().dismiss();
  await expect(result).resolves.toBeUndefined();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

it('rejects when the alert cannot be shown', async () => {
  setAlert(() => {
    throw new Error('no window');
  });
  await expect(asyncAlert('T', 'M', [])).rejects.toThrow('no window');
});
