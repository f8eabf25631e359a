import { Camera } from 'expo-camera';
import { Linking } from 'react-native';

// The camera as the verification screen uses it: the permission (granted, and whether the system
// may still ask), the settings page to turn it on again, and the scanning camera view.

export { CameraView as ScannerCamera } from 'expo-camera';

export type CameraPermission = { granted: boolean; canAskAgain: boolean };

export async function readCameraPermission(): Promise<CameraPermission> {
  const { granted, canAskAgain } = await Camera.getCameraPermissionsAsync();
  return { granted, canAskAgain };
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  const { granted, canAskAgain } = await Camera.requestCameraPermissionsAsync();
  return { granted, canAskAgain };
}

/** The app's own page of the system settings; a platform without one rejects rather than throws. */
export async function openCameraSettings(): Promise<void> {
  await Linking.openSettings();
}
