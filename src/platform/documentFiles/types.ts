/**
 * The files of the app's document directory. Every name is a plain file
 * name (letters, digits, ".", "_" and "-", no folder part); the callers check
 * what they hand in, and each side refuses anything else before it touches
 * the disk.
 */
export interface DocumentFiles {
  /** The document directory as a path: no scheme, no trailing "/". */
  directory(): string;
  /** An address an image can show for the file (on the device "file://" + directory + "/" + name). */
  displayUri(name: string): string;
  /** The path under which the platform's file transfer reads or writes the file. */
  path(name: string): string;
  /** Writes (or replaces) the file with the bytes the base64 text encodes. */
  writeBase64(name: string, data: string): Promise<void>;
  /** The file's bytes as base64; rejects when it cannot be read. */
  readBase64(name: string): Promise<string>;
  exists(name: string): Promise<boolean>;
  /** Deletes the file; a missing file is no failure. */
  remove(name: string): Promise<void>;
  /**
   * Calls the listener whenever files got addresses they did not have (the
   * browser's start-up scan, a new file); answers the unsubscribe. Sides whose
   * addresses never change need not have it.
   */
  onAddressesChanged?(listener: () => void): () => void;
}
