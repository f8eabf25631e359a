/*
 * Tests the app's dialogs in two layers: the promise-based service behind AppDialogProvider, and
 * the AppDialogModal card on its own. For the service, Grab copies the hook's value into a shared
 * variable, so a test can open dialogs from outside React and follow their promises with track.
 * Opening happens inside act, and flush must run before a promise's outcome is read, because
 * promise callbacks run later than the press that settles them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Modal, Text } from 'react-native';

import { WithSafeArea } from '../testing/safeArea';
import { type AppDialogService, AppDialogModal, AppDialogProvider, useAppDialog } from './AppDialog';
import { civicColors } from '@/shell/civicColors';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));

let dialog: AppDialogService;
function Grab() {
  const service = useAppDialog();
  // Set in an effect, so the variable is filled once the provider has mounted; it is written again
  // only if the service object changes.
  useEffect(() => {
    dialog = service;
  }, [service]);
  return null;
}

function renderProvider() {
  return render(
    <WithSafeArea>
      <AppDialogProvider>
        <Grab />
      </AppDialogProvider>
    </WithSafeArea>,
  );
}

/** Starts a dialog and records how its promise settled. */
function track<T>(promise: Promise<T>) {
  // The object is returned at once and filled in later, so a test can see that a dialog is still
  // open without awaiting it, which would hang.
  const outcome: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    outcome.settled = true;
    outcome.value = value;
  });
  return outcome;
}

/**
 * An empty async act lets waiting promise callbacks and the state updates they cause finish before
 * the next expectation.
 */
async function flush() {
  await act(async () => {});
}

// The card is modal for screen readers, which hides the backdrop beside it from queries by default.
const backdrop = () => screen.getByTestId('app-dialog-backdrop', { includeHiddenElements: true });
/**
 * React Native calls onRequestClose for the Android back button; calling the prop directly
 * imitates that.
 */
