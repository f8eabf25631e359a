/*
 * Drives the document card through its slot states (missing, optional, selected, uploading,
 * uploaded) and checks the badge, the note, the button wording and which controls respond. The
 * showCard helper renders the card inside a safe-area provider and hands back the choose mock and
 * a rerender function, so one test can move a card from one state to another. Preview file
 * handling and the router are mocked, which keeps file access and navigation out of the tests. The
 * progress summary is tested at the end with counts inside and outside its range.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PreviewDocument } from './DocumentPreview';
import { deletePreviewCopies } from '../../services/documentPreviewFiles';
import { transportColors } from '../../shell/transportColors';
import { TransportDocumentCard, type DocumentSlotState, type TransportDocumentCardProps } from './TransportDocumentCard';
import { TransportDocumentProgress } from './TransportDocumentProgress';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// The tests find glyphs with getByText('file-upload-outline') and the like, so the icon mock has
// to render the glyph name as text.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

jest.mock('../../services/documentPreviewFiles', () => ({
  openPreviewDocument: jest.fn(),
  deletePreviewCopies: jest.fn(async () => {}),
}));
// Lets components that call useRouter render without a navigator around them.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const PHOTO: PreviewDocument = { uri: 'file:///picked/licence.jpg', name: 'licence.jpg', type: 'image/jpeg' };

/**
 * Fixed metrics let SafeAreaProvider render its children at once. Without them it waits for a
 * native measurement that never comes under Jest, and the card would not appear.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The props are spread after the label, so a test can replace the label too.
 */
function card(props: Partial<TransportDocumentCardProps>) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <TransportDocumentCard label="Driver's licence" {...props} />
    </SafeAreaProvider>
  );
}

/** Renders a card with a choose handler unless the props say otherwise; rerender keeps it. */
function showCard(props: Partial<TransportDocumentCardProps> = {}) {
  // The order of the spread matters: an explicit onChoose: undefined in the props beats the mock,
  // which is how a test gets a card without a choose handler. rerender brings back the mock but
  // not the other first props, so a test must repeat whatever should survive, such as onRemove or
  // the label texts.
  const onChoose = jest.fn();
  render(card({ onChoose, ...props }));
  return { onChoose, rerender: (next: Partial<TransportDocumentCardProps>) => screen.rerender(card({ onChoose, ...next })) };
}

// Call counts would otherwise carry over between tests and upset the exact count in the preview
// test. mockClear resets the calls but keeps the async implementation.
beforeEach(() => jest.mocked(deletePreviewCopies).mockClear());

function badge(state: string) {
  return screen.getByLabelText(`Status: ${state}`);
}

/**
 * Flattens one level of the style array and takes the first entry that has a colour. React Native
 * lets the last one win, so the result is right as long as the badge text has a single colour
 * entry.
 */
function badgeTextColor(state: string) {
  return within(badge(state)).getByText(state.toUpperCase()).props.style.flat().find((part: { color?: string }) => part?.color).color;
}

