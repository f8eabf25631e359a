/*
 * Drives the complaint form through a rendered route: entry checks, attaching a photo, sending,
 * and leaving with unsaved entries. The picker, the photo permission and the service calls are
 * mocked, so each test decides their answers before it presses the button that needs them. Fake
 * timers run throughout, and a short settle step after a press lets promises and timers finish
 * before the screen is read. The thread through the failure cases is that typed entries stay in
 * place whatever the service answers.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { TextInput } from 'react-native';

import type { Complaint } from '@/services/citizenTransportRecords';
import { citizenTransportService } from '@/services/citizenTransportService';
import { ServiceError } from '@/services/serviceError';
import { KvzMobileAuthenticationError } from '@/services/transportClient';
import { pickFromDevice } from '@/transport/kit/documentSource';
import { readPhotoLibraryPermission, requestPhotoLibraryPermission } from '@/transport/kit/photoLibrary';
import { chosenFile } from '@/transport/kit/testing/chosenFiles';
import { landingText } from '@/testing/routeStacks';

import { CitizenComplaintForm } from './CitizenComplaintForm';
import { complaintFixture } from './testing/complaintFixtures';
import { fakeSystemBack, openComplaintRoute } from './testing/complaintRoutes';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../../testing/iconFontMock').iconFontMock('material'));
// The mock factories load their helper with require because Jest hoists these calls above the
// imports, where an imported helper would not be ready yet.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  require('../../../testing/iconFontMock').iconFontMock('community'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('@/transport/kit/documentSource', () => ({ pickFromDevice: jest.fn() }));
// These stand in for the device, so no real permission or picker is touched. They return undefined
// until the setup before each test gives the two permission calls an answer.
jest.mock('@/transport/kit/photoLibrary', () => ({
  readPhotoLibraryPermission: jest.fn(),
  requestPhotoLibraryPermission: jest.fn(),
}));

/**
 * The mocked wrapper changes only the type; these names are the same functions the form gets from
 * the mocked modules.
 */
const pick = jest.mocked(pickFromDevice);
const readPermission = jest.mocked(readPhotoLibraryPermission);
const requestPermission = jest.mocked(requestPhotoLibraryPermission);
const onSubmitted = jest.fn<void, [Complaint]>();
const onCancel = jest.fn();

const open = () =>
  openComplaintRoute('/', { index: () => <CitizenComplaintForm onSubmitted={onSubmitted} onCancel={onCancel} /> });
const settle = () =>
  act(async () => {
    // The async variant also lets promise callbacks run between timers, which chained steps such
    // as reading the permission and then picking need. Running it inside act applies the resulting
    // state updates before the next assertion.
    await jest.advanceTimersByTimeAsync(20);
  });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Queues the answer for one pick only, so it has to be called before each choosePhoto that should
 * succeed. The default is a small JPEG of 1024 bytes.
 */
const photo = (answer = chosenFile('bay.jpg', 'jpeg', { size: 1024 })) => pick.mockResolvedValueOnce(answer);

/**
 * Expects the form to be open. Settling is part of the helper because the permission check and the
 * pick both finish asynchronously.
 */
async function choosePhoto() {
  fireEvent.press(screen.getByTestId('transport-complaint-add-photo'));
  await settle();
}

/**
 * Both texts pass the minimum lengths, 23 characters against 5 for the subject and 63 against 30
 * for the details. The category is left alone, so a sent complaint carries the preset 'puv'.
 */
function fillValidEntries() {
  type('transport-complaint-subject', 'Overcharging on route 4');
  type('transport-complaint-details', 'The conductor charged every student the full fare this morning.');
}

let submitComplaint: jest.SpiedFunction<typeof citizenTransportService.submitComplaint>;
/**
 * Set once on the prototype so that it catches every text input, whichever one the form chooses.
 * The setup only clears its calls, since a reset would also drop the behaviour of the spy.
 */
