import type { PhotoLibrary, PhotoPickOptions, PickedPhoto } from './types';

export interface ScriptedPhotoLibrary extends PhotoLibrary {
  /** What the next pick answers (null: the user cancelled). */
  next: PickedPhoto | null;
  /** When set, the pick rejects with it. */
  failure?: Error;
  /** The options of every pick, in order. */
  readonly picks: PhotoPickOptions[];
}

/** A stand-in whose pick answers what the test set. */
export function createScriptedPhotoLibrary(next: PickedPhoto | null = null): ScriptedPhotoLibrary {
  const library: ScriptedPhotoLibrary = {
    next,
    picks: [],
    async pickPhoto(options) {
      library.picks.push(options);
      if (library.failure) throw library.failure;
      return library.next;
    },
  };
  return library;
}
