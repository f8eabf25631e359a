/*
 * Opens each transport form in a rendered router and checks what going back does when it is
 * untouched, typed in or sent. An entry of `FORMS` gives the address, the field to type in, the
 * steps to send and the result to expect, and the same three tests run over every entry. The form
 * routes and their layout come from the app, while the service answers, the document chooser and
 * the date picker are replaced. Landing screens print their name and parameters, which tells where
 * a form went.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { SecureSession } from '@/services/SecureSession';
import * as operations from '@/services/transportOperations';
import { transportRepository } from '@/services/transportRepository';
import { pickFromDevice } from '@/transport/kit/documentSource';
import { Landing, landingText, ProvidersRootStack } from '@/testing/routeStacks';

import { APPROVED_VEHICLE, ONE_ROUTE_REFERENCES, chooseDocuments } from './testing/applicationForms';
import { prepareScreenTest, settle } from './tickets/testing/driverScreenStack';
import { ticketFixture } from './tickets/testing/ticketFixtures';

// Back from a form that holds the citizen's entries asks through the app's dialog first; an
// untouched form, and a form whose entries were sent, leave at once.

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
// Jest lifts these calls above the imports, so a factory has to require what it needs instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../testing/iconFontMock').iconFontMock('community'));
jest.mock('@/transport/kit/documentSource', () => ({ pickFromDevice: jest.fn() }));
jest.mock('@/transport/kit/DatePickerField', () => require('./puv/testing/datePickerStandIn').datePickerStandIn('2027-03-31'));
// `beforeEach` gives answers to four of these; the others return undefined when called.
jest.mock('@/services/transportOperations', () => ({
  createPuvSubmission: jest.fn(),
  getOwnedPuv: jest.fn(),
  getPuvSubmission: jest.fn(),
  getPuvSubmissions: jest.fn(),
  updatePuvSubmission: jest.fn(),
  getFranchiseApplication: jest.fn(),
  getFranchiseReferences: jest.fn(),
  getMyFranchises: jest.fn(),
  submitFranchiseApplication: jest.fn(),
  updateFranchiseApplication: jest.fn(),
}));
/**
 * The keys are route paths as the router matches them, so `[ticketId]` takes T-1 from the contest
 * address.
 */
