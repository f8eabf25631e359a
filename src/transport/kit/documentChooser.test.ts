/*
 * Exercises the slot checks, then the chooser built on top of them. The first suite hands
 * ready-made items straight to checkChosenFile, so no picker or file system takes part. The second
 * calls chooseDocumentFile with only the three Expo modules replaced, so an answer travels through
 * the real source and check code. Its head bytes come from the mocked file system, which picks
 * them by the ending of the address.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { DOCUMENT_KINDS, PHOTO_KINDS, PHOTO_OR_PDF_KINDS, checkChosenFile, type ChosenItem, type DocumentKind } from './documentChecks';
import { chooseDocumentFile } from './documentChooser';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    // Stands in for the three calls that reading a head makes: open, readBytes and close. Jest
    // lifts this factory above the constants and lets it name an outside function only because
    // that name starts with "mock". The byte arrays are touched only when a test reads a file, and
    // by then they are initialised.
    open: () => ({ readBytes: () => mockHeadOf(uri), close: () => undefined }),
  })),
}));

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37]);
const DOCX = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x06, 0x00]);
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x01, 0x00]);
const TEXT = new Uint8Array([0x68, 0x65, 0x6c, 0x6c, 0x6f, 0x0a, 0x0a, 0x0a]);

/**
 * The address alone decides the bytes, whatever name or MIME type the picker reports, so a test
 * can make the two disagree. Any ending other than .gif or .pdf gets the JPEG head.
 */
function mockHeadOf(uri: string): Uint8Array {
  return uri.endsWith('.gif') ? GIF : uri.endsWith('.pdf') ? PDF : JPEG;
}

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/**
 * 8,388,608 bytes. The limit is inclusive: this size passes and one byte more is refused.
 */
const EIGHT_MB = 8 * 1024 * 1024;
/**
 * Passed as the clock value, so the name made for a nameless file is predictable:
 * evidence-1767052800000.png.
 */
const NOW = 1767052800000;

/**
 * The default size stays well under the limit, so a case that leaves it out is decided by type
 * alone.
 */
function item(name: string | null, type: string | null, head: Uint8Array | null, size: number | null = 2048): ChosenItem {
  return { uri: `file:///cache/${name ?? 'picked'}`, name, type, size, head };
}

describe('checkChosenFile', () => {
  // A string in the last column is the expected refusal, an object the name and type of the
  // accepted file. Readable bytes outrank the label, so a PNG labelled image/jpeg goes out as
  // image/png under its old name. With a null head the MIME type decides, and without that the
  // name's extension. The refusal wording follows the slot's accepted kinds.
  it.each<[string, ChosenItem, readonly DocumentKind[], string | { name: string; type: string }]>([
    ['a JPEG photo', item('plate.jpg', 'image/jpeg', JPEG), PHOTO_KINDS, { name: 'plate.jpg', type: 'image/jpeg' }],
    ['a photo of exactly 8 MB', item('big.png', 'image/png', PNG, EIGHT_MB), PHOTO_KINDS, { name: 'big.png', type: 'image/png' }],
    ['a photo of 8 MB and one byte', item('big.png', 'image/png', PNG, EIGHT_MB + 1), PHOTO_KINDS, 'Choose a photo that is 8 MB or smaller.'],
    ['a file of 8 MB and one byte', item('big.pdf', 'application/pdf', PDF, EIGHT_MB + 1), DOCUMENT_KINDS, 'Choose a file that is 8 MB or smaller.'],
    ['a text file named .png', item('notes.png', 'image/png', TEXT), PHOTO_KINDS, 'Choose a JPG or PNG photo.'],
    ['a GIF named .jpg', item('cat.jpg', 'image/jpeg', GIF), DOCUMENT_KINDS, 'Choose a JPG, PNG, PDF or DOCX file.'],
    ['a PNG labelled a JPEG, sent as what its bytes are', item('scan.jpg', 'image/jpeg', PNG), PHOTO_KINDS, { name: 'scan.jpg', type: 'image/png' }],
    ['a PDF where the slot takes PDF', item('or.pdf', 'application/pdf', PDF), PHOTO_OR_PDF_KINDS, { name: 'or.pdf', type: 'application/pdf' }],
    ['a PDF where the slot takes photos only', item('or.pdf', 'application/pdf', PDF), PHOTO_KINDS, 'Choose a JPG or PNG photo.'],
    ['a DOCX where the slot takes DOCX', item('letter.docx', DOCX_TYPE, DOCX), DOCUMENT_KINDS, { name: 'letter.docx', type: DOCX_TYPE }],
    ['a DOCX where the slot takes photos and PDF', item('letter.docx', DOCX_TYPE, DOCX), PHOTO_OR_PDF_KINDS, 'Choose a JPG, PNG or PDF file.'],
    ['a file with no name, named after its bytes', item(null, 'image/png', PNG), PHOTO_KINDS, { name: `evidence-${NOW}.png`, type: 'image/png' }],
    ['unreadable bytes, trusting the MIME type', item('id.jpg', 'image/jpg', null), PHOTO_KINDS, { name: 'id.jpg', type: 'image/jpeg' }],
    ['unreadable bytes and no type, trusting the name', item('ID.PNG', null, null), PHOTO_KINDS, { name: 'ID.PNG', type: 'image/png' }],
    ['unreadable bytes naming another type', item('clip.webp', 'image/webp', null), PHOTO_KINDS, 'Choose a JPG or PNG photo.'],
    ['nothing known about the file', item(null, null, null), DOCUMENT_KINDS, 'Choose a JPG, PNG, PDF or DOCX file.'],
  ])('%s', (_case, chosen, accept, expected) => {
    const checked = checkChosenFile(chosen, { accept, namePrefix: 'evidence' }, NOW);
    // The address and size must come back unchanged, so they are taken from the chosen item and
    // not repeated in each row.
    if (typeof expected === 'string') expect(checked).toEqual({ ok: false, message: expected });
    else expect(checked).toEqual({ ok: true, file: { uri: chosen.uri, ...expected, size: chosen.size } });
  });
});

