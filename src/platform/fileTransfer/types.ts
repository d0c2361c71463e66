/**
 * Moves one file of the document directory to or from a server. Files are
 * named by plain file names (see `documentFiles`); the caller builds the
 * address and the headers, and each side sends exactly those headers and
 * follows no redirect.
 */
export interface TransferRequest {
  /** The whole address, query included. */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The file's name in the document directory. */
  name: string;
  /** The transfer is given up after this long. */
  timeoutMs: number;
}

/** The answer to an upload: its status and its body as text. */
export interface UploadReply {
  status: number;
  body: string;
}

/** What a download brought, before the caller decides whether to keep it. */
export interface DownloadedFile {
  status: number;
  /** The number of bytes the answer's body held. */
  size: number;
  /** The body's first bytes (up to four). */
  head: readonly number[];
}

export interface DownloadReply extends DownloadedFile {
  /** Whether the file was put in place. */
  kept: boolean;
}

export interface FileTransfer {
  /** POSTs the raw bytes of the file; rejects only when the file cannot be read or the request fails. */
  upload(request: TransferRequest): Promise<UploadReply>;
  /**
   * GETs the address into a temporary file and moves it into place, replacing
   * the file of that name, only when `keep` says so; otherwise the temporary
   * file is deleted and the file of that name is left as it was. Rejects when
   * the request fails.
   */
  download(request: TransferRequest, keep: (file: DownloadedFile) => boolean): Promise<DownloadReply>;
}