describe('TransportDocumentCard without a document', () => {
  it('asks for a required document with an outlined choose button', () => {
    const { onChoose } = showCard();
    expect(screen.getByText('file-upload-outline')).toBeOnTheScreen();
    expect(screen.getByText('Required before submission')).toBeOnTheScreen();
    expect(badge('missing')).toHaveTextContent('MISSING');
    expect(badgeTextColor('missing')).toBe(transportColors.danger);
    // The accessible name is a full sentence followed by the visible text, so a screen reader user
    // hears which document the button belongs to and voice control can still match the words on
    // screen.
    const choose = screen.getByRole('button', { name: "Choose Driver's licence photo or file. Choose photo or file" });
    expect(choose).toHaveTextContent(/Choose photo or file/);
    expect(choose).toHaveStyle({ borderColor: transportColors.brand, borderWidth: 1 });
    fireEvent.press(choose);
    expect(onChoose).toHaveBeenCalledTimes(1);
    // Without a file there is nothing to preview, so neither the hint nor a preview button may
    // appear.
    expect(screen.queryByText(/Tap the thumbnail|Tap to preview/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Preview/ })).toBeNull();
  });

  it('marks an optional slot grey and keeps a given subtitle', () => {
    const { rerender } = showCard({ required: false });
    expect(screen.getByText('Optional supporting photo')).toBeOnTheScreen();
    expect(badge('optional')).toHaveTextContent('OPTIONAL');
    expect(badgeTextColor('optional')).not.toBe(transportColors.brand);
    // This rerender leaves out required, so the card returns to its default; the given subtitle
    // must show in place of the built-in line.
    rerender({ subtitle: 'Front side, JPEG or PNG', document: PHOTO });
    expect(screen.getByText('Front side, JPEG or PNG')).toBeOnTheScreen();
  });

  it('shows the error under the card and no buttons without onChoose', () => {
    // onRemove is passed on purpose: with no document and no onChoose, it must not produce a
    // button by itself.
    showCard({ onChoose: undefined, onRemove: jest.fn(), error: "Upload the driver's licence." });
    expect(screen.getByText("Upload the driver's licence.")).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('TransportDocumentCard with a document', () => {
  // The first two rows leave status undefined: a document alone makes the state 'selected',
  // whether the slot is required or not. The other two show that an explicit status takes over
  // both badge and note.
  it.each<[string, boolean, DocumentSlotState | undefined, string, string]>([
    ['a required card with a picked file', true, undefined, 'selected', 'Selected · Submit the form to upload · Tap to preview'],
    ['an optional card with a picked file', false, undefined, 'selected', 'Selected · Submit the form to upload · Tap to preview'],
    ['a card whose file is being sent', true, 'uploading', 'uploading', 'Uploading · Keep this screen open until it is sent'],
    ['a card whose file the service holds', true, 'uploaded', 'uploaded', 'Uploaded · Tap the thumbnail to preview'],
  ])('%s shows its state, the note and a filled replace button', (_case, required, status, state, note) => {
    const { onChoose } = showCard({ document: PHOTO, required, status });
    expect(badge(state)).toHaveTextContent(state.toUpperCase());
    expect(badgeTextColor(state)).toBe(transportColors.brand);
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(screen.getByText('licence.jpg')).toBeOnTheScreen();
    const replace = screen.getByRole('button', { name: "Replace Driver's licence photo or file. Replace photo or file" });
    expect(replace).toHaveTextContent(/Replace photo or file/);
    expect(replace).toHaveStyle({ backgroundColor: transportColors.brand });
    // Together with the background check this tells the filled replace button from the outlined
    // choose button, which has a border of 1.
    expect(replace).not.toHaveStyle({ borderWidth: 1 });
    fireEvent.press(replace);
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: "Preview Driver's licence" })).toBeEnabled();
  });

  it('offers Remove beside the replace button, and Remove only with a document', () => {
    const onRemove = jest.fn();
    const { onChoose, rerender } = showCard({ document: PHOTO, onRemove, testID: 'licence-choose' });
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('licence-choose'));
    expect(screen.getByTestId('licence-choose')).toHaveTextContent(/Replace photo or file/);
    expect(onChoose).toHaveBeenCalledTimes(1);
    // The document is dropped while onRemove stays, so Remove must vanish because of the missing
    // document and not because of a missing handler. The testID stays on the same button as its
    // text goes from Replace back to Choose.
    rerender({ onRemove, testID: 'licence-choose' });
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(screen.getByTestId('licence-choose')).toHaveTextContent(/Choose photo or file/);
  });

  it('locks every control, thumbnail included, while busy', () => {
    const onRemove = jest.fn();
    const { onChoose } = showCard({ document: PHOTO, onRemove, busy: true, busyLabel: 'Uploading…' });
    // While busy, the busy label replaces the whole accessible name, not just the visible text.
    const replace = screen.getByRole('button', { name: 'Uploading…' });
    for (const control of [screen.getByRole('button', { name: 'Remove' }), replace, screen.getByRole('button', { name: "Preview Driver's licence" })]) {
      expect(control).toBeDisabled();
      fireEvent.press(control);
    }
    expect(onChoose).not.toHaveBeenCalled();
    expect(onRemove).not.toHaveBeenCalled();
    // The thumbnail was pressed in the loop above, so a missing close button shows that no preview
    // opened.
    expect(screen.queryByLabelText('Close document preview')).toBeNull();
  });

  it('locks the single button and the thumbnail while disabled', () => {
    // Unlike busy, disabled keeps the normal button wording. No onRemove is passed, so replace is
    // the only button beside the thumbnail.
    const { onChoose } = showCard({ document: PHOTO, disabled: true });
    const replace = screen.getByRole('button', { name: "Replace Driver's licence photo or file. Replace photo or file" });
    expect(replace).toBeDisabled();
    fireEvent.press(replace);
    expect(onChoose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: "Preview Driver's licence" })).toBeDisabled();
  });

  // The spoken "photo or file" shortens to "photo" because 'Choose photo' does not mention a file.
  // The second half checks that the same holds once a document is set and the replace text is
  // shown.
  it('speaks of a photo when the choose text names no file, also for the replace text', () => {
    const labels = { chooseLabel: 'Choose photo', replaceLabel: 'Replace photo' };
    const { rerender } = showCard(labels);
    expect(screen.getByRole('button', { name: "Choose Driver's licence photo. Choose photo" })).toHaveTextContent(/Choose photo/);
    rerender({ ...labels, document: PHOTO });
    expect(screen.getByRole('button', { name: "Replace Driver's licence photo. Replace photo" })).toHaveTextContent(/Replace photo/);
  });

  it('shows the caller’s content and opens a new preview for a new file, dropping the old copies', () => {
    const { rerender } = showCard({ document: PHOTO, children: <Text>Expires in 2029</Text> });
    expect(screen.getByText('Expires in 2029')).toBeOnTheScreen();
    // Changing the name alone keeps the uri, so the existing preview and its copies must be left
    // alone. The next rerender changes the uri and must trigger exactly one clean-up.
    rerender({ document: { ...PHOTO, name: 'renamed.jpg' } });
    expect(jest.mocked(deletePreviewCopies)).not.toHaveBeenCalled();
    rerender({ document: { ...PHOTO, uri: 'file:///picked/other.jpg' } });
    expect(jest.mocked(deletePreviewCopies)).toHaveBeenCalledTimes(1);
  });
});

