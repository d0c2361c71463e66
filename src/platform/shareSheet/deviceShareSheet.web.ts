import type { ShareSheet } from './types';

interface WebShare {
  share?: (data: { title?: string; text?: string; files?: File[] }) => Promise<void>;
}

// The Web Share API where the browser has it; otherwise the share is refused
// so that the caller can say so.
export function createDeviceShareSheet(): ShareSheet {
  const webShare = (): WebShare => navigator as unknown as WebShare;
  return {
    async shareMessage({ title, message }) {
      const share = webShare().share;
      if (!share) throw new Error('this browser cannot share');
      await share.call(navigator, { title, text: message });
    },
    async shareFile() {
      throw new Error('files are not shared from the browser');
    },
  };
}
