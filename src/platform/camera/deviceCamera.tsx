import { createScriptedCamera } from './scriptedCamera';
import type { CameraImplementation } from './types';

// Under Node there is no camera: the scripted one.
export function createDeviceCamera(): CameraImplementation {
  return createScriptedCamera();
}
