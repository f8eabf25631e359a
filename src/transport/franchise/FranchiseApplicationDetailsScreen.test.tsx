/*
 * Drives the real details route, inside the real transport layout, through loading, uploading,
 * submitting, cancelling and opening the issued franchise. The service calls and the file picker
 * are mocks, so each test scripts what the server answers next and then presses buttons or
 * advances the fake clock. Because the screen reloads after its own actions, the next answer has
 * to be set before the press that leads to it. Navigation is checked through landing screens that
 * print their name and parameters. The snackbar's text cut is tested apart, as a plain function.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import {
  changeFranchiseApplicationStatus,
  getFranchiseApplication,
  getMyFranchises,
  uploadFranchiseDocument,
} from '@/services/transportOperations';
import { pickFromDevice } from '@/transport/kit/documentSource';
import { chosenFile } from '@/transport/kit/testing/chosenFiles';
import { Landing, landingText } from '@/testing/routeStacks';

import { feedbackSnackbarText } from './FranchiseApplicationDetailsScreen';
import { applicationFixture, franchiseFixture, FranchiseTestRoot, quietLayoutWarnings, settle, tick } from './testing/franchiseScreens';
import { nameStartingWith } from '@/testing/spokenNames';
import { ServiceError } from '@/services/serviceError';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
// The device picker is replaced, but the choosing and checking code above it is not, so a wrong
// file is refused by the real rules.
jest.mock('@/transport/kit/documentSource', () => ({ pickFromDevice: jest.fn() }));
jest.mock('@/services/transportOperations', () => ({
  changeFranchiseApplicationStatus: jest.fn(),
  getFranchiseApplication: jest.fn(),
  getMyFranchises: jest.fn(),
  uploadFranchiseDocument: jest.fn(),
}));
const TransportLayoutRoute = require('../../../app/transport/_layout');
const DetailsRoute = require('../../../app/transport/franchise/applications/[id]');
/* eslint-enable @typescript-eslint/no-require-imports */

const loadApplication = jest.mocked(getFranchiseApplication);
const changeStatus = jest.mocked(changeFranchiseApplicationStatus);
const loadFranchises = jest.mocked(getMyFranchises);
const upload = jest.mocked(uploadFranchiseDocument);
const pick = jest.mocked(pickFromDevice);

/**
 * Mounts the details screen at a URL, by default application FAP-1 for operator OPR-42. The
 * neighbouring routes are landings, so a test can tell where a button led and with which
 * parameters without rendering those screens.
 */
function open(initialUrl = '/transport/franchise/applications/FAP-1?operator=OPR-42') {
  renderRouter(
    {
      _layout: FranchiseTestRoot,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/franchise/index': () => <Landing name="franchise management" />,
      'transport/franchise/applications/[id]': DetailsRoute,
      'transport/franchise/application': () => <Landing name="application form" />,
      'transport/franchise/renewal': () => <Landing name="renewal form" />,
      'transport/franchise/[id]': () => <Landing name="franchise record" />,
    },
    { initialUrl },
  );
}

const orCr = { id: 'FDOC 1', type: 'or_cr', name: 'or-cr.pdf', mimeType: 'application/pdf', size: 3000 };
const policy = { id: 'FDOC-2', type: 'insurance_policy', name: 'policy.png', mimeType: 'image/png', size: 1024 };

/**
 * One of the three required types is uploaded, so two are missing. The spaces around the notes are
 * deliberate input: the snackbar is expected to show them trimmed.
 */
const needsRevision = applicationFixture({
  status: 'needs_revision',
  reviewNotes: '  Upload an insurance policy that names the bus by its plate number.  ',
  requiredDocuments: ['or_cr', 'insurance_policy', 'fare_matrix'],
  documents: [orCr],
});