const focus = jest.spyOn(TextInput.prototype, 'focus');
/**
 * The contexts hold the input each focus call ran on, in call order, so the result shows both
 * which fields got the focus and how often it moved.
 */
const focusedLabels = () =>
  focus.mock.contexts.map((input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel);

beforeEach(() => {
  jest.useFakeTimers();
  // A bare spy still calls the real method, so a test that gets as far as sending must set an
  // answer first.
  submitComplaint = jest.spyOn(citizenTransportService, 'submitComplaint');
  // A reset, unlike a clear, also drops queued one-time answers, so an unused photo from one test
  // cannot turn up in the next.
  pick.mockReset();
  // Permission is granted by default, which lets most photo tests go straight to the picker; the
  // permission test overrides this.
  readPermission.mockReset().mockResolvedValue(true);
  requestPermission.mockReset().mockResolvedValue(true);
  onSubmitted.mockReset();
  onCancel.mockReset();
  focus.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  submitComplaint.mockRestore();
});

describe('checking the entries', () => {
  // Lengths count after trimming: '  Fare ' has 7 characters as typed but 4 without the spaces,
  // which is below 5. Details of spaces alone count as empty and get their own message instead of
  // the one about length.
  it.each<[string, string, string, string[], string]>([
    ['both invalid', '  Fare ', 'Too short', ['Enter a short subject with at least 5 characters.', 'Describe the concern in at least 30 characters.'], 'Complaint subject'],
    ['only the details invalid', 'Overcharging', '   ', ['Explain what happened.'], 'Complaint details'],
  ])('%s: shows the errors, sends nothing and moves the focus', async (_case, subject, details, errors, focusTo) => {
    open();
    type('transport-complaint-subject', subject);
    type('transport-complaint-details', details);
    press('Submit complaint');
    await settle();
    for (const error of errors) expect(screen.getByText(error)).toBeTruthy();
    expect(screen.getByText('Check the highlighted fields and try again.')).toBeTruthy();
    expect(submitComplaint).not.toHaveBeenCalled();
    // The whole list is compared, so the focus must move exactly once, to the first invalid field,
    // even when both are wrong.
    expect(focusedLabels()).toEqual([focusTo]);

    // Editing one field clears only its own error.
    type('transport-complaint-details', 'x');
    // The last error belongs to the details in both rows. A single 'x' is still too short, yet the
    // error goes away, so the field is not judged again on each keystroke.
    expect(screen.queryByText(errors[errors.length - 1])).toBeNull();
    if (errors.length > 1) expect(screen.getByText(errors[0])).toBeTruthy();
  });

  it('counts the details as typed up to 1500', () => {
    open();
    // Spaces count here, unlike in the minimum check: the counter shows the raw length against the
    // cap.
    type('transport-complaint-details', ' '.repeat(1500));
    expect(screen.getByText('1500/1500')).toBeTruthy();
    expect(screen.getByTestId('transport-complaint-details').props.maxLength).toBe(1500);
  });

  it('a new category keeps the reference and changes its label and placeholder', () => {
    open();
    fireEvent.changeText(screen.getByLabelText('Plate or PUV number'), 'TXV 4821');
    expect(screen.getByText('Plate or PUV number · optional')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Complaint category: Other' }));
    expect(screen.getByRole('radio', { name: 'Complaint category: Other' }).props.accessibilityState.checked).toBe(true);
    // The field is looked up again by its new label, because the old one is gone after the change
    // of category; the value shows that it is still the same entry.
    const reference = screen.getByLabelText('Related reference (optional)');
    expect(reference.props.value).toBe('TXV 4821');
    expect(screen.getByText('Related reference · optional')).toBeTruthy();
    fireEvent(reference, 'focus');
    expect(screen.getByLabelText('Related reference (optional)').props.placeholder).toBe('Add a related reference if you have one');
  });
});

describe('the photo', () => {
  // The limit is inclusive: 8 × 1024 × 1024 = 8388608 bytes pass and 8388609 are refused. The GIF
  // carries a JPEG name and type and is still refused, so the content decides, not what the file
  // claims to be.
  it.each([
    ['a PNG without type, by its bytes', chosenFile('SCREEN.PNG', 'png', { type: null }), null],
    ['exactly 8 MB', chosenFile('bay.jpg', 'jpeg', { size: 8388608 }), null],
    ['one byte more than 8 MB', chosenFile('bay.jpg', 'jpeg', { size: 8388609 }), 'Choose a photo that is 8 MB or smaller.'],
    ['a GIF named .jpg', chosenFile('bay.jpg', 'gif', { type: 'image/jpeg' }), 'Choose a JPG or PNG photo.'],
    ['a PDF', chosenFile('ticket.pdf', 'pdf'), 'Choose a JPG or PNG photo.'],
  ])('%s', async (_case, answer, refusal) => {
    open();
    photo(answer);
    await choosePhoto();
    expect(pick).toHaveBeenCalledWith(['jpeg', 'png']);
    if (refusal) {
      // The refusal is expected in two places at once, and the badge stays at OPTIONAL because
      // nothing was attached.
      expect(screen.getAllByText(refusal)).toHaveLength(2);
      expect(screen.getByText('OPTIONAL')).toBeTruthy();
    } else {
      // Attached on the phone only: it reaches the city with the complaint.
      expect(screen.getByText('SELECTED')).toBeTruthy();
      expect(screen.getByText('Selected · Submit the form to upload · Tap to preview')).toBeTruthy();
      expect(screen.queryByText('UPLOADED')).toBeNull();
    }
  });

  it('asks before the system prompt; "Not now" ends quietly, and a refusal says access is needed', async () => {
    // A lasting answer rather than a one-time one, since both attempts in this test read the
    // permission.
    readPermission.mockResolvedValue(false);
    open();
    await choosePhoto();
    expect(screen.getByText('Allow photo access?')).toBeTruthy();
    press('Not now');
    await settle();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(pick).not.toHaveBeenCalled();
    // The button must be usable again after the quiet end, otherwise the second attempt below
    // could not start.
    expect(screen.getByTestId('transport-complaint-add-photo').props.accessibilityState.disabled).toBe(false);

    // Now the form's own question is accepted but the system prompt is refused, so the picker must
    // still stay closed.
    requestPermission.mockResolvedValue(false);
    await choosePhoto();
    press('Continue');
    await settle();
    expect(screen.getAllByText('Photo access needed. Allow access to attach supporting evidence.')).toHaveLength(2);
    expect(pick).not.toHaveBeenCalled();
  });

  it('names an unnamed photo after its kind, replaces one, and removes it', async () => {
    // The generated name contains the time in milliseconds, so the clock is fixed to make it
    // predictable. The ending comes from the content, as the picked file has no name at all.
    jest.setSystemTime(new Date('2026-12-26T01:00:00Z'));
    open();
    photo(chosenFile(null, 'png'));
    await choosePhoto();
    expect(screen.getAllByText(`complaint-photo-${Date.parse('2026-12-26T01:00:00Z')}.png`).length).toBeGreaterThan(0);

    // The second pick goes through the same button without a removal first, so a new photo takes
    // the place of the old one.
    photo(chosenFile('second.jpg'));
    await choosePhoto();
    expect(screen.getAllByText('second.jpg').length).toBeGreaterThan(0);
    press('Remove');
    expect(screen.getByText('Photo removed.')).toBeTruthy();
    expect(screen.getByText('Optional · JPG or PNG up to 8 MB')).toBeTruthy();
  });

  it('a failing picker keeps the photo already attached', async () => {
    open();
    photo();
    await choosePhoto();
    // The first photo is attached by now, so this failure tests that an error on a later pick does
    // not clear it.
    pick.mockRejectedValueOnce(new Error('picker crashed'));
    await choosePhoto();
    expect(screen.getAllByText('Could not select that photo. Please try again.')).toHaveLength(2);
    expect(screen.getAllByText('bay.jpg').length).toBeGreaterThan(0);
  });
});

describe('submitting', () => {
  it('sends the entries as typed with the photo and hands the new complaint on', async () => {
    open();
    fillValidEntries();
    // Two spaces show that the form does not trim what it sends: they arrive unchanged as the
    // location. The untouched reference arrives as an empty string, not as undefined.
    fireEvent.changeText(screen.getByLabelText('Complaint location'), '  ');
    photo();
    await choosePhoto();
    const created = complaintFixture({ id: 'CMP-77' });
    submitComplaint.mockResolvedValue(created);
    press('Submit complaint');
    await settle();
    // The evidence holds just the address, name and type of the file; its size is used for the
    // check and is not passed on.
    expect(submitComplaint).toHaveBeenCalledWith({
      category: 'puv',
      subject: 'Overcharging on route 4',
      details: 'The conductor charged every student the full fare this morning.',
      reportedReference: '',
      locationName: '  ',
      evidence: { uri: 'file:///picked/bay.jpg', name: 'bay.jpg', mimeType: 'image/jpeg' },
    });
    expect(onSubmitted).toHaveBeenCalledWith(created);
  });

  it('while sending, back and a second press do nothing; a failure keeps everything and back then leaves', async () => {
    const systemBack = fakeSystemBack();
    open();
    fillValidEntries();
    photo();
    await choosePhoto();
    expect(screen.getByText('SELECTED')).toBeTruthy();
    let fail: (error: Error) => void = () => {};
    // Answers a lookup in the complaint list with nothing, so that the failure below cannot reach
    // the real service.
    jest.spyOn(citizenTransportService, 'getComplaints').mockResolvedValue({ items: [] } as never);
    // This promise stays open until fail is called, which holds the form in its sending state for
    // the checks that follow. Its executor runs at once, so fail is already set before the press.
    submitComplaint.mockReturnValueOnce(new Promise((_done, reject) => (fail = reject)));
    press('Submit complaint');
    await settle();
    // Being sent, not yet held by the city.
    expect(screen.getByText('UPLOADING')).toBeTruthy();
    expect(screen.queryByText('UPLOADED')).toBeNull();
    expect(screen.getByRole('button', { name: 'Submitting…' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('transport-complaint-subject').props.editable).toBe(false);
    // True means the form has taken the back press itself, so the system does not leave the screen
    // while a send is running.
    expect(systemBack()).toBe(true);
    press('Back to my complaints');
    expect(onCancel).not.toHaveBeenCalled();

    // The rejection is raised inside act because it changes the form's state. The text of this
    // error is not shown; the form puts its own wording in its place.
    await act(async () => fail(new ServiceError('server', 'The Transport service could not complete the request.', 500)));
    expect(screen.getByText('Your complaint was not submitted')).toBeTruthy();
    expect(screen.getByText('SELECTED')).toBeTruthy();
    expect(screen.getByText('Unable to submit this report. Please try again. Your entries and photo are still here.')).toBeTruthy();
    expect(screen.getByTestId('transport-complaint-subject').props.value).toBe('Overcharging on route 4');
    expect(submitComplaint).toHaveBeenCalledTimes(1);
    // Back is taken again, but for another reason: sending is over, so it now opens the discard
    // question, and only the confirmed discard calls onCancel.
    expect(systemBack()).toBe(true);
    await settle();
    press('Discard');
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('asks before back discards what was typed; "Keep editing" keeps it, and an empty form leaves at once', async () => {
    const systemBack = fakeSystemBack();
    open();
    // Nothing has been typed yet, so no question appears. The mocked onCancel does not navigate,
    // so the form stays mounted and the same test can go on to type.
    press('Back to my complaints');
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);

    type('transport-complaint-details', 'The driver skipped the terminal stop again today.');
    press('Back to my complaints');
    await settle();
    expect(screen.getByText('Discard this report?')).toBeTruthy();
    press('Keep editing');
    await settle();
    // Still one call, the one from the empty form: keeping the text must not count as leaving.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('transport-complaint-details').props.value).toBe('The driver skipped the terminal stop again today.');

    // The system back must lead to the same question as the button in the form, so Discard can be
    // pressed next.
    expect(systemBack()).toBe(true);
    await settle();
    press('Discard');
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  // The third column is the title expected on screen; null marks the row where the complaint is
  // found and handed on.
  it.each([
    ['finds the complaint in the list and hands it on', 'found', null],
    ['cannot read the list and says the complaint may have reached the city', 'unknown', 'Your complaint may have reached the city'],
    // A late complaint may still land: it is not called failed.
    ['does not find it yet and says the complaint may have reached the city', 'absent', 'Your complaint may have reached the city'],
  ] as const)('after an unanswered send, looks in My complaints: %s', async (_case, list, title) => {
    // The listed complaint repeats the category, subject and details from the form, and its time
    // is one second ahead of the clock, so it can be taken for the one just sent rather than an
    // older one.
    const sent = complaintFixture({
      id: 'CMP-88',
      category: 'puv',
      subject: 'Overcharging on route 4',
      details: 'The conductor charged every student the full fare this morning.',
      submittedAt: new Date(Date.now() + 1000).toISOString(),
    });
    // Spying on a method that is already spied on returns the same mock, so its calls are cleared
    // to make the count below start at zero.
    const getComplaints = jest.spyOn(citizenTransportService, 'getComplaints').mockClear();
    if (list === 'unknown') getComplaints.mockRejectedValue(new Error('offline'));
    else getComplaints.mockResolvedValue({ items: list === 'found' ? [sent] : [] } as never);
    // A timeout leaves open whether the service stored the complaint, which is why the form looks
    // in the list before it says anything.
    submitComplaint.mockRejectedValueOnce(new ServiceError('timeout', 'The Transport service did not respond in time. Please try again.'));
    open();
    fillValidEntries();
    press('Submit complaint');
    await settle();
    expect(getComplaints).toHaveBeenCalledTimes(1);
    if (title === null) {
      expect(onSubmitted).toHaveBeenCalledWith(sent);
    } else {
      expect(onSubmitted).not.toHaveBeenCalled();
      expect(screen.getByText(title)).toBeTruthy();
      // The entries stay in the uncertain cases too, so the user can compare or send again without
      // retyping.
      expect(screen.getByTestId('transport-complaint-subject').props.value).toBe('Overcharging on route 4');
    }
  });

  it('a refusal by the service is shown as it is, without looking in the list', async () => {
    const getComplaints = jest.spyOn(citizenTransportService, 'getComplaints').mockClear();
    // A refusal is a definite answer, so there is nothing to look up. Its own text is shown,
    // followed by the sentence about the kept entries, unlike the server failure above, whose text
    // is replaced.
    submitComplaint.mockRejectedValueOnce(new ServiceError('refused', 'Reports are paused for maintenance.', 503));
    open();
    fillValidEntries();
    press('Submit complaint');
    await settle();
    expect(getComplaints).not.toHaveBeenCalled();
    expect(screen.getByText('Reports are paused for maintenance. Your entries and photo are still here.')).toBeTruthy();
  });

  it('an expired session asks to sign in over the kept form', async () => {
    open();
    fillValidEntries();
    // The session ends only at the moment of sending, after the form is filled, so the sign-in
    // request has to appear without clearing the entries.
    submitComplaint.mockRejectedValueOnce(new KvzMobileAuthenticationError());
    press('Submit complaint');
    await settle();
    expect(screen.getByText('Sign in to submit your complaint')).toBeTruthy();
    expect(screen.getByText('Your session has expired. Your entries and photo are still here.')).toBeTruthy();
    // The card says it alone: no error snackbar over it.
    expect(screen.queryByText('Your Qelvarium session has expired. Please sign in again.')).toBeNull();
    press('Sign in');
    // The sign-in leads back to the screen the form stands on.
    expect(landingText()).toBe('sign-in {"returnTo":"/"}');
  });
});
