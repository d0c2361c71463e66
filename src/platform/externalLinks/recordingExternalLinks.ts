import type { ExternalLinks } from './types';

export interface OpenedLink {
  app: 'browser' | 'mail';
  address: string;
}

/** A stand-in that keeps every address it was asked to open. */
export function createRecordingExternalLinks(): ExternalLinks & { opened: OpenedLink[] } {
  const opened: OpenedLink[] = [];
  return {
    opened,
    openInBrowser: async (address) => void opened.push({ app: 'browser', address }),
    openMail: async (address) => void opened.push({ app: 'mail', address }),
  };
}
