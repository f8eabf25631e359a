/*
 * Tests the phone side of document previews together with the rules it relies on. The Expo file
 * system and intent launcher are mocked, so each test sets what they answer, runs the real
 * functions and then inspects the recorded calls. The cases follow a document through its life:
 * whether it may be previewed and with which headers, how it is downloaded and opened, and how its
 * cache copy is deleted.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { deletePreviewCopies, openPreviewDocument, sweepDocumentPreviewCopies } from './documentPreviewFiles';
import { isPreviewable, previewCopyName, previewRequest, type PreviewDocument } from './documentPreviewRules';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(),
  getContentUriAsync: jest.fn(async (uri: string) => `content://app.files${uri.replace('file://', '')}`),
  deleteAsync: jest.fn(async () => {}),
  readDirectoryAsync: jest.fn(async () => []),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const fs = jest.mocked(FileSystem);
const launch = jest.mocked(startActivityAsync);

// The transport service of the test build is http://127.0.0.1:8102 (a loopback local build).
const TRANSPORT_FILE = 'http://127.0.0.1:8102/api/v1/mobile/operator/documents/file.php?id=7';
const BEARER = { Authorization: 'Bearer secret-token' };

/**
 * The default type says nothing about the content, so a test that leaves it out depends on the
 * file name alone.
 */
function serverDocument(name: string, type = 'application/octet-stream', uri = TRANSPORT_FILE): PreviewDocument {
  return { uri, name, type, headers: BEARER };
}

// clearAllMocks forgets recorded calls but keeps implementations. The download answer is therefore
// set again here, or the failing statuses one test installs would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  fs.downloadAsync.mockImplementation(async (_uri, destination) => ({ uri: destination, status: 200, headers: {}, md5: undefined, mimeType: null }));
});

describe('the bearer header rule', () => {
  // A server file needs a non-empty header spelled exactly Authorization and an address on the
  // transport service, port included: 9999 fails where 8102 passes. A local file needs no header.
  it.each([
    ['a local photo without headers', { uri: 'file:///picked/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' }, true],
    ['a transport file with its bearer header', serverDocument('or.pdf'), true],
    ['a transport file without a header', { ...serverDocument('or.pdf'), headers: undefined }, false],
    ['a transport file with an empty header', { ...serverDocument('or.pdf'), headers: { Authorization: '' } }, false],
    ['a header spelled otherwise', { ...serverDocument('or.pdf'), headers: { authorization: 'Bearer x' } }, false],
    ['a file on another host, token and all', serverDocument('or.pdf', 'application/pdf', 'https://files.elsewhere.example/or.pdf'), false],
    ['the transport host on another port', serverDocument('or.pdf', 'application/pdf', 'http://127.0.0.1:9999/or.pdf'), false],
    ['an address in capitals', serverDocument('or.pdf', 'application/pdf', 'HTTPS://files.elsewhere.example/or.pdf'), false],
  ])('%s: previewable %s', (_case, document, previewable) => {
    expect(isPreviewable(document)).toBe(previewable);
  });

  it('never sends the token to another host, whatever the record says', () => {
    const document: PreviewDocument = {
      ...serverDocument('or.pdf', 'application/pdf', 'https://files.elsewhere.example/or.pdf'),
      headers: { Authorization: 'Bearer secret-token', 'X-Trace': '1' },
    };
    // Only the Authorization header is dropped for another host; the harmless X-Trace stays, which
    // shows that headers are filtered one by one.
    expect(previewRequest(document).headers).toEqual({ 'X-Trace': '1' });
    expect(previewRequest(serverDocument('or.pdf'))).toEqual({ uri: TRANSPORT_FILE, headers: BEARER });
    // Not a server address to the preview, but one a loader could still send to a host.
    expect(previewRequest({ ...document, uri: '//files.elsewhere.example/or.pdf' }).headers).toEqual({ 'X-Trace': '1' });
  });
});

