export { PlatformImage } from './PlatformImage';
export type { PlatformImageProps, PlatformImageSource } from './types';