describe('TransportDocumentProgress', () => {
  // The last two columns are the clamped count and the filled share. 5 of 2 is shown as 2 of 2
  // with a full bar, and -1 of 4 as 0 of 4 with an empty one, so the title and the bar cannot
  // disagree or overflow. 2 of 3 fills two thirds. The optional row changes the wording to
  // attachments.
  it.each([
    [2, 3, {}, '2 of 3 documents uploaded', 'Required documents uploaded', 2, 2 / 3],
    [5, 2, {}, '2 of 2 documents uploaded', 'Required documents uploaded', 2, 1],
    [-1, 4, {}, '0 of 4 documents uploaded', 'Required documents uploaded', 0, 0],
    [1, 1, { optional: true, status: 'selected' }, '1 of 1 attachments selected', 'Optional attachments selected', 1, 1],
  ])('%i of %i reads as the form shows it', (count, total, props, title, barLabel, shown, filled) => {
    render(<TransportDocumentProgress count={count} total={total} hint="JPEG, PNG or PDF up to 8 MB." {...props} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('JPEG, PNG or PDF up to 8 MB.')).toBeOnTheScreen();
    const bar = screen.getByRole('progressbar', { name: barLabel });
    // The accessible value must carry the clamped number, not the raw count, so that it stays
    // between min and max.
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: total, now: shown });
    expect(screen.getByTestId('document-progress-fill')).toHaveStyle({ width: `${filled * 100}%` });
  });

  // With a total of 0 the share would be 0 / 0, which is NaN, so the bar is left out while the
  // title still shows.
  it('has no bar when nothing is asked for', () => {
    render(<TransportDocumentProgress count={0} total={0} />);
    expect(screen.getByText('0 of 0 documents uploaded')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
