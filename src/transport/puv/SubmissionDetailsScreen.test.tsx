/*
 * Drives the submission details route through rendering and presses, with the transport operations
 * and the device picker replaced by mocks. Each screen test queues the answers of
 * getPuvSubmission, opens a URL, and checks the text, the disabled state of buttons and the calls
 * that were sent. Since the screen reloads after an action, a test sets the next answer before it
 * presses the button. The mocks are shared by the whole module and reset before each test.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { PuvSubmission } from '@/services/operatorRecords';
import * as operations from '@/services/transportOperations';
import * as source from '@/transport/kit/documentSource';
import { chosenFile } from '@/transport/kit/testing/chosenFiles';

import { openOperatorRoute } from './testing/operatorRoutes';
import { proposedValueText } from './SubmissionDetailsScreen';
import { nameStartingWith } from '@/testing/spokenNames';
import { ServiceError } from '@/services/serviceError';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Jest hoists these mock calls above the imports, so a factory cannot rely on imported names and
// requires its helper itself.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
// The factory replaces the whole module, so an operation missing from this object is undefined for
// the screen under test.
jest.mock('@/services/transportOperations', () => ({
  getPuvSubmission: jest.fn(),
  uploadPuvSubmissionDocument: jest.fn(),
  changePuvSubmissionStatus: jest.fn(),
}));
jest.mock('@/transport/kit/documentSource', () => ({ pickFromDevice: jest.fn() }));
/**
 * Loaded with require after the mocks are registered, so the route and the screen behind it
 * receive the mocked modules.
 */
const DetailsRoute = require('../../../app/transport/puv/submissions/[id]');
/* eslint-enable @typescript-eslint/no-require-imports */

const ops = jest.mocked(operations);
const pickFromDevice = jest.mocked(source.pickFromDevice);

/**
 * The default of 1025 bytes is one more than 1024, which makes the rounding visible: the card is
 * expected to read "2 KB", not "1 KB".
 */
const doc = (id: string, type: string, size = 1025) => ({ id, type, name: `${type}.jpg`, mimeType: 'image/jpeg', size });

/**
 * A draft with one of its two required documents, so exactly one is missing. Overrides are merged
 * shallowly: passing `documents` or `proposed` replaces the whole default value.
 */
function vehicleDraft(overrides: Partial<PuvSubmission> = {}): PuvSubmission {
  return {
    id: 'SUB-1',
    type: 'new_vehicle',
    status: 'draft',
    submissionNumber: 'PUV-2026-0001',
    operatorNumber: 'OP-1',
    businessName: 'Santos Transport',
    createdAt: '2026-05-01T00:00:00Z',
    updatedAt: '2026-05-02T03:00:00Z',
    proposed: { plate_number: 'NAB 1234', vehicle_type_code: 'modern_jeepney', registration_expiry: '2027-01-20', color: '' },
    documents: [doc('D1', 'official_receipt')],
    history: [{ toStatus: 'draft', createdAt: '2026-05-01T00:00:00Z' }],
    ...overrides,
  };
}

function open(url: string) {
  return openOperatorRoute('transport/puv/submissions/[id]', DetailsRoute, url);
}

