/** The longest message the field takes, as the feed service counts it (its check refuses longer texts). */
export const MAX_FEED_MESSAGE_CHARACTERS = 500;
