/*
 * These tests pin the wording of a document card's button and the path of a press to the caller's
 * callback. A shared helper mounts the card with a fresh spy; each test mounts it twice with
 * different props and compares the outcomes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PreviewDocument } from '@/transport/kit/DocumentPreview';

import { PrivateDriverDocument } from './PrivateDriverDocument';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('@/services/documentPreviewFiles', () => ({ openPreviewDocument: jest.fn(), deletePreviewCopies: jest.fn(async () => {}) }));
// The stub router offers push alone, so code under test that calls another router method would
// fail here.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const PHOTO: PreviewDocument = { uri: 'file:///picked/licence.jpg', name: 'licence.jpg', type: 'image/jpeg' };
/**
 * Fixed metrics let the provider render its children at once; without them it waits for a native
 * measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Hands back the spy of this mount, so presses on one card are never counted on another. With no
 * props the card falls back to its own defaults, required and enabled.
 */
function renderCard(props: { required?: boolean; disabled?: boolean; document?: PreviewDocument | null }) {
  const onChoose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PrivateDriverDocument title="Driver license" onChoose={onChoose} {...props} />
    </SafeAreaProvider>,
  );
  return onChoose;
}

describe('PrivateDriverDocument', () => {
  it.each([
    ['a required document', {}, 'Choose photo or file', 'Replace photo or file'],
    ['an optional document', { required: false }, 'Choose photo', 'Replace photo'],
  ])('words the button of %s by whether a file is picked', (_case, props, choose, replace) => {
    renderCard(props);
    expect(screen.getByText(choose)).toBeTruthy();
    // The empty card is taken down before the filled one is mounted, so the two never coexist.
    screen.unmount();
    renderCard({ ...props, document: PHOTO });
    expect(screen.getByText(replace)).toBeTruthy();
  });

  it('passes presses to the picker, but not while disabled', () => {
    const onChoose = renderCard({});
    fireEvent.press(screen.getByText('Choose photo or file'));
    expect(onChoose).toHaveBeenCalledTimes(1);
    screen.unmount();
    const disabledChoose = renderCard({ disabled: true });
    fireEvent.press(screen.getByText('Choose photo or file'));
    expect(disabledChoose).not.toHaveBeenCalled();
  });
});
