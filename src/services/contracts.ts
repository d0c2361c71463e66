/*
 * What the account and settings services use of members that other areas build. Each
 * area's object satisfies its contract; tests put stand-ins of these shapes
 * into the services index.
 */

/** A member whose area has not been built yet: only a stand-in can take its place. */
export type PendingService = object;
