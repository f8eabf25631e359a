/*
 * Mounts the licence link route in a test router and checks what a citizen can read and do there,
 * with the repository calls, the device picker and the date field replaced. A test queues the
 * answers of getDriverLink before open(), because mounting already makes the first read, and
 * settle() lets that read land. From there fillForm, press and pull act as the citizen, and
 * assertions look at visible texts and spoken labels. The clock is faked, so auto refresh and
 * snackbar expiry happen when a test moves time forward.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { noteSignedIn } from '@/auth/signInReturn';
import { ServiceError } from '@/services/serviceError';
import { KvzMobileAuthenticationError } from '@/services/transportClient';
import { SecureSession } from '@/services/SecureSession';
import type { DriverLink } from '@/services/transportRecords';
import { transportRepository } from '@/services/transportRepository';
import { pickFromDevice } from '@/transport/kit/documentSource';
import { CHOOSER_EMPTY, chosenFile } from '@/transport/kit/testing/chosenFiles';
import { Landing, landingText } from '@/testing/routeStacks';

import { SnackbarRootStack, advance, prepareScreenTest, settle, tick } from './testing/driverScreenStack';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
// The chooser logic above this call still runs for real. Just the step that opens the device
// picker is replaced, so type and size checks stay under test.
jest.mock('@/transport/kit/documentSource', () => ({ pickFromDevice: jest.fn() }));
// The phone's date picker stands in as one button that picks a fixed date.
jest.mock('@/transport/kit/DatePickerField', () => {
  // Jest hoists jest.mock above the imports and its factory may not use variables from the file's
  // scope, so the components are required in here.
  const { Pressable, Text } = require('react-native');
  return {
    DatePickerField: ({ label, onChange, error }: { label: string; onChange: (value: string) => void; error?: string }) => (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => onChange('2024-01-31')} />
        {error ? <Text>{error}</Text> : null}
      </>
    ),
  };
});
const TransportLayoutRoute = require('../../../app/transport/_layout');
const LinkRoute = require('../../../app/transport/link-driver');
/* eslint-enable @typescript-eslint/no-require-imports */

const pick = jest.mocked(pickFromDevice);
/**
 * Both spies are made afresh in beforeEach, as afterEach restores the real methods. They take
 * effect because the screen looks the methods up on transportRepository at the moment of the call.
 */
let getDriverLink: jest.SpiedFunction<typeof transportRepository.getDriverLink>;
let submitDriverLink: jest.SpiedFunction<typeof transportRepository.submitDriverLink>;


/**
 * The answer for the opening read must be queued before this runs. Home and dashboard are plain
 * landings, enough to tell where the router went.
 */
function open() {
  renderRouter(
    {
      _layout: SnackbarRootStack,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/link-driver': LinkRoute,
      'transport/driver-dashboard': () => <Landing name="dashboard" />,
    },
    { initialUrl: '/transport/link-driver' },
  );
}

/**
 * Calls the handler through the refreshControl prop instead of simulating a gesture. It works on
 * the pending and approved views, since the form has another test ID and no refresh control.
 * Advancing by 0 ms lets the started read resolve inside act.
 */
