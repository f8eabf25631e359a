/** Nothing outlives a browser tab. */
export async function sweepDocumentPreviewCopies(): Promise<void> {}
