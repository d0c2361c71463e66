/** Hands an address to another app: the system browser for web pages, the mail app for mailto:. */
export interface ExternalLinks {
  openInBrowser(address: string): Promise<void>;
  openMail(address: string): Promise<void>;
}
