import type { ShareSheet } from './types';

interface WebShare {
  share?: (data: { title?: string; text?: string; files?: File[] }) => Promise<void>;
}

/**
 * Without a share sheet the page shows the text itself, selectable for a
 * copy, with one Close button; it resolves once that is pressed.
 */
function showMessage(title: string, message: string): Promise<void> {
  return new Promise((resolve) => {
    const cover = document.createElement('div');
    cover.dataset.testid = 'share-fallback';
    Object.assign(cover.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.6)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
    });
    const box = document.createElement('div');
    Object.assign(box.style, {
      background: '#233650',
      color: '#FEFEFE',
      padding: '20px',
      borderRadius: '10px',
      maxWidth: '320px',
      display: 'flex',
      flexDirection: 'column',
      gap: '14px',
      font: '16px sans-serif',
    });
    const heading = document.createElement('div');
    heading.textContent = title;
    const text = document.createElement('div');
    text.textContent = message;
    text.dataset.testid = 'share-fallback-message';
    Object.assign(text.style, { userSelect: 'all', wordBreak: 'break-all' });
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.dataset.testid = 'share-fallback-close';
    Object.assign(close.style, {
      padding: '10px',
      border: 'none',
      borderRadius: '6px',
      background: '#4A90E1',
      color: '#FEFEFE',
      font: '16px sans-serif',
    });
    close.addEventListener('click', () => {
      cover.remove();
      resolve();
    });
    if (title) box.append(heading);
    box.append(text, close);
    cover.append(box);
    document.body.append(cover);
  });
}

// The Web Share API where the browser has it; otherwise a small page modal
// that shows the text.
export function createDeviceShareSheet(): ShareSheet {
  const webShare = (): WebShare => navigator as unknown as WebShare;
  return {
    async shareMessage({ title, message }) {
      const share = webShare().share;
      if (!share) return showMessage(title, message);
      await share.call(navigator, { title, text: message });
    },
    async shareFile() {
      throw new Error('files are not shared from the browser');
    },
  };
}