const backAction = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('app dialogs', () => {
  it('a confirm resolves true on its confirm button and false on its cancel button', async () => {
    renderProvider();
    // The assertion mark is needed because the value is assigned inside the act callback, where
    // TypeScript cannot follow it.
    let yes!: ReturnType<typeof track<boolean>>;
    act(() => {
      yes = track(dialog.confirm({ title: 'Remove vehicle?', confirmLabel: 'Remove', destructive: true }));
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Remove vehicle?');
    // No cancel label was passed, so this is the default text.
    expect(screen.getByText('Keep')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove'));
    await flush();
    expect(yes).toEqual({ settled: true, value: true });
    expect(screen.queryByText('Remove vehicle?')).toBeNull();

    let no!: ReturnType<typeof track<boolean>>;
    act(() => {
      no = track(dialog.confirm({ title: 'Leave?' }));
    });
    fireEvent.press(screen.getByLabelText('Keep'));
    await flush();
    expect(no).toEqual({ settled: true, value: false });
  });

  it('a confirm replaced by another resolves false; confirming then resolves only the second', async () => {
    renderProvider();
    let first!: ReturnType<typeof track<boolean>>;
    let second!: ReturnType<typeof track<boolean>>;
    // Both confirms open in one act, with no redraw between them. The first must therefore be
    // settled by the service itself, not by its card leaving the screen, or its caller would wait
    // forever.
    act(() => {
      first = track(dialog.confirm({ title: 'First' }));
      second = track(dialog.confirm({ title: 'Second', confirmLabel: 'Go' }));
    });
    await flush();
    expect(first).toEqual({ settled: true, value: false });
    expect(second.settled).toBe(false);
    expect(screen.queryByText('First')).toBeNull();
    // Two quick presses before the card redraws resolve the promise once.
    const press = screen.UNSAFE_getAllByProps({ accessibilityLabel: 'Go' })[0].props.onPress as () => void;
    // Both calls use the handler of one render, so the second press arrives before the card could
    // have been removed.
    act(() => {
      press();
      press();
    });
    await flush();
    expect(second).toEqual({ settled: true, value: true });
  });

  it('a notice replaced by a confirm resolves, and the confirm is shown', async () => {
    renderProvider();
    let read!: ReturnType<typeof track<void>>;
    act(() => {
      read = track(dialog.notice({ title: 'Saved', message: 'All done.' }));
    });
    // A notice has nothing to decline, so it has no cancel button.
    expect(screen.queryByText('Keep')).toBeNull();
    act(() => {
      void dialog.confirm({ title: 'Update now?' });
    });
    await flush();
    expect(read.settled).toBe(true);
    expect(screen.getByText('Update now?')).toBeTruthy();
  });

  it('only a confirm closes by the back action or the backdrop', async () => {
    renderProvider();
    let read!: ReturnType<typeof track<void>>;
    act(() => {
      read = track(dialog.notice({ title: 'Read me' }));
    });
    // A notice must be acknowledged: neither way out may settle it, and only its OK button does.
    backAction();
    fireEvent.press(backdrop());
    await flush();
    expect(read.settled).toBe(false);
    expect(screen.getByText('Read me')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK'));
    await flush();
    expect(read.settled).toBe(true);

    // Each round opens a new confirm in the same provider, which also shows that a dialog closed
    // this way leaves room for the next.
    for (const close of [backAction, () => fireEvent.press(backdrop())]) {
      let asked!: ReturnType<typeof track<boolean>>;
      act(() => {
        asked = track(dialog.confirm({ title: 'Discard?' }));
      });
      close();
      await flush();
      expect(asked).toEqual({ settled: true, value: false });
      expect(screen.queryByText('Discard?')).toBeNull();
    }
  });

  it('removing the provider resolves an open confirm false', async () => {
    const view = renderProvider();
    let asked!: ReturnType<typeof track<boolean>>;
    act(() => {
      asked = track(dialog.confirm({ title: 'Pending' }));
    });
    // Code that awaits the answer must not hang when the screen tree goes away, so an open confirm
    // counts as declined.
    view.unmount();
    await flush();
    expect(asked).toEqual({ settled: true, value: false });
  });

  it('keeps one service object and fails outside its provider', () => {
    const view = renderProvider();
    const first = dialog;
    act(() => {
      // Opening a dialog changes the provider's state. The service must remain the same object
      // through that and through the rerender, or effects that depend on it, like the one in Grab,
      // would run again.
      void dialog.notice({ title: 'x' });
    });
    view.rerender(
      <WithSafeArea>
        <AppDialogProvider>
          <Grab />
        </AppDialogProvider>
      </WithSafeArea>,
    );
    expect(dialog).toBe(first);
    // React logs errors thrown while rendering; the expected one is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Grab />)).toThrow('useAppDialog must be used inside AppDialogProvider');
  });

  it('uses the icon by tone, the primary or red confirm colour, and draws no empty message', () => {
    renderProvider();
    act(() => {
      void dialog.confirm({ title: 'Delete?', destructive: true, message: '' });
    });
    // The mocked icon font draws the glyph's name as text, so an icon can be found with getByText.
    expect(screen.getByText('warning')).toBeTruthy();
    expect(screen.getByLabelText('OK')).toHaveStyle({ backgroundColor: civicColors.red700 });
    act(() => {
      // Replaces the destructive confirm above. An explicit icon is translated to its Material
      // name, here 'download', and the button returns to the brand colour.
      void dialog.confirm({ title: 'Continue?', icon: 'arrow.down.circle.fill' });
    });
    expect(screen.getByText('download')).toBeTruthy();
    expect(screen.getByLabelText('OK')).toHaveStyle({ backgroundColor: civicColors.brand });
  });
});

describe('AppDialogModal', () => {
  // The given props are spread last, so a test can also override visible and title.
  function renderModal(props: Partial<Parameters<typeof AppDialogModal>[0]>) {
    return render(
      <WithSafeArea>
        <AppDialogModal visible title="Choose" {...props}>
          <Text>Option list</Text>
        </AppDialogModal>
      </WithSafeArea>,
    );
  }

  it('without buttons has no action row and closes only through the backdrop when dismissible', () => {
    const onRequestClose = jest.fn();
    const view = renderModal({ onRequestClose, message: '' });
    expect(screen.getByText('Option list')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    fireEvent.press(backdrop());
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // Unmounted before the second render so that the backdrop query finds only one card.
    view.unmount();

    const locked = jest.fn();
    // With dismissible off, the back action is blocked along with the backdrop, leaving closing
    // entirely to the owner.
    renderModal({ onRequestClose: locked, dismissible: false });
    fireEvent.press(backdrop());
    backAction();
    expect(locked).not.toHaveBeenCalled();
  });

  it('a disabled confirm ignores presses and says so', () => {
    const onConfirm = jest.fn();
    renderModal({ onConfirm, confirmDisabled: true, confirmLabel: 'Save' });
    const button = screen.getByLabelText('Save');
    fireEvent.press(button);
    expect(onConfirm).not.toHaveBeenCalled();
    // The disabled state has to reach screen readers too, not just block the press and fade the
    // button.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(button).toHaveStyle({ opacity: 0.55 });
  });

  it('caps the card at the window height less the insets and 40', () => {
    renderModal({});
    const windowHeight = Dimensions.get('window').height;
    // 24 and 10 are the insets of the test's safe area. A window 800 high would give a card of at
    // most 800 - 24 - 10 - 40 = 726.
    expect(screen.getByTestId('app-dialog-card')).toHaveStyle({ maxHeight: windowHeight - 24 - 10 - 40 });
  });
});
