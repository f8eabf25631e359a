import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import {
  getFranchiseApplication,
  submitFranchiseApplication,
  updateFranchiseApplication,
} from '@/services/transportOperations';
import type { FranchiseApplication } from '@/services/operatorRecords';
import { ServiceError } from '@/services/serviceError';
import { pickFromDevice } from '@/transport/kit/documentSource';
import { chosenFile } from '@/transport/kit/testing/chosenFiles';
import { deferred } from '@/testing/deferred';
import { Landing, landingText } from '@/testing/routeStacks';

import { applicationFixture, FranchiseTestRoot, quietLayoutWarnings, settle } from './testing/franchiseScreens';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
jest.mock('@/transport/kit/documentSource', () => ({ pickFromDevice: jest.fn() }));
jest.mock('@/services/transportOperations', () => ({
  getFranchiseApplication: jest.fn(),
  submitFranchiseApplication: jest.fn(),
  updateFranchiseApplication: jest.fn(),
}));
const TransportLayoutRoute = require('../../../app/transport/_layout');
const RenewalRoute = require('../../../app/transport/franchise/renewal');
/* eslint-enable @typescript-eslint/no-require-imports */

const loadApplication = jest.mocked(getFranchiseApplication);
const submit = jest.mocked(submitFranchiseApplication);
const update = jest.mocked(updateFranchiseApplication);
const pick = jest.mocked(pickFromDevice);

function open(initialUrl: string) {
  renderRouter(
    {
      _layout: FranchiseTestRoot,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/franchise/index': () => <Landing name="franchise management" />,
      'transport/franchise/renewal': RenewalRoute,
      'transport/franchise/applications/[id]': () => <Landing name="application" />,
    },
    { initialUrl },
  );
}

