import type { ShareMessage, ShareSheet } from './types';

export interface RecordingShareSheet extends ShareSheet {
  readonly messages: ShareMessage[];
  readonly files: { fileUri: string; title: string }[];
  /** When set, every share is recorded and then rejects with it. */
  failure?: Error;
}

/** A stand-in that keeps what it is asked to share. */
export function createRecordingShareSheet(): RecordingShareSheet {
  const sheet: RecordingShareSheet = {
    messages: [],
    files: [],
    async shareMessage(content) {
      sheet.messages.push(content);
      if (sheet.failure) throw sheet.failure;
    },
    async shareFile(fileUri, title) {
      sheet.files.push({ fileUri, title });
      if (sheet.failure) throw sheet.failure;
    },
  };
  return sheet;
}
