import * as ImagePicker from 'expo-image-picker';

import type { LocalFile } from '@/services/transportClient';

// The one door to the phone's photo library. Screens choose their own options and their own
// words for a missing name or type; this layer only says what the picker answered. The web
// build uses the picker's own file-input implementation.

/** A file chosen on the phone, ready to preview and to send. */
export type PickedDocument = LocalFile & { size?: number };

export type PhotoLibraryItem = {
  uri: string;
  /** Null when the picker reports no file name or type. */
  name: string | null;
  type: string | null;
  size: number | null;
};

export type PhotoLibraryAnswer = { canceled: true } | { canceled: false; first: PhotoLibraryItem | null };

export type PhotoLibraryOptions = Pick<ImagePicker.ImagePickerOptions, 'mediaTypes' | 'quality' | 'allowsEditing'>;

/** Whether the app may read the photo library now; asks nothing. */
export async function readPhotoLibraryPermission(): Promise<boolean> {
  return (await ImagePicker.getMediaLibraryPermissionsAsync()).granted;
}

/** Asks the system for read access to the photo library; resolves the answer. */
export async function requestPhotoLibraryPermission(): Promise<boolean> {
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}

/** Opens the photo library for one item; rejects only when the picker itself fails. */
export async function openPhotoLibrary(options: PhotoLibraryOptions = {}): Promise<PhotoLibraryAnswer> {
  const result = await ImagePicker.launchImageLibraryAsync({ ...options, allowsMultipleSelection: false });
  if (result.canceled) return { canceled: true };
  const asset = result.assets?.[0];
  if (!asset?.uri) return { canceled: false, first: null };
  return {
    canceled: false,
    first: {
      uri: asset.uri,
      name: asset.fileName || null,
      type: asset.mimeType || null,
      size: typeof asset.fileSize === 'number' && Number.isFinite(asset.fileSize) ? asset.fileSize : null,
    },
  };
}
