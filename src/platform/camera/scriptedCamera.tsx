import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CameraFacing,
  CameraImplementation,
  CameraPreviewProps,
  CapturedPicture,
  PictureOptions,
} from './types';

/** A 1x1 JPEG. */
export const TINY_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

export interface ScriptedCamera extends CameraImplementation {
  /** When set, the next pictures fail with it. */
  failure?: Error;
  /** The options and the facing of every picture asked for, in order. */
  readonly shots: (PictureOptions & { facing: CameraFacing })[];
}

/** A preview placeholder whose shutter answers a tiny JPEG, or the failure the test set. */
export function createScriptedCamera(): ScriptedCamera {
  let count = 0;
  function Preview({ facing, style, testID = 'camera-preview', ref }: CameraPreviewProps) {
    useImperativeHandle(ref, () => ({
      async takePicture(options): Promise<CapturedPicture> {
        camera.shots.push({ ...options, facing });
        if (camera.failure) throw camera.failure;
        count += 1;
        return {
          uri: `file:///camera/picture-${count}.jpg`,
          base64: TINY_JPEG_BASE64,
          width: options.width,
          height: 1,
        };
      },
    }));
    return <View style={style} testID={`${testID}-${facing}`} />;
  }
  const camera: ScriptedCamera = { Preview, shots: [] };
  return camera;
}
