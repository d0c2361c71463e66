/**
 * @jest-environment jsdom
 */
import { createDeviceAlert } from './deviceAlert.web';

// Alerts are appended to the body, so one left open by a test would be found by the next test's
// query.
afterEach(() => {
  document.body.innerHTML = '';
});

const dialog = () => document.querySelector('[data-testid="alert-dialog"]');
const button = (index: number) =>
  document.querySelector<HTMLButtonElement>(`[data-testid="alert-button-${index}"]`);

it('shows a real dialog whose buttons call their handlers and close it', () => {
  const onPress = jest.fn();
  createDeviceAlert()('Allow <b>camera</b>?', 'Open the settings', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Open', onPress },
  ]);
  expect(dialog()?.textContent).toContain('Allow <b>camera</b>?');
  // The title carries markup; finding no `b` element proves it went in as text.
  expect(document.querySelector('b')).toBeNull();
  button(1)?.click();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(dialog()).toBeNull();
});

it('offers OK without buttons, and Escape or a click outside dismisses', () => {
  const onDismiss = jest.fn();
  const show = createDeviceAlert();
  show('Title', undefined, [], { onDismiss });
  // An empty button list is replaced by a single OK button at index 0.
  expect(button(0)?.textContent).toBe('OK');
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(dialog()).toBeNull();

  show('Title', 'Message', [{ text: 'OK' }], { onDismiss });
  // The element with this test id is the overlay itself, so the click's target is the overlay and
  // counts as outside the box.
  (dialog() as HTMLElement).click();
  // Both alerts share one mock: one call from Escape and one from this click make 2.
  expect(onDismiss).toHaveBeenCalledTimes(2);
  expect(dialog()).toBeNull();
});

it('stays open on Escape when it may not be cancelled', () => {
  const onDismiss = jest.fn();
  createDeviceAlert()('Title', 'Message', [{ text: 'OK' }], { cancelable: false, onDismiss });
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(onDismiss).not.toHaveBeenCalled();
  expect(dialog()).not.toBeNull();
});
