import type { ShareMessage, ShareSheet } from './types';

export interface RecordingShareSheet extends ShareSheet {
  readonly messages: ShareMessage[];
  readonly files: { fileUri: string; title: string }[];
}

/** A stand-in that keeps what it is asked to share. */
export function createRecordingShareSheet(): RecordingShareSheet {
  const sheet: RecordingShareSheet = {
    messages: [],
    files: [],
    async shareMessage(content) {
      sheet.messages.push(content);
    },
    async shareFile(fileUri, title) {
      sheet.files.push({ fileUri, title });
    },
  };
  return sheet;
}
