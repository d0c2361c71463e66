import type { TextTree } from '../TextTree';

/** The position error banner. */
export const GPS = {
  FetchingGeolocationError: 'Cannot get your location',
} satisfies TextTree;
