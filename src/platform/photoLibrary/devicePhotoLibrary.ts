import { createScriptedPhotoLibrary } from './scriptedPhotoLibrary';
import type { PhotoLibrary } from './types';

// Under Node nobody picks: the picker answers nothing.
export function createDevicePhotoLibrary(): PhotoLibrary {
  return createScriptedPhotoLibrary();
}
