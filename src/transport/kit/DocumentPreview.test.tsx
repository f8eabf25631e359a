/*
 * Checks the document preview from thumbnail to opened file, with the file service and the router
 * replaced by mocks. Most tests render through show, press the thumbnail and then drive the
 * preview by firing image events by hand or by settling the promise the mocked service returned.
 * The groups cover which photos may be loaded, what a failed photo leaves on screen, how a
 * document is opened and its copies deleted, and the compact look with its own actions. The mocks
 * are shared by the whole file, so their calls are wiped before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DocumentPreview, type DocumentPreviewProps, type PreviewDocument } from './DocumentPreview';
import { deletePreviewCopies, openPreviewDocument } from '../../services/documentPreviewFiles';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

jest.mock('../../services/documentPreviewFiles', () => ({
  openPreviewDocument: jest.fn(),
  deletePreviewCopies: jest.fn(async () => {}),
}));

/**
 * Jest lets a hoisted mock factory refer to an outer variable when its name starts with "mock". It
 * is read when useRouter is called, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * This is the same mock function the component receives; jest.mocked adds the mock typings.
 */
const open = jest.mocked(openPreviewDocument);
const deleteCopies = jest.mocked(deletePreviewCopies);

const TRANSPORT_FILE = 'http://127.0.0.1:8102/api/v1/mobile/operator/documents/file.php?id=7';
const BEARER = { Authorization: 'Bearer secret-token' };

/**
 * The provider needs starting metrics because no native side measures the screen under Jest, and
 * it holds its children back until it knows the insets.
 */
function show(document: PreviewDocument, label = 'Official Receipt', props: Partial<DocumentPreviewProps> = {}) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <DocumentPreview document={document} label={label} {...props} />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  mockPush.mockReset();
  // A reset also drops any one-time result a test queued but did not use, so it cannot leak into
  // the next test. The deleting mock is cleared instead, which wipes its calls but keeps the
  // implementation that returns a promise.
  open.mockReset();
  deleteCopies.mockClear();
});

