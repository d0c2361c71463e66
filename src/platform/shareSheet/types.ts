/** A text to hand to another app through the system's share sheet. */
export interface ShareMessage {
  title: string;
  message: string;
  /** The close button of a panel a platform without a share sheet shows instead, in the user's language. */
  closeLabel?: string;
}

/** The system's share sheet. */
export interface ShareSheet {
  /** Opens the sheet with a text; resolves once it closes, whatever the user chose. */
  shareMessage(content: ShareMessage): Promise<void>;
  /** Opens the sheet with a local file (a picture); resolves once it closes. */
  shareFile(fileUri: string, title: string): Promise<void>;
}
