/** The app's state as the platform reports it: "active", "background", "inactive", ... */
export type AppStateName = string;

export type AppStateListener = (next: AppStateName) => void;

export interface AppLifecycle {
  /** The state at this moment. */
  current(): AppStateName;
  /** Every change from now on (not the current state); answers the removal. */
  subscribe(listener: AppStateListener): () => void;
}
