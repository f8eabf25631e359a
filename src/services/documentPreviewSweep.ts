// The start's sweep of preview copies, apart from the preview itself, which the web build
// fetches only with a screen that shows documents.
export { sweepDocumentPreviewCopies } from './documentPreviewFiles';
