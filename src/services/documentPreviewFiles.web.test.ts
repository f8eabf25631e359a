/*
 * Tests the browser variant of document previews, where a fetched file is shown through a blob
 * address in a new tab. A fake tab, a fetch double and stubbed blob functions stand in for the
 * browser, and the tests read back what was sent, shown, closed or revoked.
 */
import { installFetchDouble } from '@/testing/fetchDouble';

import { deletePreviewCopies, openPreviewDocument } from './documentPreviewFiles.web';

const TRANSPORT_FILE = 'http://127.0.0.1:8102/api/v1/mobile/operator/documents/file.php?id=7';

type FakeTab = { location: { href: string }; close: jest.Mock; opener: unknown };

describe('openPreviewDocument in the browser', () => {
  let tab: FakeTab;
  // Starts as a no-op so that afterEach can call it even if a test fails before installing its
  // fetch double.
  let restore: () => void = () => {};
  const openTab = jest.fn();

  beforeEach(() => {
    // The opener starts as an object, so finding null later proves that the code cleared it.
    tab = { location: { href: '' }, close: jest.fn(), opener: {} };
    // The mock is shared by the whole suite, so its calls are reset each time. The arrow function
    // reads the variable when called and returns the current test's tab.
    openTab.mockReset().mockImplementation(() => tab);
    (globalThis as unknown as { window: { open: typeof openTab } }).window.open = openTab;
    // The test engine has no blob store of its own.
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1/one');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });

  afterEach(() => {
    restore();
    jest.restoreAllMocks();
  });

  it('fetches the file with its header and shows it in the tab opened on the press', async () => {
    const fetchDouble = installFetchDouble(() => ({ status: 200, body: '%PDF-1.7', headers: { 'Content-Type': 'application/pdf' } }));
    restore = fetchDouble.restore;
    const copies: string[] = [];
    await openPreviewDocument(
      { uri: TRANSPORT_FILE, name: 'or.pdf', type: 'application/pdf', headers: { Authorization: 'Bearer t' } },
      (copy) => copies.push(copy),
    );
    // The tab opens empty and gets its address once the file has arrived, because browsers tend to
    // block a tab opened long after the press.
    expect(openTab).toHaveBeenCalledWith('', '_blank');
    expect(fetchDouble.calls[0].headers.authorization).toBe('Bearer t');
    expect(copies).toHaveLength(1);
    expect(tab.location.href).toBe('blob:http://127.0.0.1/one');
    expect(copies).toEqual(['blob:http://127.0.0.1/one']);
    // In the browser a copy is a blob address, so deleting it means revoking it, which lets the
    // browser free the memory.
    await deletePreviewCopies(copies);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://127.0.0.1/one');
  });

  // A blob address shares the origin of the page that made it, so HTML or SVG shown as such could
  // run scripts there. The shown type therefore follows the name's ending, and a name without one
  // and an HTML type falls back to plain bytes.
  it.each([
    ['an HTML answer named as a PDF', 'permit.pdf', 'application/pdf', '<script>alert(1)</script>', 'text/html', 'application/pdf'],
    ['an SVG answer named as a PDF', 'permit.PDF', 'application/pdf', '<svg onload="alert(1)"/>', 'image/svg+xml', 'application/pdf'],
    ['a Word file', 'permit.docx', 'application/pdf', 'PK', 'text/html', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['a file with another name and an HTML type', 'permit', 'text/html', '<html>', 'text/html', 'application/octet-stream'],
  ])('shows %s by its name, never by the answer’s type, in a tab without opener', async (_case, name, type, body, served, shown) => {
    const fetchDouble = installFetchDouble(() => ({ status: 200, body, headers: { 'Content-Type': served } }));
    restore = fetchDouble.restore;
    await openPreviewDocument({ uri: TRANSPORT_FILE, name, type, headers: { Authorization: 'Bearer t' } }, () => {});
    const blob = jest.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect(blob.type).toBe(shown);
    expect(tab.opener).toBeNull();
  });

  it('closes the tab and fails on any answer but HTTP 200', async () => {
    const fetchDouble = installFetchDouble(() => ({ status: 401, body: { success: false } }));
    restore = fetchDouble.restore;
    await expect(
      openPreviewDocument({ uri: TRANSPORT_FILE, name: 'or.pdf', type: 'application/pdf', headers: { Authorization: 'Bearer t' } }, () => {}),
    ).rejects.toThrow();
    // The tab is already open when the answer arrives, so a failure has to close it or the user is
    // left with a blank page.
    expect(tab.close).toHaveBeenCalled();
  });

  it('sends nothing for a file on another host', async () => {
    const fetchDouble = installFetchDouble(() => ({ status: 200, body: 'x' }));
    restore = fetchDouble.restore;
    await expect(
      openPreviewDocument(
        { uri: 'https://files.elsewhere.example/or.pdf', name: 'or.pdf', type: 'application/pdf', headers: { Authorization: 'Bearer t' } },
        () => {},
      ),
    ).rejects.toThrow();
    // The address is judged before anything happens: no request carries the token, and no tab
    // flashes open.
    expect(fetchDouble.calls).toHaveLength(0);
    expect(openTab).not.toHaveBeenCalled();
  });
});
