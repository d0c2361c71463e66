/** The SIM card's carrier. */
export interface SimCarrier {
  /** The carrier's ISO country code as the system gives it ("gb"), or null without one. */
  getIsoCountryCode(): Promise<string | null>;
}
