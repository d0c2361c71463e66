/**
 * @jest-environment jsdom
 */
import { createDeviceShareSheet } from './deviceShareSheet.web';

type Share = (data: { title?: string; text?: string }) => Promise<void>;
/**
 * Stays configurable and writable so that each test can define the property again; passing
 * undefined makes the sheet take its text fallback.
 */
const withShare = (share: Share | undefined) =>
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });

afterEach(() => {
  withShare(undefined);
  document.body.innerHTML = '';
});

/**
 * Only `name` tells a closed sheet from a real failure, so a plain Error with that name is enough
 * to play the browser's rejection.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('the browser share sheet', () => {
  it.each([
    ['resolves when the user shares', undefined, 'resolves'],
    ['resolves when the user closes the sheet without choosing', named('AbortError'), 'resolves'],
    ['rejects when the browser refuses', named('NotAllowedError'), 'rejects'],
  ])('%s', async (_, failure, outcome) => {
    // Plays the browser: it rejects with the row's failure, or resolves when the row has none.
    const share = jest.fn<Promise<void>, Parameters<Share>>(() =>
      failure ? Promise.reject(failure) : Promise.resolve(),
    );
    withShare(share);
    const shared = createDeviceShareSheet().shareMessage({ title: 'T', message: 'https://x.example' });
    // A closed sheet must look the same to the caller as a finished share, while any other failure
    // must arrive as the very same error object.
    if (outcome === 'resolves') await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toBe(failure);
    // The message travels as `text`, even when it is a link.
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'https://x.example' });
  });

  it('without a share sheet shows the text with a close button in the given language', async () => {
    // `navigator.share` is undefined here, so the modal opens; the empty title leaves out its
    // heading.
    const shared = createDeviceShareSheet().shareMessage({
      title: '',
      message: 'https://x.example',
      closeLabel: 'Закрыть',
    });
    const close = document.querySelector<HTMLButtonElement>('[data-testid="share-fallback-close"]');
    expect(document.querySelector('[data-testid="share-fallback-message"]')?.textContent).toBe(
      'https://x.example',
    );
    expect(close?.textContent).toBe('Закрыть');
    close?.click();
    // The promise settles through the click on Close, so awaiting it before that click would hang.
    await expect(shared).resolves.toBeUndefined();
    expect(document.querySelector('[data-testid="share-fallback-message"]')).toBeNull();
  });
});
