/**
 * @jest-environment jsdom
 */
import { createDeviceDateDialog } from '../dateDialog/deviceDateDialog.web';
import { createDeviceShareSheet } from '../shareSheet/deviceShareSheet.web';

/**
 * Finds an element anywhere in the document by its test id, or null when there is none; the
 * optional clicks below then do nothing.
 */
const byTestId = <E extends HTMLElement = HTMLElement>(id: string) =>
  document.querySelector<E>(`[data-testid="${id}"]`);

afterEach(() => {
  // Clears away a modal that a test left open, as the tap inside the box does; otherwise byTestId
  // could find the old one first in the next test.
  document.body.innerHTML = '';
});

describe('the date dialog of the page', () => {
  // Months count from 0, so `value` is 1 June 2026 at 09:30 local time and `minimumDate` is 1
  // January.
  const options = {
    mode: 'date' as const,
    value: new Date(2026, 5, 1, 9, 30),
    minimumDate: new Date(2026, 0, 1),
    is24Hour: true,
    confirmText: 'Confirm',
    cancelText: 'Cancel',
  };

  it("answers the field's moment on Confirm, keeping the time of day, and leaves the page", async () => {
    const answer = createDeviceDateDialog().open(options);
    const input = byTestId<HTMLInputElement>('date-dialog-input');
    expect(input?.type).toBe('date');
    expect(input?.value).toBe('2026-06-01');
    expect(input?.min).toBe('2026-01-01');
    expect(document.activeElement).toBe(input);
    input!.value = '2026-06-03';
    byTestId('date-dialog-confirm')?.click();
    // The date field holds only a day, so the 09:30 has to come from `options.value`: "2026-06-03"
    // becomes 3 June at 09:30.
    expect(await answer).toEqual(new Date(2026, 5, 3, 9, 30));
    expect(byTestId('date-dialog')).toBeNull();
  });

  it.each([
    ['Cancel', () => byTestId('date-dialog-cancel')?.click()],
    ['a tap beside the box', () => byTestId('date-dialog')?.click()],
  ])('answers null on %s', async (_case, act) => {
    const answer = createDeviceDateDialog().open(options);
    act();
    expect(await answer).toBeNull();
    expect(byTestId('date-dialog')).toBeNull();
  });

  it('stays open on a tap inside the box', () => {
    // Nothing in this test settles the answer, so the promise is dropped on purpose; awaiting it
    // would hang.
    void createDeviceDateDialog().open(options);
    byTestId('date-dialog-input')?.click();
    expect(byTestId('date-dialog')).not.toBeNull();
  });
});

describe('the share fallback of the page', () => {
  it('without a share sheet shows the text as text until Close', async () => {
    let settled = false;
    const shown = createDeviceShareSheet()
      .shareMessage({ title: 'Catch', message: '<b>https://example.test/catch/1</b>' })
      .then(() => {
        settled = true;
      });
    // No await is needed first: shareMessage runs as far as showing the modal before it hands back
    // its promise.
    expect(byTestId('share-fallback-message')?.textContent).toBe('<b>https://example.test/catch/1</b>');
    // The message holds markup, so a missing `b` element shows that it was inserted as text and
    // not parsed as HTML.
    expect(document.querySelector('b')).toBeNull();
    expect(byTestId('share-fallback')?.textContent).toContain('Catch');
    // A tap beside the box does not close it: the text is there to be copied.
    byTestId('share-fallback')?.click();
    await Promise.resolve();
    expect(settled).toBe(false);
    byTestId('share-fallback-close')?.click();
    await shown;
    expect(byTestId('share-fallback')).toBeNull();
  });
});
