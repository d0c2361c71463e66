import { replaceable } from '../replaceable';
import { createDevicePhotoLibrary } from './devicePhotoLibrary';
import type { PhotoLibrary, PhotoPickOptions, PickedPhoto } from './types';

export type { PhotoLibrary, PhotoPickOptions, PickedPhoto } from './types';
export { createScriptedPhotoLibrary, type ScriptedPhotoLibrary } from './scriptedPhotoLibrary';
export { fitWithin } from './fitWithin';

const slot = replaceable<PhotoLibrary>(createDevicePhotoLibrary);

/** Opens the photo library for one picture; null when nothing was picked. */
export function pickPhoto(options: PhotoPickOptions): Promise<PickedPhoto | null> {
  return slot.get().pickPhoto(options);
}

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setPhotoLibrary(implementation?: PhotoLibrary): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
