import { replaceable } from '../replaceable';
import { createDeviceCamera } from './deviceCamera';
import type { CameraImplementation, CameraPreviewProps } from './types';

export type {
  CameraFacing,
  CameraHandle,
  CameraImplementation,
  CameraPreviewProps,
  CapturedPicture,
  PictureOptions,
} from './types';
export { createScriptedCamera, TINY_JPEG_BASE64, type ScriptedCamera } from './scriptedCamera';

const slot = replaceable<CameraImplementation>(createDeviceCamera);

/** The live preview; its ref takes pictures. */
export function CameraPreview(props: CameraPreviewProps) {
  const { Preview } = slot.get();
  return <Preview {...props} />;
}

/** Tests: put a stand-in in place (or, without an argument, the platform's own). */
export function setCamera(implementation?: CameraImplementation): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
