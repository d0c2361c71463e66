/** The limits of the app event log. */
export const AppEventsLogConstants = Object.freeze({
  /** Rows kept below the newest row number when pruning. */
  MAX_EVENTS_LOG: 2000,
  /** Rows per pack. */
  NUM_LOG_EVENTS_IN_PACK: 20,
  /** Packs per upload procedure at most. */
  NUM_LOG_EVENTS_PACKS_TO_SEND_AT_ONE_PROC: 8,
});
