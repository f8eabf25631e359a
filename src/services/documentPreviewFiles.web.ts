import { isPreviewable, isServerFile, openMimeType, previewRequest, WORD_TYPE, type PreviewDocument } from './documentPreviewRules';

// In the browser a document is fetched with its headers and shown in a new tab; the "copies" are
// object addresses of the fetched files, released when the preview goes away.

/**
 * The type the fetched bytes are shown as: taken from the file's name, never from the answer. An
 * object address belongs to the app's origin, so an answer that is really HTML or SVG would run
 * as the app; typed as a PDF it goes to the PDF viewer, and anything else is saved, not shown.
 */
function shownType(document: PreviewDocument): string {
  const type = openMimeType(document);
  return type === 'application/pdf' || type === WORD_TYPE ? type : 'application/octet-stream';
}

export async function openPreviewDocument(document: PreviewDocument, keepCopy: (copy: string) => void): Promise<void> {
  if (isServerFile(document.uri) && !isPreviewable(document)) throw new Error('This file cannot be downloaded.');
  // The tab is opened while the press is still being handled, so that no pop-up blocker stops it.
  const tab = window.open('', '_blank');
  if (!tab) throw new Error('The browser did not open a new tab.');
  // The document's tab gets no hold on the app's window.
  tab.opener = null;
  try {
    const { uri, headers } = previewRequest(document);
    const response = await fetch(uri, { headers });
    if (response.status !== 200) throw new Error(`The download answered HTTP ${response.status}.`);
    const bytes = await response.blob();
    const address = URL.createObjectURL(new Blob([bytes], { type: shownType(document) }));
    keepCopy(address);
    tab.location.href = address;
  } catch (error) {
    tab.close();
    throw error;
  }
}

export async function deletePreviewCopies(copies: readonly string[]): Promise<void> {
  for (const copy of copies) URL.revokeObjectURL(copy);
}
