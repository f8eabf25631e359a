/*
 * Renders the evidence viewer inside a safe-area wrapper and checks what a user would see or
 * trigger: title, time, image request, close button and load failure. Each test starts from
 * renderViewer, which supplies a working item and headers and lets a test override single props.
 * The cases with absent headers, foreign addresses or no item look for the absence of the image or
 * the close button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WithSafeArea } from '@/testing/safeArea';

import { EvidenceImageViewer } from './EvidenceImageViewer';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Babel's Jest plugin hoists these mock calls above the imports, so each factory calls require
// itself instead of using an imported binding.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const ITEM = { id: 'EV-1', type: 'review_snapshot', label: 'Intersection snapshot', capturedAt: '2026-05-01T08:42:00+08:00', mediaUrl: '/media/EV-1' };
const HEADERS = { Authorization: 'Bearer t' };

/**
 * Overrides are spread last, so they win over the defaults; the returned spies see calls only
 * while a test leaves both callbacks alone.
 */
function renderViewer(props: Partial<Parameters<typeof EvidenceImageViewer>[0]> = {}) {
  const onClose = jest.fn();
  const onImageFailed = jest.fn();
  render(
    <WithSafeArea>
      <EvidenceImageViewer evidence={ITEM} mediaHeaders={HEADERS} onClose={onClose} onImageFailed={onImageFailed} {...props} />
    </WithSafeArea>,
  );
  return { onClose, onImageFailed };
}

describe('EvidenceImageViewer', () => {
  it('shows the item with its time, loads the image with the headers uncached and closes from its button', () => {
    const { onClose } = renderViewer();
    expect(screen.getByRole('header', { name: 'Intersection snapshot' })).toBeTruthy();
    expect(screen.getByText('May 1, 2026 • 8:42 AM')).toBeTruthy();
    const image = screen.getByTestId('evidence-viewer-image');
    // The relative path '/media/EV-1' must come out joined to the service's base address, with the
    // token header attached.
    expect(image.props.source).toEqual([{ uri: 'http://127.0.0.1:8102/media/EV-1', headers: HEADERS }]);
    expect(image.props.cachePolicy).toBe('none');
    expect(screen.getByText('Pinch with two fingers or double tap to zoom.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close full-screen evidence' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('reports an image that cannot be loaded', () => {
    const { onImageFailed } = renderViewer();
    // No native image loads under Jest, so the error handler is called by hand, inside act to
    // flush any state change.
    act(() => screen.getByTestId('evidence-viewer-image').props.onError?.({ nativeEvent: { error: 'refused' } }));
    expect(onImageFailed).toHaveBeenCalled();
  });

  it('shows only the header row when the headers went missing, and the fallback title without a label', () => {
    renderViewer({ mediaHeaders: null, evidence: { ...ITEM, label: '' } });
    expect(screen.getByRole('header', { name: 'Approved evidence' })).toBeTruthy();
    expect(screen.queryByTestId('evidence-viewer-image')).toBeNull();
  });

  it.each([
    ['on another host', 'https://other.example/EV-1'],
    ['over plain http on the transport host name', 'http://127.0.0.1:9999/EV-1'],
  ])('never sends the token to an image %s: only the header row shows', (_case, mediaUrl) => {
    renderViewer({ evidence: { ...ITEM, mediaUrl } });
    expect(screen.getByRole('header', { name: 'Intersection snapshot' })).toBeTruthy();
    expect(screen.queryByTestId('evidence-viewer-image')).toBeNull();
  });

  it('is hidden while no item is open', () => {
    renderViewer({ evidence: null });
    expect(screen.queryByRole('button', { name: 'Close full-screen evidence' })).toBeNull();
  });
});
