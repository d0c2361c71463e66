/*
 * Draws the camera over the catch form and hands the finished picture to the new-catch draft in
 * the store. The permission record belongs to the parent: this screen checks it at mount and on
 * each return to the foreground, passes the answer up through changeCameraPermission, and reads it
 * back as a prop to choose between the preview and a black view. The shutter either explains a
 * missing permission or takes the picture, stores it and closes the screen through toggleCamera. A
 * mounted flag, shared by the check and the capture, keeps late answers from acting on a closed
 * screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CrossHeader, CustomIcon, ProcessingCover } from '../../components/SharedComponents';
import { useScreenTranslate, type ScreenTranslate } from '../shared/useScreenTranslate';
import { colors } from '../../core/constants';
import { devLog } from '../../core/log/devLog';
import { getLocation, setNewCatchPhoto } from '../../core/store/actionCreators';
import { useAppDispatch } from '../../core/store/hooks';
import { asyncAlert } from '../../core/utils/asyncAlert';
import { checkPermission, type PermissionObject } from '../../core/utils/permissionChecks';
import { subscribeAppState } from '../../platform/appLifecycle';
import { CameraPreview, type CameraFacing, type CameraHandle } from '../../platform/camera';
import { OpenAppSettings } from '../../platform/openAppSettings';
import type { TextKey } from '../../core/texts';

export interface NewCatchCameraScreenProps {
  toggleCamera: () => void;
  isActive: boolean;
  cameraPermission: PermissionObject | { isEnabled: boolean; message?: string };
  changeCameraPermission: (record: PermissionObject) => void;
}

/** The picture the form keeps: JPEG at half quality, 1500 wide. */
export const CAMERA_PICTURE = { quality: 0.5, width: 1500 } as const;

/** Explains a missing permission, with the way to the app's settings. */
export function showPermissionAlert(t: ScreenTranslate, message: string | undefined): void {
  // Without a message there is nothing to explain, so no alert opens.
  if (!message) return;
  // The message must be a text key, not finished text, because it goes through the translator; the
  // cast means the compiler does not check this. Callers do not wait for the alert, so a rejection
  // has to be caught here.
  void asyncAlert(t('Permissions.Title'), t(message as TextKey), [
    { text: t('Permissions.Cancel'), style: 'cancel' },
    { text: t('Permissions.OpenSettings'), onPress: () => OpenAppSettings.open() },
  ]).catch((error: unknown) => devLog.warn('Opening the app settings failed', error));
}

/** The camera of the catch form, drawn in place of the form's content. */
export function NewCatchCameraScreen({
  toggleCamera,
  isActive,
  cameraPermission,
  changeCameraPermission,
}: NewCatchCameraScreenProps) {
  const t = useScreenTranslate();
  const dispatch = useAppDispatch();
  const camera = useRef<CameraHandle>(null);
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [processing, setProcessing] = useState(false);
  const [enableCamera, setEnableCamera] = useState(true);
  // A ref and not state: the async code below must read the value of the moment, and changing it
  // must not draw the screen again.
  const mounted = useRef(true);

  const askPermission = useCallback(() => {
    checkPermission('camera')
      .then((record) => {
        // The answer can come after the screen has closed; the parent then keeps the record it
        // has.
        if (!mounted.current) return;
        setEnableCamera(true);
        changeCameraPermission(record);
      })
      .catch((error: unknown) => devLog.warn('Error while checking camera permission', error));
  }, [changeCameraPermission]);

  useEffect(() => {
    // Set here as well as in the ref's initial value, because the cleanup clears it: if React runs
    // the effect a second time, as Strict Mode does in development, the flag would otherwise stay
    // false.
    mounted.current = true;
    askPermission();
    // A permission granted in the system settings takes effect on the return.
    let last = 'active';
    const unsubscribe = subscribeAppState((state) => {
      // Asks only on a change into 'active'. The sequence active, background, active asks once,
      // and a repeated 'active' asks nothing; starting from 'active' avoids a second question
      // beside the one at mount.
      if (state === 'active' && last !== 'active') askPermission();
      last = state;
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      toggleCamera();
      // Returning true marks the press as handled, so the hardware back button closes the camera
      // and does not also leave the screen beneath it.
      return true;
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      back.remove();
    };
    // Asked once at mount; the returns to the foreground ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const takePicture = async () => {
    if (!cameraPermission.isEnabled) {
      showPermissionAlert(t, cameraPermission.message);
      return;
    }
    setProcessing(true);
    // The position is requested along with the picture and not awaited, so a slow fix does not
    // delay the capture.
    dispatch(getLocation());
    try {
      const picture = await camera.current?.takePicture(CAMERA_PICTURE);
      // While no preview is mounted the ref is null and the optional call gives undefined.
      // Throwing sends that case down the same path as a failed capture, which lowers the cover
      // and leaves the camera open for another try.
      if (!picture) throw new Error('the camera is not ready');
      dispatch(setNewCatchPhoto({ data: picture.base64, uri: picture.uri }));
      // The photo is already in the draft at this point, so a capture that ends after closing is
      // still kept; only the state change and the call to the parent are skipped.
      if (!mounted.current) return;
      setProcessing(false);
      toggleCamera();
    } catch (error) {
      devLog.warn('Error while trying to take photo.', error);
      if (mounted.current) setProcessing(false);
    }
  };

  const shows = cameraPermission.isEnabled && enableCamera;
  return (
    <View style={styles.screen} testID="new-catch-camera">
      <StatusBar backgroundColor={colors.appBackground} barStyle="light-content" />
      <CrossHeader title={null} isActive={isActive} onPressBack={toggleCamera} />
      {shows ? (
        <CameraPreview facing={facing} style={styles.preview} ref={camera} testID="camera-preview" />
      ) : (
        <View style={styles.preview} testID="camera-black" />
      )}
      <View style={styles.bar}>
        <TouchableOpacity
          style={styles.switch}
          onPress={() => setFacing((side) => (side === 'back' ? 'front' : 'back'))}
          testID="camera-switch"
        >
          <CustomIcon name="sync" size={35} color={colors.white} />
        </TouchableOpacity>
        <TouchableOpacity style={styles.shutter} onPress={() => void takePicture()} testID="camera-shutter">
          <View style={styles.shutterDot} />
        </TouchableOpacity>
      </View>
      <ProcessingCover isActive={processing} />
    </View>
  );
}

/**
 * The switch button is positioned absolutely, so it takes no room in the bar and the shutter alone
 * sits in the centre.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  preview: { flex: 1, backgroundColor: colors.black },
  bar: {
    height: 90,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  switch: { position: 'absolute', left: 25 },
  shutter: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDot: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.white },
});
