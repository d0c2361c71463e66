import { useSyncExternalStore } from 'react';

import { documentFiles } from '../../../platform/documentFiles';
import { isPhotoFileName, isPhotoId, lastSegment } from '../../../services/FileService';
import { ServicesIndex } from '../../../services/ServicesIndex';

let version = 0;
const subscribe = (listener: () => void) =>
  documentFiles.onAddressesChanged?.(() => {
    version += 1;
    listener();
  }) ?? (() => undefined);
const currentVersion = () => version;

/**
 * The address a stored photo is shown from, derived when it is drawn: in the
 * browser a photo's address is an object URL that a reload kills, so the
 * stored copies in the persisted store are never trusted when the photo's
 * file name is known (from its id, or a stored path). The picture redraws when
 * the file's address arrives; "" while there is none yet.
 */
export function shownPhotoAddress(uri: unknown, photoId?: unknown): string {
  const name = isPhotoId(photoId)
    ? `${photoId}.jpg`
    : typeof uri === 'string' && isPhotoFileName(lastSegment(uri))
      ? lastSegment(uri)
      : null;
  if (name) return ServicesIndex.FileService.getFullPath(name);
  return typeof uri === 'string' ? uri : '';
}

export function useShownPhoto(uri: unknown, photoId?: unknown): string {
  useSyncExternalStore(subscribe, currentVersion, currentVersion);
  return shownPhotoAddress(uri, photoId);
}

/** Redraws the caller when photo files get their addresses; answers a counter that changes then. */
export function usePhotoAddressesVersion(): number {
  return useSyncExternalStore(subscribe, currentVersion, currentVersion);
}
