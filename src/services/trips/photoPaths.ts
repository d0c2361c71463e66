import { ServicesIndex } from '../ServicesIndex';

/** A stored photo path's file name: the text after the last "/" unless that "/" is the first character. */
export function photoFileName(uri: string): string {
  const slash = uri.lastIndexOf('/');
  return slash > 0 ? uri.slice(slash + 1) : uri;
}

/** The full path of a stored photo path, or null when there is none to show. */
export function fullPhotoPath(uri: unknown): string | null {
  if (typeof uri !== 'string' || uri === '') return null;
  return ServicesIndex.FileService.getFullPath(photoFileName(uri)) || null;
}
