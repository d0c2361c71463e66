import { createPageModal, pageModalButton } from '../pageModal/pageModal';
import type { ShareSheet } from './types';

interface WebShare {
  share?: (data: { title?: string; text?: string; files?: File[] }) => Promise<void>;
}

/**
 * Without a share sheet the page shows the text itself, selectable for a
 * copy, with one Close button; it resolves once that is pressed.
 */
function showMessage(title: string, message: string, closeLabel = 'Close'): Promise<void> {
  return new Promise((resolve) => {
    const modal = createPageModal('share-fallback', {
      color: '#FEFEFE',
      maxWidth: '320px',
      gap: '14px',
      font: '16px sans-serif',
    });
    const heading = document.createElement('div');
    heading.textContent = title;
    const text = document.createElement('div');
    text.textContent = message;
    text.dataset.testid = 'share-fallback-message';
    Object.assign(text.style, { userSelect: 'all', wordBreak: 'break-all' });
    const close = pageModalButton(closeLabel, 'share-fallback-close', { padding: '10px' });
    close.addEventListener('click', () => {
      modal.remove();
      resolve();
    });
    if (title) modal.box.append(heading);
    modal.box.append(text, close);
    modal.show();
  });
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

// The Web Share API where the browser has it; otherwise a small page modal
// that shows the text.
export function createDeviceShareSheet(): ShareSheet {
  const webShare = (): WebShare => navigator as unknown as WebShare;
  return {
    async shareMessage({ title, message, closeLabel }) {
      const share = webShare().share;
      if (!share) return showMessage(title, message, closeLabel);
      try {
        await share.call(navigator, { title, text: message });
      } catch (error) {
        // The user closed the sheet without choosing: the sheet closed, nothing failed.
        if (!isAbort(error)) throw error;
      }
    },
    async shareFile() {
      throw new Error('files are not shared from the browser');
    },
  };
}
