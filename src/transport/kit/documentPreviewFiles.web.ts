import { isPreviewable, isServerFile, requestHeadersFor, type PreviewDocument } from './documentPreviewRules';

// In the browser a document is fetched with its headers and shown in a new tab; the "copies" are
// object addresses of the fetched files, released when the preview goes away.

export async function openPreviewDocument(document: PreviewDocument, keepCopy: (copy: string) => void): Promise<void> {
  if (isServerFile(document.uri) && !isPreviewable(document)) throw new Error('This file cannot be downloaded.');
  // The tab is opened while the press is still being handled, so that no pop-up blocker stops it.
  const tab = window.open('', '_blank');
  if (!tab) throw new Error('The browser did not open a new tab.');
  try {
    const response = await fetch(document.uri, { headers: requestHeadersFor(document) });
    if (response.status !== 200) throw new Error(`The download answered HTTP ${response.status}.`);
    const address = URL.createObjectURL(await response.blob());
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

/** Nothing outlives a browser tab. */
export async function sweepDocumentPreviewCopies(): Promise<void> {}
