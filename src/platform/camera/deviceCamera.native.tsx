/*
 * Takes pictures with expo-camera and passes each through the image manipulator to get scaled JPEG
 * data. `takePicture` needs the mounted `CameraView`, then the file of the shot, then its base64.
 * When one of them is missing the promise rejects, so a caller does not get a partial picture.
 */
import { CameraView } from 'expo-camera';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { useImperativeHandle, useRef } from 'react';

import type { CameraImplementation, CameraPreviewProps } from './types';

function DevicePreview({ facing, style, testID, ref }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePicture({ quality, width }) {
      const view = camera.current;
      if (!view) throw new Error('the camera is not ready');
      // Full quality here leaves the compression asked for to the manipulator, so `quality` is
      // applied once and not twice.
      const shot = await view.takePictureAsync({ quality: 1, exif: false, skipProcessing: false });
      if (!shot?.uri) throw new Error('the camera gave no picture');
      // The manipulator writes the pixels upright (the rotation of the sensor
      // applied), scaled and compressed, and hands the data back as base64.
      const result = await manipulateAsync(shot.uri, [{ resize: { width } }], {
        compress: quality,
        format: SaveFormat.JPEG,
        base64: true,
      });
      if (!result.base64) throw new Error('the picture has no data');
      return { uri: result.uri, base64: result.base64, width: result.width, height: result.height };
    },
  }));
  return (
    <CameraView ref={camera} style={style} facing={facing} mute animateShutter={false} testID={testID} />
  );
}

export function createDeviceCamera(): CameraImplementation {
  return { Preview: DevicePreview };
}