function choose(label: string, name: string, size: number | null = null) {
  pick.mockResolvedValueOnce(chosenFile(name, 'png', { size }));
  fireEvent.press(screen.getByRole('button', { name: nameStartingWith(`Choose ${label} photo or file`) }));
  return settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const mock of [loadApplication, submit, update, pick]) mock.mockReset();
  quietLayoutWarnings();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('new renewal', () => {
  it('shows the expiry as passed, holds back a send without every document, then sends the renewal', async () => {
    // An id with path marks must reach the details screen whole.
    submit.mockResolvedValue({ id: 'FAP/20?x' });
    open('/transport/franchise/renewal?operator=OPR-42&franchiseNumber=FR-TLV-2019-0107&currentExpiry=2025-12-06');
    await settle();
    expect(screen.getByRole('heading', { name: 'Renew your franchise' })).toBeTruthy();
    expect(screen.getByText('FR-TLV-2019-0107')).toBeTruthy();
    expect(screen.getByText('2025-12-06')).toBeTruthy();
    expect(
      screen.getByText(
        'The renewal starts the day after the current expiration, or today if already expired, and remains valid for five years.',
      ),
    ).toBeTruthy();
    expect(loadApplication).not.toHaveBeenCalled();

    await choose('CPC / Franchise Certificate', 'cpc.png', 4097);
    await choose('OR/CR', 'orcr.png');
    await choose('Insurance Policy', 'policy.png');
    expect(screen.getByText('cpc.png · 5 KB')).toBeTruthy();
    expect(screen.getByText('orcr.png')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit renewal for review' }));
    await settle();
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByText('Choose the Inspection Report document.')).toBeTruthy();
    expect(screen.getByText('Choose all required documents before submitting.')).toBeTruthy();

    await choose('Inspection Report', 'inspection.png');
    fireEvent.press(screen.getByRole('button', { name: 'Submit renewal for review' }));
    await settle();
    const [fields, files] = submit.mock.calls[0];
    expect(Object.keys(fields)).toEqual(['operation_id', 'application_type', 'operator_number', 'franchise_number', 'applicant_notes']);
    expect(fields).toMatchObject({
      operation_id: expect.stringMatching(/^renewal-\d+-/),
      application_type: 'renewal',
      operator_number: 'OPR-42',
      franchise_number: 'FR-TLV-2019-0107',
      applicant_notes: '',
    });
    expect(Object.keys(files)).toEqual(['cpc_certificate', 'or_cr', 'insurance_policy', 'inspection_report']);
    expect(landingText()).toBe('application {"id":"FAP/20?x","operator":"OPR-42"}');
    expect(screen.getByText('Renewal submitted for Franchise Officer review.')).toBeTruthy();
  });

  it('asks for a franchise before any document when opened without a franchise number', async () => {
    open('/transport/franchise/renewal?operator=OPR-42');
    await settle();
    expect(screen.getByText('Choose a franchise to renew')).toBeTruthy();
    expect(screen.queryByRole('button', { name: nameStartingWith('Choose OR/CR photo or file') })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit renewal for review' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open Franchise Management' }));
    await settle();
    expect(landingText()).toBe('franchise management {"operator":"OPR-42"}');
    expect(submit).not.toHaveBeenCalled();
  });

  it('says the server records an unknown expiry and keeps the form after a failed send', async () => {
    submit.mockRejectedValueOnce(new ServiceError('refused', 'This franchise already has an open renewal.', 409));
    open('/transport/franchise/renewal?operator=OPR-42&franchiseNumber=FR-1');
    await settle();
    expect(screen.getByText('Recorded by the server')).toBeTruthy();
    for (const label of ['CPC / Franchise Certificate', 'OR/CR', 'Insurance Policy', 'Inspection Report']) {
      await choose(label, `${label}.png`);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Submit renewal for review' }));
    await settle();
    expect(screen.getByText('This franchise already has an open renewal.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit renewal for review' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // Nothing reached the city: the files are still only chosen.
    expect(screen.getByText('4 of 4 documents selected')).toBeTruthy();
    expect(screen.getAllByLabelText('Status: selected')).toHaveLength(4);
    expect(screen.queryByText('UPLOADED')).toBeNull();
  });
});

describe('renewal corrections', () => {
  it('loads the renewal, shows its dates as sent and saves only the notes', async () => {
    loadApplication.mockResolvedValue(
      applicationFixture({
        id: 'FAP-30',
        type: 'renewal',
        status: 'needs_revision',
        franchiseNumber: 'FR-TLV-2021-0042',
        currentExpiresAt: '2026-03-12',
        proposedIssuedAt: '2026-03-13',
        proposedExpiresAt: '2031-03-13',
        applicantNotes: 'Same units.',
        reviewNotes: 'Explain the unit count.',
      }),
    );
    update.mockResolvedValue({ id: 'FAP-30' });
    open('/transport/franchise/renewal?operator=OPR-42&franchiseNumber=FR-TLV-2021-0042&applicationId=FAP-30');
    await settle();
    await settle();
    expect(loadApplication).toHaveBeenCalledWith('FAP-30');
    expect(screen.getByText('FA-2026-0142 · Update the information requested.')).toBeTruthy();
    expect(screen.getByText('2026-03-13')).toBeTruthy();
    expect(screen.getByText('2031-03-13')).toBeTruthy();
    expect(screen.getByText('Explain the unit count.')).toBeTruthy();
    expect(screen.queryByText('Required documents')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Applicant notes (optional)'), 'Same three units. ');
    fireEvent.press(screen.getByRole('button', { name: 'Save corrections' }));
    await settle();
    expect(update).toHaveBeenCalledWith({ id: 'FAP-30', applicant_notes: 'Same three units. ' });
    expect(landingText()).toBe('application {"id":"FAP-30","operator":"OPR-42"}');
  });

  it('fills the form of the newest renewal when the answer for an earlier one comes in late', async () => {
    const late = deferred<FranchiseApplication>();
    const renewal = (id: string, applicantNotes: string) => applicationFixture({ id, type: 'renewal', status: 'needs_revision', applicantNotes });
    loadApplication.mockReturnValueOnce(late.promise).mockResolvedValueOnce(renewal('FAP-35', 'Newest notes.'));
    open('/transport/franchise/renewal?operator=OPR-42&applicationId=FAP-34');
    await settle();
    await act(async () => router.setParams({ applicationId: 'FAP-35' }));
    await settle();
    expect(screen.getByLabelText('Applicant notes (optional)').props.value).toBe('Newest notes.');

    await act(async () => late.resolve(renewal('FAP-34', 'Earlier notes.')));
    expect(screen.getByLabelText('Applicant notes (optional)').props.value).toBe('Newest notes.');
  });

  it('sends one save for two taps that land before the form draws as saving', async () => {
    loadApplication.mockResolvedValue(applicationFixture({ id: 'FAP-33', type: 'renewal', status: 'needs_revision' }));
    const answer = deferred<{ id: string }>();
    update.mockReturnValue(answer.promise);
    open('/transport/franchise/renewal?operator=OPR-42&applicationId=FAP-33');
    await settle();
    await settle();
    const button = screen.getByRole('button', { name: 'Save corrections' });
    // Both taps are handled before React draws again, as on a phone under load.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByRole('button', { name: 'Saving corrections…' })).toBeTruthy();
    answer.resolve({ id: 'FAP-33' });
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    expect(landingText()).toBe('application {"id":"FAP-33","operator":"OPR-42"}');
  });

  it.each([
    [{ type: 'renewal', status: 'pending' }, 'Corrections are closed'],
    [{ type: 'new', status: 'needs_revision' }, 'Open your franchise application'],
  ])('closes the form for %p', async (change, title) => {
    loadApplication.mockResolvedValue(applicationFixture({ id: 'FAP-31', ...change }));
    open('/transport/franchise/renewal?operator=OPR-42&applicationId=FAP-31');
    await settle();
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View application' }));
    await settle();
    expect(landingText()).toBe('application {"id":"FAP-31","operator":"OPR-42"}');
  });

  it('shows a failed load as unavailable and tries again', async () => {
    loadApplication
      .mockRejectedValueOnce(new ServiceError('timeout', 'The Transport service did not respond in time. Please try again.'))
      .mockResolvedValueOnce(applicationFixture({ id: 'FAP-32', type: 'renewal', status: 'needs_revision' }));
    open('/transport/franchise/renewal?operator=OPR-42&applicationId=FAP-32');
    await settle();
    await settle();
    expect(screen.getByRole('heading', { name: 'Renewal unavailable' })).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to load the renewal.');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Save corrections' })).toBeTruthy();
  });
});