// Fake timers go in before any render, so the timers a screen starts are under the test's control
// from the outset.
beforeEach(() => {
  jest.useFakeTimers();
  // Fixes the app state as active. The property stays writable and configurable because it is
  // defined again before each test, which would throw on a locked property.
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
  // A reset also drops queued `Once` answers, so an answer one test never used cannot reach the
  // next. The two defaults below must follow it, or they would be wiped too.
  for (const mock of [loadApplication, changeStatus, loadFranchises, upload, pick]) mock.mockReset();
  changeStatus.mockResolvedValue(undefined);
  upload.mockResolvedValue(undefined);
  quietLayoutWarnings();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('franchise application details', () => {
  it('asks for the missing documents, shows the feedback once, uploads and then submits', async () => {
    // Not a `Once` answer: the screen asks again on each refresh, and the record must stay the
    // same until the test changes it.
    loadApplication.mockResolvedValue(needsRevision);
    open();
    await settle();
    expect(loadApplication).toHaveBeenCalledWith('FAP-1');
    expect(screen.getByText('Officer feedback: Upload an insurance policy that names the bus by its plate number.')).toBeTruthy();
    expect(screen.getByText('Complete your required documents')).toBeTruthy();
    expect(
      screen.getByText(
        'Upload the 2 missing required documents, address the officer feedback, and review your details before resubmitting.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('1 of 3 documents uploaded')).toBeTruthy();
    expect(screen.getByText('fare_matrix')).toBeTruthy();
    expect(screen.getByText('or-cr.pdf · 3 KB')).toBeTruthy();
    expect(screen.getByText('Corrections requested')).toBeTruthy();
    // Submit stays disabled while anything is missing, here fare_matrix and insurance_policy.
    expect(screen.getByRole('button', { name: 'Submit for officer review' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });

    // The snackbar has gone; a refresh with the same notes does not bring it back.
    await tick();
    await tick();
    expect(screen.queryByText(/^Officer feedback: /)).toBeNull();

    // A GIF labelled a JPEG is refused before anything is sent.
    pick.mockResolvedValueOnce(chosenFile('policy.jpg', 'gif', { type: 'image/jpeg' }));
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Choose Insurance Policy photo or file') }));
    await settle();
    expect(screen.getByText('Choose a JPG, PNG, PDF or DOCX file.')).toBeTruthy();
    // The file's content is a GIF although its name and type say JPEG, so the refusal has to come
    // before the service is called.
    expect(upload).not.toHaveBeenCalled();

    // The picker gives no name, type or size here. The upload must still carry a usable name, made
    // of the slot's type, some digits and an extension, and the type image/png.
    pick.mockResolvedValueOnce(chosenFile(null, 'png', { type: null, size: null }));
    // Set before the press because the screen reloads by itself once the upload succeeds, and that
    // reload must already list the policy.
    loadApplication.mockResolvedValue({ ...needsRevision, documents: [orCr, policy] });
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Choose Insurance Policy photo or file') }));
    await settle();
    expect(upload).toHaveBeenCalledWith('FAP-1', 'insurance_policy', {
      uri: 'file:///picked/unnamed',
      name: expect.stringMatching(/^insurance_policy-\d+\.png$/),
      type: 'image/png',
    });
    // A new choice clears the error left in the slot by the refused file.
    expect(screen.queryByText('Choose a JPG, PNG, PDF or DOCX file.')).toBeNull();
    expect(screen.getByText('Document uploaded. Review your application before resubmitting.')).toBeTruthy();
    // With 3 required and 2 uploaded the text turns singular. Missing documents still outrank the
    // 'Review your updated documents' step, although something was just uploaded.
    expect(screen.getByText('Upload the 1 missing required document, address the officer feedback, and review your details before resubmitting.')).toBeTruthy();

    // Dropping fare_matrix from the required types brings the missing count to 2 - 2 = 0, so the
    // review step can appear at the next automatic refresh.
    loadApplication.mockResolvedValue({ ...needsRevision, requiredDocuments: ['or_cr', 'insurance_policy'], documents: [orCr, policy] });
    await tick();
    expect(screen.getByText('Review your updated documents')).toBeTruthy();
    // The answer for the reload that follows the submit; the press itself still acts on the
    // needs_revision record on screen.
    loadApplication.mockResolvedValue({ ...needsRevision, status: 'pending', reviewNotes: null, documents: [orCr, policy] });
    fireEvent.press(screen.getByRole('button', { name: 'Submit for officer review' }));
    await settle();
    expect(changeStatus).toHaveBeenCalledWith('FAP-1', 'submit');
    expect(screen.getByText('Application submitted for Franchise Officer review.')).toBeTruthy();
    expect(screen.getByText('Awaiting Franchise Officer review')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel pending application' })).toBeTruthy();
  });

  // A renewal goes to the renewal form, which needs the franchise number besides the operator and
  // application. The landing prints the parameters after decoding.
  it('opens the matching correction form', async () => {
    loadApplication.mockResolvedValue({ ...needsRevision, type: 'renewal', franchiseNumber: 'FR-9' });
    open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Correct renewal details' }));
    await settle();
    expect(landingText()).toBe('renewal form {"operator":"OPR-42","franchiseNumber":"FR-9","applicationId":"FAP-1"}');
  });

  it('cancels a pending application only when confirmed', async () => {
    loadApplication.mockResolvedValue(applicationFixture({ documents: [orCr, policy] }));
    open();
    await settle();
    expect(screen.getByText('Waiting for a final decision')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit for officer review' })).toBeNull();
    // A pending application shows its documents but offers no way to replace them, so no button
    // name may begin with 'Choose '.
    expect(screen.queryByRole('button', { name: /^Choose / })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel pending application' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Keep application' }));
    await settle();
    // Declining the dialog must leave the service untouched, and the cancel button must work again
    // afterwards, as the second round below needs it.
    expect(changeStatus).not.toHaveBeenCalled();

    // The screen still holds the pending record when the dialog opens. Only the reload after the
    // confirmed cancel picks up this answer.
    loadApplication.mockResolvedValue(applicationFixture({ status: 'cancelled', documents: [orCr, policy] }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel pending application' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel application' }));
    await settle();
    expect(changeStatus).toHaveBeenCalledWith('FAP-1', 'cancel');
    expect(screen.getByText('Application cancelled. It will not be reviewed.')).toBeTruthy();
    // Text matches are exact by default, so this finds the entry's title and not the longer line
    // checked next.
    expect(screen.getByText('Cancelled by applicant')).toBeTruthy();
    expect(screen.getByText('Cancelled by applicant · No officer decision')).toBeTruthy();
    expect(screen.getByText('This application is cancelled')).toBeTruthy();
  });

  it('finds the issued franchise of an approved application, or says it is not there yet', async () => {
    // With no operator number on the application, the lookup has to use OPR-42 from the URL. The
    // missing decision date brings up the fallback line.
    loadApplication.mockResolvedValue(
      applicationFixture({ status: 'approved', franchiseNumber: 'FR-NEW', operatorNumber: null, decidedAt: null }),
    );
    // The first lookup finds no franchise yet. It is a `Once` answer so that the second press
    // below can succeed.
    loadFranchises.mockResolvedValueOnce({
      operator: { operatorNumber: 'OPR-42', businessName: 'Santos Transport' },
      summary: { total: 0, active: 0, expiringSoon: 0, needsAttention: 0 },
      items: [],
      applications: [],
    });
    open();
    await settle();
    expect(screen.getByText('Your franchise is approved')).toBeTruthy();
    expect(screen.getByText('No decision date recorded')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open franchise record' }));
    await settle();
    expect(loadFranchises).toHaveBeenCalledWith('OPR-42');
    expect(screen.getByText('The approved record is not available yet. Refresh and try again shortly.')).toBeTruthy();

    loadFranchises.mockResolvedValueOnce({
      operator: { operatorNumber: 'OPR-42', businessName: 'Santos Transport' },
      summary: { total: 1, active: 1, expiringSoon: 0, needsAttention: 0 },
      items: [franchiseFixture({ id: 'FRN 8', franchiseNumber: 'FR-NEW' })],
      applications: [],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Open franchise record' }));
    await settle();
    // The id contains a space, so it arrives whole only if the path was built with encoding.
    expect(landingText()).toBe('franchise record {"id":"FRN 8","operator":"OPR-42"}');
  });

  it('shows a failed first load as unavailable, and a later one in place of the next step', async () => {
    // A refusal shows the service's own words. The offline error further down gives way to the
    // screen's general sentence instead.
    loadApplication.mockRejectedValueOnce(new ServiceError('refused', 'Franchise application not found.'));
    open();
    await settle();
    expect(screen.getByRole('heading', { name: 'Application unavailable' })).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Franchise application not found.');

    loadApplication.mockResolvedValue(applicationFixture());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Wait for officer review')).toBeTruthy();
    // Fails one refresh only, after a record is already on screen.
    loadApplication.mockRejectedValueOnce(new ServiceError('offline', 'Cannot connect to the Transport service.'));
    await tick();
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to load the franchise application.');
    expect(screen.queryByText('Wait for officer review')).toBeNull();
    // The failed refresh replaces the next step but not the record, so the application number is
    // still there.
    expect(screen.getByText('FA-2026-0142')).toBeTruthy();
  });

  // The extra `fromNotification=1` swaps the title block and the header. The missing submission
  // date also covers the 'Not submitted' entry.
  it('shows the inbox look when opened from a notification', async () => {
    loadApplication.mockResolvedValue(applicationFixture({ type: 'renewal', franchiseNumber: 'FR-7', submittedAt: null }));
    open('/transport/franchise/applications/FAP-1?operator=OPR-42&fromNotification=1');
    await settle();
    expect(screen.getByRole('heading', { name: 'Franchise application' })).toBeTruthy();
    expect(screen.getByText('Franchise renewal · FR-7')).toBeTruthy();
    expect(screen.getByText('Not submitted')).toBeTruthy();
    expect(screen.getByText('No submission date recorded')).toBeTruthy();
  });
});

describe('officer feedback snackbar', () => {
  // The boundary pair: 110 characters pass whole, while 111 become 107 plus three dots, which is
  // 110 again.
  it.each([
    ['a'.repeat(110), `Officer feedback: ${'a'.repeat(110)}`],
    ['a'.repeat(111), `Officer feedback: ${'a'.repeat(107)}...`],
  ])('cuts notes past 110 characters (%#)', (notes, text) => {
    expect(feedbackSnackbarText(notes)).toBe(text);
  });
});
