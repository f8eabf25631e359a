import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { HEAD_BYTES, mimeTypesOf, takesFiles, type ChosenItem, type DocumentKind } from './documentChecks';
import { openPhotoLibrary } from './photoLibrary';

// Where a chosen file comes from on the phone: the photo library for a slot that takes photos
// only, the system document picker (which also browses the gallery) for a slot that takes PDF or
// Word files. Either way the first bytes are read here, so the checks can confirm the type.

export type SourceAnswer = { canceled: true } | { canceled: false; item: ChosenItem | null };

function readHead(uri: string): Uint8Array | null {
  try {
    const handle = new File(uri).open();
    try {
      return handle.readBytes(HEAD_BYTES);
    } finally {
      handle.close();
    }
  } catch {
    return null;
  }
}

export async function pickFromDevice(kinds: readonly DocumentKind[]): Promise<SourceAnswer> {
  if (!takesFiles(kinds)) {
    const answer = await openPhotoLibrary({ mediaTypes: ['images'], allowsEditing: false, quality: 0.82 });
    if (answer.canceled) return answer;
    return { canceled: false, item: answer.first ? { ...answer.first, head: readHead(answer.first.uri) } : null };
  }
  const result = await DocumentPicker.getDocumentAsync({ type: mimeTypesOf(kinds), copyToCacheDirectory: true, multiple: false });
  if (result.canceled) return { canceled: true };
  const asset = result.assets?.[0];
  if (!asset?.uri) return { canceled: false, item: null };
  return {
    canceled: false,
    item: {
      uri: asset.uri,
      name: asset.name || null,
      type: asset.mimeType || null,
      size: typeof asset.size === 'number' && Number.isFinite(asset.size) ? asset.size : null,
      head: readHead(asset.uri),
    },
  };
}
