import type { PickedDocument } from './photoLibrary';

// What a document slot takes, and the checks a chosen file passes before anything is sent. The
// type comes from the chooser's MIME type and, where the first bytes could be read, from the
// bytes themselves: a browser or a gallery names the type after the file name, so a GIF called
// cat.jpg would otherwise travel as a JPEG.

export type DocumentKind = 'jpeg' | 'png' | 'pdf' | 'docx';

/** The kinds a slot takes; every slot has at most 8 MB. */
export type DocumentSlotRules = {
  accept: readonly DocumentKind[];
  /** The start of the name given to a file the chooser reports without one. */
  namePrefix: string;
};

export const MAX_DOCUMENT_BYTES = 8 * 1024 * 1024;

export const PHOTO_KINDS: readonly DocumentKind[] = ['jpeg', 'png'];
export const PHOTO_OR_PDF_KINDS: readonly DocumentKind[] = ['jpeg', 'png', 'pdf'];
export const DOCUMENT_KINDS: readonly DocumentKind[] = ['jpeg', 'png', 'pdf', 'docx'];

const KIND_FACTS: Record<DocumentKind, { mimeType: string; extension: string; label: string; signature: number[] }> = {
  jpeg: { mimeType: 'image/jpeg', extension: 'jpg', label: 'JPG', signature: [0xff, 0xd8, 0xff] },
  png: { mimeType: 'image/png', extension: 'png', label: 'PNG', signature: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  pdf: { mimeType: 'application/pdf', extension: 'pdf', label: 'PDF', signature: [0x25, 0x50, 0x44, 0x46, 0x2d] },
  // A Word file is a zip package; the zip header is what its first bytes can confirm.
  docx: {
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    extension: 'docx',
    label: 'DOCX',
    signature: [0x50, 0x4b, 0x03, 0x04],
  },
};

/** How many first bytes the checks read. */
export const HEAD_BYTES = 8;

export function mimeTypesOf(kinds: readonly DocumentKind[]): string[] {
  return kinds.map((kind) => KIND_FACTS[kind].mimeType);
}

export function takesFiles(kinds: readonly DocumentKind[]): boolean {
  return kinds.some((kind) => kind === 'pdf' || kind === 'docx');
}

function kindOfMimeType(mimeType: string | null): DocumentKind | null {
  const type = (mimeType ?? '').trim().toLowerCase();
  if (type === 'image/jpg') return 'jpeg';
  return (Object.keys(KIND_FACTS) as DocumentKind[]).find((kind) => KIND_FACTS[kind].mimeType === type) ?? null;
}

function kindOfHead(head: Uint8Array): DocumentKind | null {
  return (
    (Object.keys(KIND_FACTS) as DocumentKind[]).find((kind) =>
      KIND_FACTS[kind].signature.every((byte, index) => head[index] === byte),
    ) ?? null
  );
}

function kindOfName(name: string | null): DocumentKind | null {
  const lower = (name ?? '').trim().toLowerCase();
  if (/\.jpe?g$/.test(lower)) return 'jpeg';
  return (Object.keys(KIND_FACTS) as DocumentKind[]).find((kind) => lower.endsWith(`.${KIND_FACTS[kind].extension}`)) ?? null;
}

function listOf(words: string[]): string {
  return words.length <= 1 ? words.join('') : `${words.slice(0, -1).join(', ')} or ${words[words.length - 1]}`;
}

/** The slot's field error for a file of the wrong type. */
export function wrongTypeMessage(kinds: readonly DocumentKind[]): string {
  const labels = kinds.map((kind) => KIND_FACTS[kind].label);
  return takesFiles(kinds) ? `Choose a ${listOf(labels)} file.` : `Choose a ${listOf(labels)} photo.`;
}

/** The slot's field error for a file above 8 MB. */
export function tooLargeMessage(kinds: readonly DocumentKind[]): string {
  return takesFiles(kinds) ? 'Choose a file that is 8 MB or smaller.' : 'Choose a photo that is 8 MB or smaller.';
}

/** One file as the chooser reported it; null where it reported nothing. */
export type ChosenItem = {
  uri: string;
  name: string | null;
  type: string | null;
  size: number | null;
  /** The file's first bytes, when they could be read. */
  head: Uint8Array | null;
};

export type CheckedFile = { ok: true; file: PickedDocument } | { ok: false; message: string };

/**
 * Checks one chosen file against a slot. Readable bytes decide the type (and the type sent);
 * without them the chooser's MIME type does, and the file name only when it gave no type.
 */
export function checkChosenFile(item: ChosenItem, rules: DocumentSlotRules, now: number = Date.now()): CheckedFile {
  if (item.size !== null && item.size > MAX_DOCUMENT_BYTES) return { ok: false, message: tooLargeMessage(rules.accept) };
  const declared = kindOfMimeType(item.type) ?? (item.type ? null : kindOfName(item.name));
  const kind = item.head && item.head.length > 0 ? kindOfHead(item.head) : declared;
  if (!kind || !rules.accept.includes(kind)) return { ok: false, message: wrongTypeMessage(rules.accept) };
  const facts = KIND_FACTS[kind];
  const name = item.name?.trim() ? item.name.trim() : `${rules.namePrefix}-${now}.${facts.extension}`;
  return {
    ok: true,
    file: { uri: item.uri, name, type: facts.mimeType, ...(item.size === null ? {} : { size: item.size }) },
  };
}
