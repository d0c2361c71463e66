export type DateDialogMode = 'date' | 'time' | 'datetime';

export interface DateDialogOptions {
  mode: DateDialogMode;
  /** The moment the dialog opens on. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  is24Hour: boolean;
  /** The translated texts of the two buttons. */
  confirmText: string;
  cancelText: string;
}

/** The system's date and time dialog. */
export interface DateDialog {
  /** Opens the dialog; the confirmed moment, or null when it was cancelled. */
  open(options: DateDialogOptions): Promise<Date | null>;
}