describe('chooseDocumentFile', () => {
  const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
  const documents = jest.mocked(DocumentPicker.getDocumentAsync);

  beforeEach(() => {
    // A reset drops recorded calls as well as canned answers, which keeps the call count below
    // limited to its own test.
    library.mockReset();
    documents.mockReset();
  });

  it('opens the photo library for a photo slot and the document picker for a file slot', async () => {
    library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg', fileSize: 10 } as ImagePicker.ImagePickerAsset] });
    documents.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/b.pdf', name: 'b.pdf', mimeType: 'application/pdf', size: 20, lastModified: 0 }] });

    await expect(chooseDocumentFile({ accept: PHOTO_KINDS, namePrefix: 'photo' })).resolves.toEqual({
      outcome: 'chosen',
      file: { uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg', size: 10 },
    });
    await expect(chooseDocumentFile({ accept: PHOTO_OR_PDF_KINDS, namePrefix: 'orcr' })).resolves.toEqual({
      outcome: 'chosen',
      file: { uri: 'file:///cache/b.pdf', name: 'b.pdf', type: 'application/pdf', size: 20 },
    });
    expect(documents).toHaveBeenCalledWith({ type: ['image/jpeg', 'image/png', 'application/pdf'], copyToCacheDirectory: true, multiple: false });
    // Checked after both choices: a count of one shows that the file slot did not open the library
    // too.
    expect(library).toHaveBeenCalledTimes(1);
  });

  it('refuses a GIF the gallery calls a JPEG, by its first bytes', async () => {
    // The name and MIME type both say JPEG, but the address ends in .gif, so the mocked read
    // returns the GIF head and the slot refuses it.
    library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/cat.gif', fileName: 'cat.jpg', mimeType: 'image/jpeg' } as ImagePicker.ImagePickerAsset] });
    await expect(chooseDocumentFile({ accept: PHOTO_KINDS, namePrefix: 'photo' })).resolves.toEqual({ outcome: 'refused', message: 'Choose a JPG or PNG photo.' });
  });

  // An answer that is not cancelled but has no assets must stay distinct from a cancellation.
  it.each([
    ['cancelled', { canceled: true, assets: null }, { outcome: 'canceled' }],
    ['empty', { canceled: false, assets: [] }, { outcome: 'empty' }],
  ] as const)('reports a %s answer', async (_case, result, expected) => {
    documents.mockResolvedValue(result as DocumentPicker.DocumentPickerResult);
    await expect(chooseDocumentFile({ accept: DOCUMENT_KINDS, namePrefix: 'doc' })).resolves.toEqual(expected);
  });
});