/**
 * Gives undefined when a control exposes no disabled state, so an expectation of false also
 * demands that the control states it explicitly.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled;

// mockReset removes implementations and unused "once" answers as well as recorded calls. Without
// it a leftover answer or call could decide the outcome of the next test.
beforeEach(() => {
  for (const operation of [ops.getPuvSubmission, ops.uploadPuvSubmissionDocument, ops.changePuvSubmissionStatus, pickFromDevice]) {
    operation.mockReset();
  }
});

it.each([
  ['vehicle_type_code', 'modern_jeepney', 'Modern Jeepney'],
  ['registration_expiry', '2027-01-20', 'Jan 20, 2027'],
  ['registration_expiry', '', 'Not recorded'],
  ['engine_number', 'ENG_1', 'ENG 1'],
  ['model_year', null, 'Not recorded'],
])('shows %s %p as %p', (key, value, shown) => {
  // The rows cover both special keys and the general path. An empty expiry must skip date
  // formatting and read "Not recorded", and "ENG_1" loses its underscore but keeps its capitals.
  expect(proposedValueText(key, value)).toBe(shown);
});

it('keeps submit closed until every document is in, and uploads a nameless photo under its type', async () => {
  // Queued for the first load alone; the answer set further down then serves the reload that
  // follows the upload.
  ops.getPuvSubmission.mockResolvedValueOnce(vehicleDraft());
  await open('/transport/puv/submissions/SUB-1?operator=OP-1&section=vehicle');
  expect(await screen.findByText('Vehicle Application')).toBeTruthy();
  expect(screen.getByText('1 of 2 documents uploaded')).toBeTruthy();
  expect(screen.getByText('Complete your required documents')).toBeTruthy();
  expect(screen.getByText(/Upload the 1 missing required document listed below/)).toBeTruthy();
  expect(screen.getByText('Upload all required documents to enable Submit for review.')).toBeTruthy();
  expect(screen.getByText('official_receipt.jpg · 2 KB')).toBeTruthy();
  expect(screen.getByText('Modern Jeepney')).toBeTruthy();
  expect(disabled('Submit for review')).toBe(true);
  expect(disabled('Cancel application')).toBe(false);

  // The picked file has no name, type or size, so the upload has to take its name from the
  // document type and its MIME type from elsewhere.
  pickFromDevice.mockResolvedValue(chosenFile(null, 'jpeg', { type: null, size: null }));
  ops.uploadPuvSubmissionDocument.mockResolvedValue(doc('D2', 'certificate_registration'));
  ops.getPuvSubmission.mockResolvedValue(
    vehicleDraft({ documents: [doc('D1', 'official_receipt'), doc('D2', 'certificate_registration')] }),
  );
  // Pressed after both answers are in place, because the upload and the reload follow without
  // another step from the test.
  fireEvent.press(screen.getByLabelText(nameStartingWith('Choose Certificate of Registration photo or file')));
  expect(await screen.findByText('Review and submit your application')).toBeTruthy();
  // The digits vary from run to run, so the name is matched by pattern: the document type, a dash,
  // digits and the extension.
  expect(ops.uploadPuvSubmissionDocument).toHaveBeenCalledWith('SUB-1', 'certificate_registration', {
    uri: 'file:///picked/unnamed',
    name: expect.stringMatching(/^certificate_registration-\d+\.jpg$/),
    type: 'image/jpeg',
  });
  expect(screen.queryByText(/Upload all required documents/)).toBeNull();
  // This message belongs to visits from a notification, and the URL here has no fromNotification
  // parameter.
  expect(screen.queryByText('Document uploaded. Review the replacement before resubmitting.')).toBeNull();
  // The reloaded documents can be on screen before the busy mark is cleared, so the button may
  // open slightly later than the text appears.
  await waitFor(() => expect(disabled('Submit for review')).toBe(false));

  ops.changePuvSubmissionStatus.mockResolvedValue({});
  fireEvent.press(screen.getByLabelText('Submit for review'));
  expect(await screen.findByText('Application submitted for Records Officer review.')).toBeTruthy();
  expect(ops.changePuvSubmissionStatus).toHaveBeenCalledWith('SUB-1', 'submit');
});

it('shows the feedback of the current status only, and corrects a registration in its form', async () => {
  // The last history entry is "archived", which differs from the status. Feedback must therefore
  // come from the entry matching "needs_revision" and not simply from the end of the list.
  ops.getPuvSubmission.mockResolvedValue({
    ...vehicleDraft(),
    type: 'operator_profile',
    status: 'needs_revision',
    operatorNumber: '',
    proposed: { business_name: 'Santos Transport' },
    documents: [],
    history: [
      { toStatus: 'pending_review', createdAt: '2026-05-01T00:00:00Z', note: 'Old note' },
      { toStatus: 'needs_revision', createdAt: '2026-05-02T00:00:00Z', note: 'Upload a clearer ID.' },
      { toStatus: 'archived', createdAt: '2026-05-03T00:00:00Z' },
    ],
  });
  await open('/transport/puv/submissions/SUB-1?mode=registration');
  expect(await screen.findByText('Operator Registration')).toBeTruthy();
  expect(screen.getByText('Officer feedback')).toBeTruthy();
  expect(screen.getAllByText('Upload a clearer ID.').length).toBeGreaterThan(0);
  expect(screen.queryByText('Old note')).not.toBeNull(); // in the timeline, never as feedback
  // A returned application changes the wording to "Resubmit", and neither cancel button is offered
  // in this status.
  expect(screen.getByText('Upload all required documents to enable Resubmit for review.')).toBeTruthy();
  expect(screen.queryByText('Cancel application')).toBeNull();
  expect(screen.queryByText('Cancel pending application')).toBeNull();
  expect(screen.getByText('0 of 3 documents uploaded')).toBeTruthy();
});

it('asks before cancelling a pending application and sends nothing when kept', async () => {
  // A pending application is not editable, so the correction button and the document choosers must
  // be absent.
  ops.getPuvSubmission.mockResolvedValue(vehicleDraft({ status: 'pending_review', documents: [] }));
  await open('/transport/puv/submissions/SUB-1?operator=OP-1');
  expect(await screen.findByText('Wait for officer review')).toBeTruthy();
  expect(screen.queryByText('Correct information')).toBeNull();
  expect(screen.queryByLabelText(nameStartingWith('Choose Official Receipt photo or file'))).toBeNull();

  fireEvent.press(screen.getByLabelText('Cancel pending application'));
  expect(await screen.findByText('Cancel PUV application?')).toBeTruthy();
  fireEvent.press(screen.getByText('Keep application'));
  // Lets the promises behind the closed dialog settle first; checking at once could pass before an
  // unwanted call had been made.
  await act(async () => {});
  expect(ops.changePuvSubmissionStatus).not.toHaveBeenCalled();

  ops.changePuvSubmissionStatus.mockResolvedValue({});
  fireEvent.press(screen.getByLabelText('Cancel pending application'));
  // This text is the dialog's confirm button. The button on the screen reads "Cancel pending
  // application", so the exact match does not hit it.
  fireEvent.press(await screen.findByText('Cancel application'));
  expect(await screen.findByText('Application cancelled. It will no longer be reviewed.')).toBeTruthy();
  expect(ops.changePuvSubmissionStatus).toHaveBeenCalledWith('SUB-1', 'cancel');
});

it('fills the unavailable state when nothing loads, and recovers on Try again', async () => {
  ops.getPuvSubmission.mockRejectedValueOnce(new ServiceError('timeout', 'The Transport service did not respond in time. Please try again.'));
  await open('/transport/puv/submissions/SUB-1?operator=OP-1');
  expect(await screen.findByText('Application unavailable')).toBeTruthy();
  // For a timeout the screen is expected to show its own fallback sentence, not the message
  // carried by the error.
  expect(screen.getByText('Unable to load the application.')).toBeTruthy();
  expect(screen.getByText('Open PUV Management')).toBeTruthy();
  // The rejection was queued once and is used up, so this answer is what "Try again" receives.
  ops.getPuvSubmission.mockResolvedValue(vehicleDraft());
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('PUV-2026-0001')).toBeTruthy();
});