describe('openPreviewDocument on the phone', () => {
  // In the first two rows the name's ending decides the type over the vague one given. In the
  // third the name has no ending, so the copy falls back to .pdf while the given Word type is kept
  // for opening.
  it.each([
    ['RECEIPT.PDF', 'application/octet-stream', '.pdf', 'application/pdf'],
    ['cr.docx', 'application/octet-stream', '.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['scan', 'application/msword', '.pdf', 'application/msword'],
  ])('saves %s with the ending %s and opens it as %s', async (name, type, ending, mime) => {
    const copies: string[] = [];
    await openPreviewDocument(serverDocument(name, type), (copy) => copies.push(copy));
    expect(copies).toHaveLength(1);
    // The doubled backslash in the template escapes the dot that begins the ending, so ".pdf" is
    // matched literally.
    expect(copies[0]).toMatch(new RegExp(`^file:///cache/document-preview-\\d+-[0-9a-z]+\\${ending}$`));
    expect(fs.downloadAsync).toHaveBeenCalledWith(TRANSPORT_FILE, copies[0], { headers: BEARER });
    // Flag 1 grants the receiving app read access to the content address, without which it could
    // not open the app's own cache file.
    expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `content://app.files${copies[0].replace('file://', '')}`,
      type: mime,
      flags: 1,
    });
  });

  it('opens a local content address without converting it', async () => {
    await openPreviewDocument({ uri: 'content://picker/doc/9', name: 'id.pdf', type: 'application/pdf' }, () => {});
    expect(fs.downloadAsync).not.toHaveBeenCalled();
    expect(fs.getContentUriAsync).not.toHaveBeenCalled();
    expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', { data: 'content://picker/doc/9', type: 'application/pdf', flags: 1 });
  });

  // 204 is in the list because only 200 counts as a download, not every success status. The copy
  // is reported even so, since a failed download may leave a file behind that has to be deleted.
  it.each([404, 401, 204])('fails on HTTP %s and still reports the copy for deletion', async (status) => {
    fs.downloadAsync.mockImplementation(async (_uri, destination) => ({ uri: destination, status, headers: {}, md5: undefined, mimeType: null }));
    const copies: string[] = [];
    await expect(openPreviewDocument(serverDocument('or.pdf'), (copy) => copies.push(copy))).rejects.toThrow();
    expect(copies).toHaveLength(1);
    expect(launch).not.toHaveBeenCalled();
  });

  it('downloads the parsed address that was judged', async () => {
    // Parsing lower-cases the scheme, turns backslashes into slashes and resolves "a/..", which
    // leaves /files/or.pdf. Downloading the raw text instead could reach a different address than
    // the one checked.
    await openPreviewDocument(serverDocument('or.pdf', 'application/pdf', 'HTTP://127.0.0.1:8102/files/a\\..\\or.pdf'), () => {});
    expect(fs.downloadAsync).toHaveBeenCalledWith('http://127.0.0.1:8102/files/or.pdf', expect.any(String), { headers: BEARER });
  });

  it('downloads nothing for a file on another host', async () => {
    const document = serverDocument('or.pdf', 'application/pdf', 'https://files.elsewhere.example/or.pdf');
    // The refusal comes before the download call, so the token never leaves the phone.
    await expect(openPreviewDocument(document, () => {})).rejects.toThrow();
    expect(fs.downloadAsync).not.toHaveBeenCalled();
  });

  it('fails when no app takes the document', async () => {
    // Rejects a single launch, so the default success answer is back for later calls.
    launch.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openPreviewDocument(serverDocument('or.pdf'), () => {})).rejects.toThrow();
  });
});

describe('clean-up of the cache copies', () => {
  it('deletes every copy and ignores failures', async () => {
    // Only the first deletion fails. The second must still be attempted and the whole call must
    // still resolve, as clean-up has nobody to report to.
    fs.deleteAsync.mockRejectedValueOnce(new Error('busy'));
    await expect(deletePreviewCopies(['file:///cache/a.pdf', 'file:///cache/b.pdf'])).resolves.toBeUndefined();
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///cache/a.pdf', { idempotent: true });
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///cache/b.pdf', { idempotent: true });
  });

  it('sweeps only the preview copies an earlier run left in the cache', async () => {
    // Two of the four names carry the preview prefix. The other two stand for files of other
    // features sharing the cache, which must survive the sweep.
    fs.readDirectoryAsync.mockResolvedValueOnce(['document-preview-1700000000000-k3j9.pdf', 'ImagePicker', 'document-preview-1-a.docx', 'other.pdf']);
    await sweepDocumentPreviewCopies();
    expect(fs.deleteAsync.mock.calls.map(([path]) => path)).toEqual([
      'file:///cache/document-preview-1700000000000-k3j9.pdf',
      'file:///cache/document-preview-1-a.docx',
    ]);
  });

  it('gives up quietly when the cache cannot be read', async () => {
    // The sweep runs at start, where a rejected promise would disturb more than a few leftover
    // copies.
    fs.readDirectoryAsync.mockRejectedValueOnce(new Error('denied'));
    await expect(sweepDocumentPreviewCopies()).resolves.toBeUndefined();
  });

  it('names copies with the time and fresh base-36 digits', () => {
    // The time and the fraction are passed in to make the name predictable. In base 36, 0.5 is
    // 18/36 and gives the digit i, and 0.25 is 9/36 and gives 9. The ending comes out in lower
    // case.
    expect(previewCopyName('a.PDF', 1700000000000, 0.5)).toBe('document-preview-1700000000000-i.pdf');
    expect(previewCopyName('a.Docx', 1, 0.25)).toBe('document-preview-1-9.docx');
  });
});
