import { mayCarryMediaToken, tokenAddress } from '@/services/transportClient';

// What a preview may do with a document: show it as a photo, load it from a server, and with
// which headers. The bearer token only ever goes where the transport client allows it.

export type PreviewDocument = {
  uri: string;
  name: string;
  /** MIME type; "image/..." marks a photo. */
  type: string;
  /** Sent with every load of a server file. */
  headers?: Record<string, string>;
};

export const OPEN_FAILED_MESSAGE =
  'Unable to open this file. Check your connection and make sure a PDF or Word viewer is installed.';

export const PREVIEW_COPY_PREFIX = 'document-preview-';

export const WORD_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

export function isPhoto(document: PreviewDocument): boolean {
  return document.type.startsWith('image/');
}

export function isServerFile(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

function hasAuthorization(headers: Record<string, string> | undefined): boolean {
  return typeof headers?.Authorization === 'string' && headers.Authorization !== '';
}

/**
 * A local file is always previewable; a server file only with its bearer header, and only when
 * that header may go to its address (https on the transport origin, or a local build's loopback).
 */
export function isPreviewable(document: PreviewDocument): boolean {
  if (!isServerFile(document.uri)) return true;
  return hasAuthorization(document.headers) && mayCarryMediaToken(document.uri);
}

export type PreviewRequest = { uri: string; headers?: Record<string, string> };

/**
 * What every load of a document sends: a server file's address in the parsed form that was
 * judged, and its headers, of which the Authorization header goes only with an address of the
 * transport origin (never with a local or schemeless one, which could still reach a host).
 */
export function previewRequest(document: PreviewDocument): PreviewRequest {
  const tokenUri = tokenAddress(document.uri);
  const uri = tokenUri ?? (isServerFile(document.uri) ? parsedAddress(document.uri) : document.uri);
  const headers = document.headers;
  if (!headers) return { uri };
  if (tokenUri) return { uri, headers };
  const rest = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'));
  return Object.keys(rest).length ? { uri, headers: rest } : { uri };
}

function parsedAddress(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

export function isWordName(name: string): boolean {
  return name.toLowerCase().endsWith('.docx');
}

/** "document-preview-{milliseconds}-{base-36 digits}.docx" or ".pdf". */
export function previewCopyName(name: string, now: number = Date.now(), random: number = Math.random()): string {
  const digits = random.toString(36).replace(/^0\./, '') || '0';
  return `${PREVIEW_COPY_PREFIX}${now}-${digits}${isWordName(name) ? '.docx' : '.pdf'}`;
}

export function openMimeType(document: PreviewDocument): string {
  const name = document.name.toLowerCase();
  if (name.endsWith('.docx')) return WORD_TYPE;
  if (name.endsWith('.pdf')) return 'application/pdf';
  return document.type;
}
