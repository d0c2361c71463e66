import type { ExternalLinks } from './types';

// A new browsing context without a handle back to the app's page.
function openApart(address: string): Promise<void> {
  window.open(address, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}

export function createDeviceExternalLinks(): ExternalLinks {
  return { openInBrowser: openApart, openMail: openApart };
}