const pull = () =>
  act(async () => {
    screen.getByTestId('driver-link-scroll').props.refreshControl.props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

const pending: DriverLink = { status: 'pending', requestId: 'DLR-9', licenseNumberMasked: 'N01-**-***789' };
const photo = (name: string) => chosenFile(name, 'jpeg');

/**
 * The outer spaces and lower-case letters matter: the request must hold the values trimmed and in
 * capitals, while the inputs keep them as typed. Picker answers are queued in press order, license
 * first, so swapping the two presses would put the files in the wrong slots.
 */
async function fillForm() {
  fireEvent.changeText(screen.getByLabelText("Driver's license number"), '  n01-23-456789 ');
  fireEvent.changeText(screen.getByLabelText('Plate Number'), ' abc 1234 ');
  await press('License expiry date');
  pick.mockResolvedValueOnce(photo('licence.jpg')).mockResolvedValueOnce(photo('orcr.jpg'));
  await press(nameStartingWith('Choose Driver license photo or file'));
  await press(nameStartingWith('Choose OR/CR photo or file'));
}

// mockReset also drops queued once-answers. One left over from an earlier test would otherwise be
// handed to the next press of a document button.
beforeEach(async () => {
  prepareScreenTest();
  getDriverLink = jest.spyOn(transportRepository, 'getDriverLink');
  submitDriverLink = jest.spyOn(transportRepository, 'submitDriverLink');
  pick.mockReset();
  await SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 63, email: 'ana.cruz@example.ph' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('licence link form', () => {
  it('names all five missing entries at once and sends nothing', async () => {
    getDriverLink.mockResolvedValue({ status: 'not_linked' });
    open();
    await settle();
    await press('Submit for verification');
    // Five sentences belong to entries and the sixth is the snackbar. Finding them together shows
    // that validation collects the errors instead of stopping at the first.
    for (const message of [
      'Driver license number is required.',
      'Select the license expiry date.',
      'Plate number is required.',
      'Choose a clear license photo or PDF.',
      'Choose a clear OR/CR photo or PDF.',
      'Check the highlighted fields and required documents.',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(submitDriverLink).not.toHaveBeenCalled();
  });

  it('sends the details trimmed and in capitals with both documents, then shows the pending request', async () => {
    // After the submission the auto refresh reads the link again.
    getDriverLink.mockResolvedValueOnce({ status: 'not_linked' }).mockResolvedValue(pending);
    submitDriverLink.mockResolvedValue(pending);
    open();
    await settle();
    await fillForm();
    expect(screen.getByText('Review your details and documents')).toBeTruthy();
    await press('Submit for verification');
    // Trimming takes off the outer spaces alone: ' abc 1234 ' becomes 'ABC 1234' with its inner
    // space kept.
    expect(submitDriverLink).toHaveBeenCalledWith({
      licenseNumber: 'N01-23-456789',
      licenseExpiry: '2024-01-31',
      plateNumber: 'ABC 1234',
      evidenceUri: 'file:///picked/licence.jpg',
      evidenceName: 'licence.jpg',
      evidenceMimeType: 'image/jpeg',
      orcrEvidenceUri: 'file:///picked/orcr.jpg',
      orcrEvidenceName: 'orcr.jpg',
      orcrEvidenceMimeType: 'image/jpeg',
    });
    expect(screen.getByText('Verification submitted for Vehicle Officer review.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Verification in progress' })).toBeTruthy();
    expect(screen.getByLabelText('Vehicle Officer review. Checking your identity and license match. Current step.')).toBeTruthy();
  });

  it.each([
    ['recognises a request the service took before the answer was lost', pending, 'Verification received for Vehicle Officer review.'],
    // A late request may still land: it is not called failed.
    [
      'keeps the form and says it may have been recorded when no request is found yet',
      { status: 'rejected' },
      'We could not confirm your verification was received. It may have been recorded: send it again unchanged and it will not be recorded twice.',
    ],
  ])('%s', async (_case, followUp, shown) => {
    // The first answer serves the opening read, the next one the look-up that follows the lost
    // submission. A pending link counts as proof that the request arrived. A rejected one does
    // not, as it may be the verdict on an earlier request.
    getDriverLink.mockResolvedValueOnce({ status: 'not_linked' }).mockResolvedValue(followUp);
    submitDriverLink.mockRejectedValue(new ServiceError('timeout', 'The upload took too long.'));
    open();
    await settle();
    await fillForm();
    await press('Submit for verification');
    expect(screen.getByText(shown)).toBeTruthy();
    // The look-up result does not replace the link on screen, so the form stays with its raw text,
    // spaces included.
    if (followUp.status === 'rejected') expect(screen.getByDisplayValue('  n01-23-456789 ')).toBeTruthy();
  });

  it('shows picked documents as selected, never uploaded, and while they are sent as uploading', async () => {
    getDriverLink.mockResolvedValueOnce({ status: 'not_linked' }).mockResolvedValue(pending);
    // The resolver is kept outside the promise, so the test decides when the upload ends and can
    // inspect the screen in between. The empty default satisfies the type until then.
    let answer: (link: DriverLink) => void = () => undefined;
    submitDriverLink.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    await settle();
    await fillForm();
    expect(screen.getByText('2 of 2 documents selected')).toBeTruthy();
    expect(screen.getAllByLabelText('Status: selected')).toHaveLength(2);
    expect(screen.queryByText(/UPLOADED|[Uu]ploaded/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Submit for verification' }));
    await act(async () => {});
    expect(screen.getAllByLabelText('Status: uploading')).toHaveLength(2);
    expect(screen.queryByText('UPLOADED')).toBeNull();
    await act(async () => answer(pending));
    await settle();
    expect(screen.getByRole('heading', { name: 'Verification in progress' })).toBeTruthy();
  });

  it.each([
    ['a PDF', chosenFile('orcr.pdf', 'pdf'), null, 'orcr.pdf'],
    ['a Word file', chosenFile('orcr.docx', 'docx'), 'Choose a JPG, PNG or PDF file.', null],
    ['a photo above 8 MB', chosenFile('big.jpg', 'jpeg', { size: 8 * 1024 * 1024 + 1 }), 'Choose a file that is 8 MB or smaller.', null],
  ])('checks %s before keeping it in a slot', async (_case, chosen, error, kept) => {
    // The size row is 8 * 1024 * 1024 + 1 = 8,388,609 bytes, one byte over the limit, so it tests
    // the exact edge.
    getDriverLink.mockResolvedValue({ status: 'not_linked' });
    open();
    await settle();
    pick.mockResolvedValueOnce(chosen);
    await press(nameStartingWith('Choose OR/CR photo or file'));
    expect(pick).toHaveBeenCalledWith(['jpeg', 'png', 'pdf']);
    if (error) expect(screen.getByText(error)).toBeTruthy();
    if (kept) expect(screen.getByText(kept)).toBeTruthy();
    else expect(screen.getAllByLabelText('Status: missing')).toHaveLength(2);
  });

  it('replaces a chosen document without claiming an upload; a picker answer without a file changes nothing', async () => {
    getDriverLink.mockResolvedValue({ status: 'not_linked' });
    open();
    await settle();
    // Three presses take these in turn: the first file fills the slot, the second replaces it, and
    // the empty answer brings a snackbar while two.jpg stays, which keeps the count at 1 of 2.
    pick.mockResolvedValueOnce(photo('one.jpg')).mockResolvedValueOnce(photo('two.jpg')).mockResolvedValueOnce(CHOOSER_EMPTY);
    await press(nameStartingWith('Choose Driver license photo or file'));
    await press(nameStartingWith('Replace Driver license photo or file'));
    expect(screen.getByText('two.jpg')).toBeTruthy();
    expect(screen.queryByText(/uploaded\./)).toBeNull();
    await press(nameStartingWith('Replace Driver license photo or file'));
    expect(screen.getByText('Could not use this document. Please choose another file.')).toBeTruthy();
    expect(screen.getByText('1 of 2 documents selected')).toBeTruthy();
  });

  it('shows the officer’s note after a rejection', async () => {
    getDriverLink.mockResolvedValue({ status: 'rejected', reviewNote: 'The OR/CR photo is blurred.' });
    open();
    await settle();
    expect(screen.getByText('Prepare a new verification request')).toBeTruthy();
    expect(screen.getByText('The OR/CR photo is blurred.')).toBeTruthy();
  });

  it('refreshes an empty form and stops once it holds input', async () => {
    getDriverLink.mockResolvedValueOnce({ status: 'not_linked' }).mockResolvedValueOnce({ status: 'not_linked' });
    open();
    await settle();
    // One read on opening plus one auto refresh makes 2. A single typed letter then pauses the
    // refresh, so two more ticks leave the count at 2.
    await tick();
    expect(getDriverLink).toHaveBeenCalledTimes(2);
    fireEvent.changeText(screen.getByLabelText('Plate Number'), 'A');
    await tick();
    await tick();
    expect(getDriverLink).toHaveBeenCalledTimes(2);
  });
});

describe('licence link loads', () => {
  it('announces a run of failures once, offers Try again and disables the submission while stale', async () => {
    const offline = 'Could not reach the Transport service. Check your connection and try again.';
    // The error's own offline wording does not reach the citizen, as the screen shows its
    // connection sentence instead. That sentence appears twice at first: in the card and in the
    // snackbar.
    getDriverLink.mockRejectedValue(new ServiceError('offline', 'Cannot connect to the Transport service. Check your internet connection and API URL.'));
    open();
    await settle();
    expect(screen.getByText('Verification unavailable')).toBeTruthy();
    expect(screen.getAllByText(offline)).toHaveLength(2);
    // A silent failure of the same run, and the snackbar has gone.
    await advance(7000);
    expect(screen.getAllByText(offline)).toHaveLength(1);
    await press('Try again');
    expect(screen.getAllByText(offline)).toHaveLength(1);

    // A success ends the run of failures, so the next one, met by the auto refresh, is announced
    // again: card plus snackbar makes 2. A refused call shows its own message, and the form
    // remains because the earlier link is still held.
    getDriverLink.mockResolvedValueOnce({ status: 'not_linked' }).mockRejectedValue(new ServiceError('refused', 'Service busy.'));
    await press('Try again');
    expect(screen.getByRole('heading', { name: 'Verify your record' })).toBeTruthy();
    await tick();
    expect(screen.getByText('Could not refresh verification')).toBeTruthy();
    expect(screen.getAllByText('Service busy.')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Submit for verification' })).toBeDisabled();
  });

  it('reports a manual refresh and leads an approved record to the dashboard', async () => {
    getDriverLink
      .mockResolvedValueOnce(pending)
      .mockResolvedValueOnce(pending)
      .mockResolvedValue({ status: 'approved', driverName: 'Ana Cruz', requestId: 'DLR-9', reviewedAt: null });
    open();
    await settle();
    await pull();
    expect(screen.getByText('Verification status updated.')).toBeTruthy();
    await press('Refresh verification status');
    // The full stop matters: the snackbar has it, while the card title on the approved view reads
    // the same without it, so this text matches the snackbar alone.
    expect(screen.getByText('Your driver record is approved.')).toBeTruthy();
    expect(screen.getByText('Ana Cruz')).toBeTruthy();
    await press('Open Private Driver');
    expect(landingText()).toBe('dashboard {}');
  });
});

describe('licence link under an ended session', () => {
  const ended = () => new KvzMobileAuthenticationError();

  it('holds a submission that met an ended session under the sign-in card, as typed, and sends it once signed in again', async () => {
    getDriverLink.mockResolvedValue({ status: 'not_linked' });
    submitDriverLink.mockRejectedValueOnce(ended()).mockResolvedValueOnce(pending);
    open();
    await settle();
    await fillForm();
    await press('Submit for verification');
    expect(screen.getByText('Sign in to verify your license')).toBeTruthy();
    expect(screen.getByText('Your session has expired. Your entries and chosen documents are still here.')).toBeTruthy();
    // The card says it all: no snackbar, and no read that could not succeed either.
    expect(screen.queryByText(/session has expired\. Please sign in again/)).toBeNull();
    expect(getDriverLink).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Submit for verification' })).toBeDisabled();
    expect(screen.getByDisplayValue('  n01-23-456789 ')).toBeTruthy();

    // Signing in is signalled without leaving the screen, so the next press sends the same mounted
    // form with the state it already had.
    await act(async () => noteSignedIn());
    expect(screen.queryByText('Sign in to verify your license')).toBeNull();
    await press('Submit for verification');
    expect(submitDriverLink).toHaveBeenCalledTimes(2);
    expect(submitDriverLink.mock.calls[1]?.[0]).toMatchObject({ licenseNumber: 'N01-23-456789', evidenceName: 'licence.jpg', orcrEvidenceName: 'orcr.jpg' });
    expect(screen.getByText('Verification submitted for Vehicle Officer review.')).toBeTruthy();
  });

  it('offers sign-in instead of Try again when the first load met an ended session, and loads once signed in', async () => {
    getDriverLink.mockRejectedValueOnce(ended()).mockResolvedValue(pending);
    open();
    await settle();
    expect(screen.getByText('Sign in to verify your license')).toBeTruthy();
    expect(screen.queryByText('Verification unavailable')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // No button is pressed here: the sign-in signal itself leads to the second read, which finds
    // the pending link.
    await act(async () => noteSignedIn());
    await settle();
    expect(screen.getByText('Under Vehicle Officer review')).toBeTruthy();
  });
});
