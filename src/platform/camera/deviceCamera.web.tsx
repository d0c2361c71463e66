/*
 * Shows a `getUserMedia` stream in a video element and takes a picture by drawing its current
 * frame on a canvas. An effect opens the stream for the given facing and stops it when the facing
 * changes or the preview unmounts. `takePicture` goes from the frame through a JPEG blob to both
 * an object URL and base64.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { CameraImplementation, CameraPreviewProps, PictureOptions } from './types';

function stopAll(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

function drawFrame(video: HTMLVideoElement, { quality, width }: PictureOptions) {
  // Both sizes are 0 until the video knows its dimensions, and the height below would divide by
  // zero.
  if (video.videoWidth === 0 || video.videoHeight === 0) throw new Error('the camera shows no picture yet');
  // Keeps the proportions: a 1280 by 720 frame at width 640 gives 720 * 640 / 1280 = 360. At least
  // 1, because a canvas without height cannot be encoded.
  const height = Math.max(1, Math.round((video.videoHeight * width) / video.videoWidth));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing context for the picture');
  // The browser hands video frames upright already.
  context.drawImage(video, 0, 0, width, height);
  return new Promise<{ blob: Blob; width: number; height: number }>((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve({ blob, width, height }) : reject(new Error('the picture was not encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      // The reader gives a data URL, "data:image/jpeg;base64,...", and the data starts after its
      // first comma.
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

// The browser's camera through getUserMedia; without one the area stays black.
function BrowserPreview({ facing, style, testID, ref }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    let stream: MediaStream | null = null;
    let wanted = true;
    navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: facing === 'front' ? 'user' : 'environment' }, audio: false })
      .then((given) => {
        // The browser may hand over the stream after the cleanup has run and found nothing to
        // stop, so the late one is stopped here.
        if (!wanted) return stopAll(given);
        stream = given;
        if (video.current) {
          video.current.srcObject = given;
          void video.current.play().catch(() => undefined);
        }
      })
      .catch(() => undefined);
    return () => {
      wanted = false;
      stopAll(stream);
    };
  }, [facing]);
  useImperativeHandle(ref, () => ({
    async takePicture(options) {
      if (!video.current) throw new Error('the camera is not ready');
      const { blob, width, height } = await drawFrame(video.current, options);
      return { uri: URL.createObjectURL(blob), base64: await base64Of(blob), width, height };
    },
  }));
  return (
    <View style={[style, { backgroundColor: 'black' }]} testID={testID}>
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
}

export function createDeviceCamera(): CameraImplementation {
  return { Preview: BrowserPreview };
}
