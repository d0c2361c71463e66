import { replaceable } from '../replaceable';
import { createDefaultFileTransfer } from './defaultFileTransfer';
import type { FileTransfer } from './types';

export type { DownloadedFile, DownloadReply, FileTransfer, TransferRequest, UploadReply } from './types';

const slot = replaceable<FileTransfer>(createDefaultFileTransfer);

/** Uploads and downloads of document files; every call goes to the implementation in place at that moment. */
export const fileTransfer: FileTransfer = {
  upload: (request) => slot.get().upload(request),
  download: (request, keep) => slot.get().download(request, keep),
};

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setFileTransfer(implementation?: FileTransfer): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
