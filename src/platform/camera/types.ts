import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';

/** How a picture is handed over: JPEG of that quality, scaled to that width, turned upright. */
export interface PictureOptions {
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** The width in pixels; the height follows the proportions. */
  width: number;
}

/** One picture: where it can be shown from, and its JPEG data as base64 without a "data:" prefix. */
export interface CapturedPicture {
  uri: string;
  base64: string;
  width: number;
  height: number;
}

/** What the preview's ref gives: the shutter. */
export interface CameraHandle {
  takePicture(options: PictureOptions): Promise<CapturedPicture>;
}

export interface CameraPreviewProps {
  facing: CameraFacing;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraHandle>;
}

/** The live preview of the device's, the browser's or a test's camera. */
export interface CameraImplementation {
  Preview: ComponentType<CameraPreviewProps>;
}
