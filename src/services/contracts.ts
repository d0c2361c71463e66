/*
 * What this services use of members that other areas build. Each
 * area's object satisfies its contract; tests put stand-ins of these shapes
 * into the services index.
 */

/** Synchronisation (`Sync`). */
export interface SyncContract {
  start(): Promise<unknown>;
}

/** A stored photo row as `PhotoService.get` answers it. */
export interface PhotoRowContract {
  id: string | null;
  uri: string | null;
  [column: string]: unknown;
}

/** Photo rows and files (`PhotoService`). */
export interface PhotoServiceContract {
  get(photo: { id: string }): Promise<PhotoRowContract | null | undefined>;
}

/** Photo files in the document directory (`FileService`). */
export interface FileServiceContract {
  getFullPath(fileName: string): string;
  remove(fileName: string): Promise<unknown>;
}

/** Schema migrations (`MigrationService`). */
export interface MigrationServiceContract {
  start(): Promise<unknown>;
}

/** A member whose area has not been built yet: only a stand-in can take its place. */
export type PendingService = object;
