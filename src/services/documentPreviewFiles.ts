import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { isPreviewable, isServerFile, openMimeType, PREVIEW_COPY_PREFIX, previewCopyName, previewRequest, type PreviewDocument } from './documentPreviewRules';

// Opening a document in another app on the phone: a server file is downloaded into the cache
// first, then handed over by a content address with read access. The copies hold personal
// documents, so they are deleted when the preview goes away and swept at the next start.

const VIEW_ACTION = 'android.intent.action.VIEW';
const GRANT_READ_URI_PERMISSION = 1;

/** Opens the document; `keepCopy` learns each cache copy before its download starts. */
export async function openPreviewDocument(document: PreviewDocument, keepCopy: (copy: string) => void): Promise<void> {
  let address = document.uri;
  if (isServerFile(address)) {
    const cache = FileSystem.cacheDirectory;
    if (!isPreviewable(document) || !cache) throw new Error('This file cannot be downloaded.');
    const destination = `${cache}${previewCopyName(document.name)}`;
    keepCopy(destination);
    const { uri, headers } = previewRequest(document);
    const result = await FileSystem.downloadAsync(uri, destination, { headers });
    if (result.status !== 200) throw new Error(`The download answered HTTP ${result.status}.`);
    address = result.uri;
  }
  if (!address.startsWith('content://')) address = await FileSystem.getContentUriAsync(address);
  await startActivityAsync(VIEW_ACTION, { data: address, type: openMimeType(document), flags: GRANT_READ_URI_PERMISSION });
}

async function deleteQuietly(path: string): Promise<void> {
  try {
    await FileSystem.deleteAsync(path, { idempotent: true });
  } catch {
    // A copy that cannot be deleted now is swept at the next start.
  }
}

export async function deletePreviewCopies(copies: readonly string[]): Promise<void> {
  await Promise.all(copies.map(deleteQuietly));
}

/** Deletes the copies an earlier run left behind (a killed app deletes nothing). Call once at start. */
export async function sweepDocumentPreviewCopies(): Promise<void> {
  const cache = FileSystem.cacheDirectory;
  if (!cache) return;
  let names: string[];
  try {
    names = await FileSystem.readDirectoryAsync(cache);
  } catch {
    return;
  }
  await deletePreviewCopies(names.filter((name) => name.startsWith(PREVIEW_COPY_PREFIX)).map((name) => `${cache}${name}`));
}