describe('DocumentPreview thumbnail', () => {
  it('shows a local photo and loads it from its own address', () => {
    show({ uri: 'file:///picked/or.jpg', name: 'or.jpg', type: 'image/jpeg' });
    const thumbnail = screen.getByRole('button', { name: 'Preview Official Receipt' });
    expect(thumbnail.props.accessibilityHint).toBe('Opens a preview with a close button.');
    expect(screen.getByTestId('document-thumbnail-image').props.source).toEqual([expect.objectContaining({ uri: 'file:///picked/or.jpg' })]);
  });

  // The thumbnail and the preview are separate images that each make their own request, so the
  // header is checked on both.
  it('loads a server photo with its bearer header and no image cache, in the thumbnail and the preview', () => {
    show({ uri: TRANSPORT_FILE, name: 'or.jpg', type: 'image/jpeg', headers: BEARER });
    const thumbnailImage = screen.getByTestId('document-thumbnail-image');
    expect(thumbnailImage.props.cachePolicy).toBe('none');
    expect(thumbnailImage.props.source).toEqual([expect.objectContaining({ uri: TRANSPORT_FILE, headers: BEARER })]);
    fireEvent.press(screen.getByRole('button', { name: 'Preview Official Receipt' }));
    expect(screen.getByTestId('document-preview-image').props.source).toEqual([expect.objectContaining({ headers: BEARER })]);
  });

  // Each case takes away one of the two things a server photo needs: the first has the right host
  // but no header, the second has the header but another host. Loading the second would send the
  // bearer token to that other host.
  it.each([
    ['without its header', { uri: TRANSPORT_FILE, name: 'or.jpg', type: 'image/jpeg' }],
    ['on another host', { uri: 'https://files.elsewhere.example/or.jpg', name: 'or.jpg', type: 'image/jpeg', headers: BEARER }],
  ])('shows the document icon for a server photo %s and cannot be opened', (_case, document) => {
    show(document);
    const thumbnail = screen.getByRole('button', { name: 'Preview Official Receipt' });
    expect(thumbnail.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('document-thumbnail-image')).toBeNull();
    fireEvent.press(thumbnail);
    // Looks for the close control both as text and as a button, to show that the press opened
    // nothing.
    expect(screen.queryByText('Close document preview')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close document preview' })).toBeNull();
  });
});

describe('DocumentPreview of a photo that cannot be loaded', () => {
  it('falls back to the icon in the thumbnail and says so in the preview', () => {
    show({ uri: 'file:///picked/gone.jpg', name: 'gone.jpg', type: 'image/jpeg' });
    // No real image loads under Jest, so the failure is reported by calling the handler the image
    // was given.
    act(() => screen.getByTestId('document-thumbnail-image').props.onError?.({ nativeEvent: { error: 'missing' } }));
    expect(screen.queryByTestId('document-thumbnail-image')).toBeNull();
    // The thumbnail still opens after its own failure. The preview mounts its own image, which has
    // to fail separately before the message appears.
    fireEvent.press(screen.getByRole('button', { name: 'Preview Official Receipt' }));
    act(() => screen.getByTestId('document-preview-image').props.onError?.({ nativeEvent: { error: 'missing' } }));
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to load this photo. Close the preview and try again.');
  });
});

describe('DocumentPreview of a document', () => {
  // The upper-case extension is deliberate input: "CR.PDF" must still be called a PDF document.
  const pdf: PreviewDocument = { uri: TRANSPORT_FILE, name: 'CR.PDF', type: 'application/pdf', headers: BEARER };

  it('opens the file, shows the one failure message, and clears it when the thumbnail is pressed again', async () => {
    open.mockRejectedValueOnce(new Error('HTTP 404'));
    show(pdf, 'Certificate of Registration');
    fireEvent.press(screen.getByRole('button', { name: 'Preview Certificate of Registration' }));
    expect(screen.getByText('PDF document')).toBeTruthy();
    expect(screen.getByText('Open this file in your phone’s document viewer to read its contents.')).toBeTruthy();
    // The spoken name keeps the words the button shows, so it can be named by them.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open document in file viewer. Open file' })));
    // The second argument is the callback through which the service reports the address of a
    // downloaded copy; the deletion tests further down call it.
    expect(open).toHaveBeenCalledWith(pdf, expect.any(Function));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Unable to open this file. Check your connection and make sure a PDF or Word viewer is installed.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close document preview' }));
    fireEvent.press(screen.getByRole('button', { name: 'Preview Certificate of Registration' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('calls a .docx name a Word document', () => {
    // The type is still application/pdf from the spread, so the expected "Word document" shows
    // that the extension decides over the type.
    show({ ...pdf, name: 'permit.docx' });
    fireEvent.press(screen.getByRole('button', { name: 'Preview Official Receipt' }));
    expect(screen.getByText('Word document')).toBeTruthy();
  });

  it('refuses a second opening while one runs', async () => {
    // A promise runs its executor at once, so finish becomes the real resolver as soon as the
    // promise below is built. Until the test calls it, the opening stays in progress.
    let finish: () => void = () => {};
    open.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    show(pdf);
    fireEvent.press(screen.getByRole('button', { name: 'Preview Official Receipt' }));
    // The button is matched by the opening words of its name, so the test does not depend on what
    // follows them while the file is opening.
    const button = screen.getByRole('button', { name: nameStartingWith('Open document in file viewer') });
    fireEvent.press(button);
    expect(screen.getByRole('button', { name: nameStartingWith('Open document in file viewer') }).props.accessibilityState).toMatchObject({ busy: true });
    // The second press comes before the promise settles, so a second call would show that the
    // running one does not block it.
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Open document in file viewer') }));
    expect(open).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText('Open file')).toBeTruthy();
  });

  it('deletes its downloaded copies when it goes away, also after a failed download', async () => {
    // The copy is reported before the failure is thrown. The component must therefore remember the
    // address when the callback runs, not when the opening succeeds, or this file would be left
    // behind.
    open.mockImplementationOnce(async (_document, keepCopy) => {
      keepCopy('file:///cache/document-preview-1-a.pdf');
      throw new Error('HTTP 401');
    });
    const { unmount } = show(pdf);
    fireEvent.press(screen.getByRole('button', { name: 'Preview Official Receipt' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Open document in file viewer') })));
    fireEvent.press(screen.getByRole('button', { name: 'Close document preview' }));
    // Closing the preview leaves the component mounted, and the copy is kept until it unmounts.
    expect(deleteCopies).not.toHaveBeenCalled();
    unmount();
    expect(deleteCopies).toHaveBeenCalledWith(['file:///cache/document-preview-1-a.pdf']);
  });

  it('deletes a copy whose download finished after the preview went away', async () => {
    let finish: () => void = () => {};
    // The address is reported at once, but the promise stays open until after the unmount, as with
    // a download that outlives the screen.
    open.mockImplementationOnce((_document, keepCopy) => {
      keepCopy('file:///cache/document-preview-2-b.pdf');
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const { unmount } = show(pdf);
    fireEvent.press(screen.getByRole('button', { name: 'Preview Official Receipt' }));
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Open document in file viewer') }));
    unmount();
    await act(async () => finish());
    // Deletion may be asked for at the unmount, after the download, or both, so the copies from
    // every call are joined into one list and the address just has to be among them.
    expect(deleteCopies.mock.calls.flatMap(([copies]) => copies)).toContain('file:///cache/document-preview-2-b.pdf');
  });
});

describe('DocumentPreview in the compact look', () => {
  const photo: PreviewDocument = { uri: 'file:///picked/jeepney.jpg', name: 'jeepney.jpg', type: 'image/jpeg' };

  function openCompact(document: PreviewDocument, props: Partial<DocumentPreviewProps> = {}) {
    show(document, 'Complaint photo', { appearance: 'compact', ...props });
    fireEvent.press(screen.getByRole('button', { name: 'Preview Complaint photo' }));
  }

  // This sentence appears in the compact preview for photos and documents alike, so its presence
  // tells whether the preview is open.
  const isOpen = () => screen.queryByText('Check that the photo is clear and relevant to your concern.') !== null;

  it('shows the photo under the complaint app bar, covered by its skeleton until it has loaded', () => {
    openCompact(photo);
    expect(screen.getByRole('heading')).toHaveTextContent('Photo preview');
    expect(screen.getByText('jeepney.jpg')).toBeTruthy();
    expect(screen.getByText('Complaint photo')).toBeTruthy();
    const image = screen.getByTestId('document-preview-image');
    expect(image.props.contentFit).toBe('contain');
    expect(screen.getByRole('progressbar', { name: 'Loading photo preview' })).toBeTruthy();
    // The skeleton follows the image's own events: the end of a load removes it, and a new start,
    // as fired below, brings it back.
    act(() => image.props.onLoadEnd?.());
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => image.props.onLoadStart?.());
    expect(screen.getByRole('progressbar', { name: 'Loading photo preview' })).toBeTruthy();
  });

  it('stands an error state in for a photo that fails, and "Try again" asks for it anew', () => {
    openCompact(photo);
    const failed = screen.getByTestId('document-preview-image');
    act(() => failed.props.onError?.({ nativeEvent: { error: 'gone' } }));
    expect(screen.queryByTestId('document-preview-image')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Unable to preview this photo')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Retry the preview or replace the selected photo.');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    const again = screen.getByTestId('document-preview-image');
    // The failed image had left the tree, so a different instance shows that a new one was
    // mounted, which makes it request the photo again. The skeleton returns with it and the alert
    // goes.
    expect(again).not.toBe(failed);
    expect(screen.getByRole('progressbar', { name: 'Loading photo preview' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Two buttons share the name "Back to report", so the number picks one by its order on screen: 0
  // is the app bar's and 1 is the one after it. The last column names the callback expected to
  // run, with null for neither.
  it.each([
    ['"Replace photo"', 'Replace photo', 0, 'onReplace'],
    ['the bell', 'Open notifications', 0, 'onNotifications'],
    ['the app bar’s back button', 'Back to report', 0, null],
    ['"Back to report"', 'Back to report', 1, null],
  ] as const)('%s closes the preview and calls only its own action', (_case, name, index, called) => {
    const actions = { onReplace: jest.fn(), onNotifications: jest.fn() };
    openCompact(photo, actions);
    fireEvent.press(screen.getAllByRole('button', { name })[index]);
    expect(isOpen()).toBe(false);
    expect(actions.onReplace).toHaveBeenCalledTimes(called === 'onReplace' ? 1 : 0);
    expect(actions.onNotifications).toHaveBeenCalledTimes(called === 'onNotifications' ? 1 : 0);
    // With onNotifications supplied, the bell must leave navigation to that callback, so the
    // router stays untouched.
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('without callbacks offers no "Replace photo", and its bell is the app bar’s own', () => {
    openCompact(photo);
    expect(screen.queryByRole('button', { name: 'Replace photo' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open notifications' }));
    expect(mockPush).toHaveBeenCalledWith('/(tabs)/notifications?from=transport-service&service=complaints');
    // Unlike the bell with a callback, the app bar's own bell pushes its route without closing the
    // preview.
    expect(isOpen()).toBe(true);
  });

  it('offers a document the "Open file" card, busy while it opens, and says when it cannot be opened', async () => {
    // Captured like finish above, but from the reject side, so the test can look at the busy
    // button before making the opening fail.
    let fail: (reason: Error) => void = () => {};
    open.mockReturnValueOnce(new Promise<void>((_resolve, reject) => (fail = reject)));
    openCompact({ uri: TRANSPORT_FILE, name: 'receipt.pdf', type: 'application/pdf', headers: BEARER });
    expect(screen.getByRole('heading')).toHaveTextContent('Document preview');
    expect(screen.getByText('Open this file in your phone’s document viewer.')).toBeTruthy();
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Open file' }));
    expect(screen.getByRole('button', { name: 'Open file' }).props.accessibilityState).toEqual({ disabled: true, busy: true });
    await act(async () => fail(new Error('HTTP 404')));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Unable to open this file. Check your connection and make sure a PDF or Word viewer is installed.',
    );
    // Both flags must drop after a failure, or the button would stay disabled and the file could
    // not be tried again.
    expect(screen.getByRole('button', { name: 'Open file' }).props.accessibilityState).toEqual({ disabled: false, busy: false });
  });
});
