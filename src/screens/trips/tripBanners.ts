/** How long the trip pages show their "Errors.Server" banner after each failure. */
export const TRIP_SERVER_ERROR_MS = 3000;
