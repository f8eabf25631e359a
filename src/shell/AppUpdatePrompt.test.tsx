/*
 * Runs the update prompt inside the real dialog and snackbar providers, with the update module
 * replaced by a shared fake. Each test sets up the fake first, since the prompt reads it in its
 * mount effect, then renders, lets the promises settle and answers through the visible buttons.
 * Timers are faked so that the life of the error message can be measured exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { fakeAppUpdates } from '../testing/fakeAppUpdates';
import { WithSafeArea } from '../testing/safeArea';
import { type AppDialogService, AppDialogProvider, useAppDialog } from './AppDialog';
import { AppUpdatePrompt } from './AppUpdatePrompt';
import { SnackbarProvider } from './Snackbar';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./appUpdates', () => ({ appUpdates: require('../testing/fakeAppUpdates').fakeAppUpdates }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

const QUESTION = 'A new version of Qelvarium is available. Update now to get the latest changes?';
/**
 * Repeats the component's wording instead of importing it, so a change of the text there has to be
 * made here as well.
 */
const DOWNLOAD_FAILED = 'The app update could not be downloaded. Try again next time you open the app.';

/**
 * Filled by GrabDialog once it has mounted, which lets a test open a dialog from outside the tree;
 * usable only after a render.
 */
let dialog: AppDialogService;
function GrabDialog() {
  const service = useAppDialog();
  useEffect(() => {
    dialog = service;
  }, [service]);
  return null;
}

/**
 * Passing false leaves out the prompt but keeps the providers, so a rerender unmounts the prompt
 * alone while a dialog could still be shown.
 */
function tree(withPrompt = true) {
  return (
    <WithSafeArea>
      <AppDialogProvider>
        <SnackbarProvider>
          <GrabDialog />
          {withPrompt ? <AppUpdatePrompt /> : null}
        </SnackbarProvider>
      </AppDialogProvider>
    </WithSafeArea>
  );
}

const renderPrompt = () => render(tree());

/**
 * An empty async act lets resolved promises and the renders they cause run through. It is needed
 * after the render and after each press because the check, the answer and the download are all
 * awaited; it does not move the fake clock forward.
 */
const settle = () => act(async () => {});

/**
 * Has to run before the render: enabling updates after the mount effect has returned early would
 * start no check.
 */
function publishUpdate() {
  fakeAppUpdates.isEnabled = true;
  fakeAppUpdates.checkForUpdate = jest.fn(async () => ({ isAvailable: true }));
}

// The fake is one object shared by the tests, so its replaced functions and flags would carry over
// without the reset.
beforeEach(() => {
  jest.useFakeTimers();
  fakeAppUpdates.reset();
});
afterEach(() => jest.useRealTimers());

describe('update prompt', () => {
  it('does nothing while updates are disabled', async () => {
    // An update is on offer here, so the missing question can only come from the disabled flag.
    fakeAppUpdates.checkForUpdate = jest.fn(async () => ({ isAvailable: true }));
    renderPrompt();
    await settle();
    expect(fakeAppUpdates.checkForUpdate).not.toHaveBeenCalled();
    expect(screen.queryByText('App update available')).toBeNull();
  });

  it('asks with its own labels and icon; Later downloads nothing', async () => {
    publishUpdate();
    renderPrompt();
    await settle();
    expect(screen.getByText('App update available')).toBeTruthy();
    expect(screen.getByText(QUESTION)).toBeTruthy();
    // The icon fonts are mocked, so the symbol can be found as text by its glyph name.
    expect(screen.getByText('download')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await settle();
    expect(fakeAppUpdates.fetchUpdate).not.toHaveBeenCalled();
    expect(fakeAppUpdates.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  // The second number is the expected count of reloads: a fetch that brings nothing new still
  // counts as one download but must not restart the app.
  it.each([
    [true, 1],
    [false, 0],
  ])('Update now downloads, and reloads only a new update (isNew %s)', async (isNew, reloads) => {
    publishUpdate();
    fakeAppUpdates.fetchUpdate = jest.fn(async () => ({ isNew }));
    renderPrompt();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await settle();
    expect(fakeAppUpdates.fetchUpdate).toHaveBeenCalledTimes(1);
    expect(fakeAppUpdates.reload).toHaveBeenCalledTimes(reloads);
  });

  it.each([
    ['the download', () => (fakeAppUpdates.fetchUpdate = jest.fn(async () => Promise.reject(new Error('offline'))))],
    ['the reload', () => {
      // The fetch has to succeed with a new update, or the failing reload would not be reached.
      fakeAppUpdates.fetchUpdate = jest.fn(async () => ({ isNew: true }));
      fakeAppUpdates.reload = jest.fn(async () => Promise.reject(new Error('reload failed')));
    }],
  ])('a failure of %s shows the error message for the error time', async (_name, arrange) => {
    publishUpdate();
    arrange();
    renderPrompt();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await settle();
    expect(screen.getByText(DOWNLOAD_FAILED)).toBeTruthy();
    // Pins the display time at 6000 ms: the message is still there after 5999 and gone one
    // millisecond later.
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByText(DOWNLOAD_FAILED)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(DOWNLOAD_FAILED)).toBeNull();
  });

  it('a failing check stays silent', async () => {
    fakeAppUpdates.isEnabled = true;
    fakeAppUpdates.checkForUpdate = jest.fn(async () => Promise.reject(new Error('no network')));
    renderPrompt();
    await settle();
    expect(screen.queryByText('App update available')).toBeNull();
    expect(screen.queryByText(DOWNLOAD_FAILED)).toBeNull();
  });

  it('another dialog opened over the question counts as Later', async () => {
    publishUpdate();
    renderPrompt();
    await settle();
    // Opening the notice resolves the pending question with false, the same answer the Later
    // button gives.
    act(() => {
      void dialog.notice({ title: 'Saved' });
    });
    await settle();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(fakeAppUpdates.fetchUpdate).not.toHaveBeenCalled();
  });

  it('an answer that arrives after the prompt went away opens nothing', async () => {
    // Holds the check open until the test lets it go. The executor assigns this when the prompt
    // calls the check on mount, hence the definite assignment mark.
    let release!: (value: { isAvailable: boolean }) => void;
    fakeAppUpdates.isEnabled = true;
    fakeAppUpdates.checkForUpdate = jest.fn(() => new Promise((resolve) => (release = resolve)));
    const view = renderPrompt();
    // The prompt unmounts while its check is still pending, so the late answer meets a cleared
    // mounted flag.
    view.rerender(tree(false));
    await act(async () => release({ isAvailable: true }));
    expect(screen.queryByText('App update available')).toBeNull();
  });
});
