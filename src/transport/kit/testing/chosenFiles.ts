import type { DocumentKind } from '../documentChecks';
import type { SourceAnswer } from '../documentSource';

// What the phone's chooser answers in screen tests: files with the first bytes of their real
// kind, so the slot checks see what they would see on a phone. Mock '@/transport/kit/documentSource'
// with `pickFromDevice: jest.fn()` and resolve it with these.

const HEADS: Record<DocumentKind | 'gif' | 'text', number[]> = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37],
  docx: [0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x06, 0x00],
  gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x01, 0x00],
  text: [0x68, 0x65, 0x6c, 0x6c, 0x6f, 0x0a, 0x0a, 0x0a],
};

const TYPES: Record<keyof typeof HEADS, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  gif: 'image/gif',
  text: 'text/plain',
};

/** A chosen file whose bytes are of `kind`; the reported type follows the kind unless given. */
export function chosenFile(
  name: string | null,
  kind: keyof typeof HEADS = 'jpeg',
  reported: { type?: string | null; size?: number | null } = {},
): SourceAnswer {
  return {
    canceled: false,
    item: {
      uri: `file:///picked/${name ?? 'unnamed'}`,
      name,
      type: reported.type === undefined ? TYPES[kind] : reported.type,
      size: reported.size === undefined ? 2048 : reported.size,
      head: new Uint8Array(HEADS[kind]),
    },
  };
}

export const CHOOSER_CANCELED: SourceAnswer = { canceled: true };
export const CHOOSER_EMPTY: SourceAnswer = { canceled: false, item: null };