const routes = {
  'transport/_layout': require('../../app/transport/_layout'),
  'transport/puv/update-registration': require('../../app/transport/puv/update-registration'),
  'transport/franchise/application': require('../../app/transport/franchise/application'),
  'transport/franchise/renewal': require('../../app/transport/franchise/renewal'),
  'transport/link-driver': require('../../app/transport/link-driver'),
  'transport/contest/[ticketId]': require('../../app/transport/contest/[ticketId]'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ops = jest.mocked(operations);
const pick = jest.mocked(pickFromDevice);

const ASKS = 'Discard your changes?';
/**
 * Starts on the transport home and pushes the form on top, so that going back has a screen to
 * return to. The other landings take the place of the screens that forms open after sending.
 */
async function openForm(url: string) {
  renderRouter(
    {
      _layout: ProvidersRootStack,
      ...routes,
      'transport/index': () => <Landing name="transport home" />,
      'transport/puv/submissions/[id]': () => <Landing name="submission" />,
      'transport/franchise/applications/[id]': () => <Landing name="application" />,
      'transport/tickets/[id]': () => <Landing name="ticket" />,
    },
    { initialUrl: '/transport' },
  );
  // The router has to be mounted and at rest before the push.
  await settle();
  await act(async () => router.push(url));
  await settle();
}

const choose = (...labels: string[]) => chooseDocuments(settle, ...labels);

/**
 * `getByRole` throws when the button is missing or found twice, so a press also checks that
 * exactly one is there. Settling afterwards lets the dialog or the navigation appear before the
 * next expectation.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

type Form = {
  name: string;
  url: string;
  /** The field the test types in. */
  field: string;
  /** Fills in the rest and sends the form; the service takes it. */
  send: () => Promise<void>;
  /** What the screen shows once the form was taken. */
  sent: string;
};

/**
 * The labels below must match the accessible names on the screens exactly. `send` leaves out
 * `field`, because the test has already typed in it.
 */
const FORMS: Form[] = [
  {
    name: 'registration update',
    url: '/transport/puv/update-registration?operator=OPR-1&vehicleId=VEH-2',
    field: 'New OR/CR reference',
    send: async () => {
      fireEvent.press(screen.getByLabelText('New expiration date'));
      await press('Save and add renewed documents');
    },
    sent: 'submission {"id":"SUB-1","operator":"OPR-1","section":"vehicle"}',
  },
  {
    name: 'franchise application',
    url: '/transport/franchise/application?operator=OPR-42',
    field: 'Applicant notes (optional)',
    send: async () => {
      await choose('OR/CR', 'Insurance Policy', 'Inspection Report');
      await press('Submit for officer review');
    },
    sent: 'application {"id":"FAP-1","operator":"OPR-42"}',
  },
  {
    name: 'franchise renewal',
    url: '/transport/franchise/renewal?operator=OPR-42&franchiseNumber=FR-TLV-2019-0107',
    field: 'Applicant notes (optional)',
    // A renewal needs the franchise certificate on top of the three documents of a new
    // application.
    send: async () => {
      await choose('CPC / Franchise Certificate', 'OR/CR', 'Insurance Policy', 'Inspection Report');
      await press('Submit renewal for review');
    },
    sent: 'application {"id":"FAP-1","operator":"OPR-42"}',
  },
  {
    name: 'driver licence link',
    url: '/transport/link-driver',
    field: "Driver's license number",
    // This form stays on its own screen after sending and shows a status, so `sent` is a plain
    // text here and not a landing.
    send: async () => {
      fireEvent.changeText(screen.getByLabelText('Plate Number'), 'ABC 1234');
      await press('License expiry date');
      await choose('Driver license', 'OR/CR');
      await press('Submit for verification');
    },
    sent: 'Verification in progress',
  },
  {
    name: 'contest',
    url: '/transport/contest/T-1',
    field: 'Reason for contest',
    // The reason was typed by the test, so only the explanation is still to be filled in.
    send: async () => {
      fireEvent.changeText(screen.getByLabelText('Explanation for contest'), 'The signal was out of order at the time of the photo.');
      await press('Submit contest');
    },
    sent: 'ticket {"id":"T-1"}',
  },
];

// The session is saved before any form opens, and every answer is set anew for each test.
beforeEach(async () => {
  prepareScreenTest();
  await SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 63, email: 'ana.cruz@example.ph' });
  // The reset drops recorded calls and answers from the test before, so it has to come ahead of
  // the answers set below.
  for (const mock of [ops.createPuvSubmission, ops.getOwnedPuv, ops.getFranchiseReferences, ops.submitFranchiseApplication, pick]) mock.mockReset();
  ops.getOwnedPuv.mockResolvedValue(APPROVED_VEHICLE);
  ops.getFranchiseReferences.mockResolvedValue(ONE_ROUTE_REFERENCES);
  ops.createPuvSubmission.mockResolvedValue({ id: 'SUB-1' });
  ops.submitFranchiseApplication.mockResolvedValue({ id: 'FAP-1' });
  // Once the request is sent, the service answers it as pending, to the refresh too.
  let linkSent = false;
  // The flag belongs to one run of `beforeEach`, so a link sent in one test does not show as
  // pending in the next.
  jest.spyOn(transportRepository, 'getDriverLink').mockImplementation(async () => (linkSent ? { status: 'pending', requestId: 'DLR-9' } : { status: 'not_linked' }));
  jest.spyOn(transportRepository, 'submitDriverLink').mockImplementation(async () => {
    linkSent = true;
    return { status: 'pending', requestId: 'DLR-9' };
  });
  jest.spyOn(transportRepository, 'getTicket').mockResolvedValue(ticketFixture());
  jest.spyOn(transportRepository, 'submitContest').mockResolvedValue({ id: 'CON-1', status: 'submitted', referenceNumber: 'CNT-1' });
});
// Takes the repository spies off again, so the next `beforeEach` starts from the real methods.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(FORMS)('back from the $name', (form) => {
  // One form goes through both answers. The second "Go back" must ask again, because the "Discard"
  // button is looked up right after it and the lookup would fail without the dialog.
  it('asks before dropping what was typed: "Keep editing" stays with the text, "Discard" leaves', async () => {
    await openForm(form.url);
    fireEvent.changeText(screen.getByLabelText(form.field), 'Typed by the citizen');
    await press('Go back');
    expect(screen.getByText(ASKS)).toBeTruthy();
    await press('Keep editing');
    expect(screen.getByLabelText(form.field).props.value).toBe('Typed by the citizen');

    await press('Go back');
    await press('Discard');
    expect(landingText()).toBe('transport home {}');
  });

  // `queryByText` gives null for a missing text where `getByText` would throw, so it can prove
  // that no dialog came up.
  it('leaves an untouched form at once', async () => {
    await openForm(form.url);
    await press('Go back');
    expect(screen.queryByText(ASKS)).toBeNull();
    expect(landingText()).toBe('transport home {}');
  });

  // The typed text alone would bring up the question, as the first test shows, so its absence here
  // is due to the sending.
  it('does not ask once the form was sent', async () => {
    await openForm(form.url);
    fireEvent.changeText(screen.getByLabelText(form.field), 'Signal fault at the crossing');
    await form.send();
    expect(screen.queryByText(ASKS)).toBeNull();
    // A brace marks the printed parameters of a landing: the form has left, and the landing is
    // compared in full. Without one the form is still on screen, so going back from it must also
    // pass without a question.
    if (form.sent.includes('{')) {
      expect(landingText()).toBe(form.sent);
    } else {
      expect(screen.getByText(form.sent)).toBeTruthy();
      await press('Go back');
      expect(screen.queryByText(ASKS)).toBeNull();
      expect(landingText()).toBe('transport home {}');
    }
  });
});
