/** One contact picked from the phone book. */
export interface PickedContact {
  /** The contact's first phone number as written there; null when it has none. */
  phone: string | null;
}

/** The phone book's contact picker. */
export interface ContactPicker {
  /** Opens the picker; null when the user picked nothing. */
  pickContact(): Promise<PickedContact | null>;
}
