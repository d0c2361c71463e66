/** Makes an address the page or the app can show a JPEG from. */
export interface LocalPictures {
  /** An address for base64 JPEG data; null where a picture's own file address stays valid. */
  addressOf(base64: string): string | null;
  /** True for an address that does not outlive the page that made it. */
  isPageBound(uri: string): boolean;
}
