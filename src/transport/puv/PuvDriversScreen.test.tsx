/*
 * Opens the driver screen through its route and checks what it shows and what it sends, with the
 * service operations, file picker, date field and icon fonts replaced by mocks. Each screen test
 * sets the answers it needs on the mocked operations, opens the route and then finds text and
 * spoken labels. The mocks are reset before each test and the driver request gets the shared page
 * as its default answer, so a test states just what differs. The form checks and the vehicle label
 * are plain functions and are called directly, without drawing the screen.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { OperatorDriver, OperatorDriverList } from '@/services/operatorRecords';
import { KvzMobileValidationError } from '@/services/transportClient';
import * as operations from '@/services/transportOperations';
import { pickFromDevice } from '@/transport/kit/documentSource';
import { chosenFile } from '@/transport/kit/testing/chosenFiles';

import { driverFormErrors, vehicleLabel } from './PuvDriversScreen';
import { openOperatorRoute } from './testing/operatorRoutes';
import { nameStartingWith } from '@/testing/spokenNames';
import { ServiceError } from '@/services/serviceError';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Jest lifts these mock calls above the imports, so a factory cannot use an imported name. Each
// one requires its helper inside the factory instead.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
jest.mock('@/transport/kit/documentSource', () => ({ pickFromDevice: jest.fn() }));
// This object replaces the whole module. An operation that the screen calls but that is not listed
// here would be undefined.
jest.mock('@/services/transportOperations', () => ({
  getOperatorAccountLinks: jest.fn(),
  getPuvDrivers: jest.fn(),
  registerPuvDriver: jest.fn(),
  changePuvDriverAssignment: jest.fn(),
}));
// The fixed date given here is the value that the registration test later expects as
// license_expiry.
jest.mock('@/transport/kit/DatePickerField', () => require('./testing/datePickerStandIn').datePickerStandIn('2028-05-31'));
const DriversRoute = require('../../../app/transport/puv/drivers');
/* eslint-enable @typescript-eslint/no-require-imports */

const ops = jest.mocked(operations);
const pick = jest.mocked(pickFromDevice);

/**
 * The defaults describe an active driver with no assignment and no contact details. Overrides are
 * spread last, so they win over the defaults.
 */
function driver(overrides: Partial<OperatorDriver>): OperatorDriver {
  return { id: 'DRV-1', name: 'Ramon dela Paz', licenseNumber: 'N02-90-654321', licenseExpiry: '2028-01-15', status: 'active', ...overrides };
}

/**
 * One driver for each outcome on a card: DRV-1 is assigned, DRV-2 is active and free, DRV-3 is
 * pending with a note, DRV-4 is suspended and has no expiry date. The blank type of the one free
 * vehicle makes its label fall back to "PUV · NBD 3456".
 */
const PAGE: OperatorDriverList = {
  items: [
    driver({ id: 'DRV-1', name: 'Jose Reyes', contact: '', email: 'jose@example.ph', assignment: { id: 'ASG-1', plateNumber: 'NAB 1234', vehicleTypeName: 'Modern Jeepney' } }),
    driver({ id: 'DRV-2', name: 'Ramon dela Paz' }),
    driver({ id: 'DRV-3', name: 'Liza Manalo', status: 'pending', reviewNote: 'Upload a clearer licence.' }),
    driver({ id: 'DRV-4', name: 'Carlo Bautista', status: 'suspended', licenseExpiry: '' }),
  ],
  availableVehicles: [{ id: 'VEH-2', plate_number: 'NBD 3456', vehicle_type_name: '  ' }],
};

/**
 * The default address names the operator. Pass one without the operator parameter to make the
 * screen look it up from the account links.
 */
function open(url = '/transport/puv/drivers?operator=OPR-1') {
  return openOperatorRoute('transport/puv/drivers', DriversRoute, url);
}

beforeEach(() => {
  // A reset drops answers as well as recorded calls, including single-use answers left over from
  // an earlier test. That is why the default page has to be set again below.
  for (const operation of [ops.getOperatorAccountLinks, ops.getPuvDrivers, ops.registerPuvDriver, ops.changePuvDriverAssignment]) {
    operation.mockReset();
  }
  pick.mockReset();
  ops.getPuvDrivers.mockResolvedValue(PAGE);
});

describe('driver list', () => {
  it('shows the summary and what each driver can do, without asking for links when the route names the operator', async () => {
    await open();
    expect(await screen.findByText('4 registered drivers')).toBeTruthy();
    expect(ops.getOperatorAccountLinks).not.toHaveBeenCalled();
    expect(ops.getPuvDrivers).toHaveBeenCalledWith('OPR-1');
    // DRV-1 and DRV-2 are active and DRV-3 is pending. The suspended DRV-4 counts in the total of
    // four but in neither of these numbers.
    expect(screen.getByText('2 active · 1 awaiting review')).toBeTruthy();
    // The contact of DRV-1 is an empty string, not a missing value, and must still give way to the
    // email address.
    expect(screen.getByText('Email or phone: jose@example.ph')).toBeTruthy();
    expect(screen.getByText('Modern Jeepney · NAB 1234')).toBeTruthy();
    expect(screen.getByLabelText('End assignment for Jose Reyes')).toBeTruthy();
    // DRV-2 is the one driver on the page who is both active and unassigned, so this is where the
    // free vehicle is offered.
    expect(screen.getByLabelText(nameStartingWith('Assign Ramon dela Paz to PUV · NBD 3456'))).toBeTruthy();
    expect(screen.getByText('Waiting for Records Officer approval. Assignment is locked.')).toBeTruthy();
    expect(screen.getByText('Upload a clearer licence.')).toBeTruthy();
    expect(screen.getByText('This driver is not eligible for assignment.')).toBeTruthy();
    expect(screen.getByText('N02-90-654321 · Expires Not recorded')).toBeTruthy();
  });

  it('takes the first approved business of the account, or explains that there is none', async () => {
    // The pending link comes first and has no operator, so the lookup must pass over it and settle
    // on OPR-9. The answer is single use and serves just the first opening.
    ops.getOperatorAccountLinks.mockResolvedValueOnce([
      { linkId: 'L1', status: 'pending', operator: null },
      { linkId: 'L2', status: 'approved', operator: { operatorNumber: 'OPR-9', businessName: 'Santos Transport' } },
    ]);
    await open('/transport/puv/drivers');
    await screen.findByText('4 registered drivers');
    expect(ops.getPuvDrivers).toHaveBeenCalledWith('OPR-9');

    // With nothing but a pending link no operator number is found, and the load fails with the
    // explanation before it asks for drivers.
    ops.getOperatorAccountLinks.mockResolvedValue([{ linkId: 'L1', status: 'pending', operator: null }]);
    await open('/transport/puv/drivers');
    expect(await screen.findByText('PUV drivers unavailable')).toBeTruthy();
    expect(screen.getByText('Complete and obtain approval for operator registration first.')).toBeTruthy();
  });

  it('counts one driver without a plural and offers no vehicle when none is free', async () => {
    // A count of 1 drops the plural "s". The driver is active, so the empty vehicle list is what
    // decides the text on the card.
    ops.getPuvDrivers.mockResolvedValue({ items: [driver({})], availableVehicles: [] });
    await open();
    expect(await screen.findByText('1 registered driver')).toBeTruthy();
    expect(screen.getByText('No approved unassigned PUV is currently available.')).toBeTruthy();
  });

  it('ends an assignment only after the confirmation', async () => {
    ops.changePuvDriverAssignment.mockResolvedValue({});
    await open();
    fireEvent.press(await screen.findByLabelText('End assignment for Jose Reyes'));
    expect(await screen.findByText('Jose Reyes will no longer be assigned to Modern Jeepney · NAB 1234.')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep assignment'));
    // Lets the declined confirmation settle, so that the action has ended and the button is
    // enabled again before the checks below.
    await act(async () => {});
    expect(ops.changePuvDriverAssignment).not.toHaveBeenCalled();
    // Declining leaves the action early, yet the lock must be released, or the second attempt
    // below would do nothing.
    expect(screen.getByLabelText('End assignment for Jose Reyes').props.accessibilityState.disabled).toBe(false);

    fireEvent.press(screen.getByLabelText('End assignment for Jose Reyes'));
    // While the question is open the button on the card reads "Updating...", so this text matches
    // the confirm button of the dialog alone.
    fireEvent.press(await screen.findByText('End assignment'));
    await waitFor(() =>
      expect(ops.changePuvDriverAssignment).toHaveBeenCalledWith({ operator_number: 'OPR-1', action: 'release', assignment_id: 'ASG-1' }),
    );
  });

  it('assigns an active driver and reloads; a failure shows its text', async () => {
    // The text carried by the error must reach the user in place of the general "Unable to assign
    // the driver."
    ops.changePuvDriverAssignment.mockRejectedValueOnce(new ServiceError('refused', 'Release the current assignment first.'));
    await open();
    fireEvent.press(await screen.findByLabelText(nameStartingWith('Assign Ramon dela Paz to PUV · NBD 3456')));
    expect(await screen.findByText('Release the current assignment first.')).toBeTruthy();
    expect(ops.changePuvDriverAssignment).toHaveBeenCalledWith({ operator_number: 'OPR-1', action: 'assign', driver_id: 'DRV-2', vehicle_id: 'VEH-2' });
  });
});

describe('driver form checks', () => {
  const docs = { driver_license: { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }, government_id: { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image/jpeg' } };
  // Just the two optional fields are blank, so a test that changes one value sees no error but its
  // own.
  const filled = {
    first_name: 'Ana',
    middle_name: '',
    last_name: 'Cruz',
    contact: '09171234567',
    address: 'Tolvenar',
    emergency_contact: '',
    license_number: 'N1',
    license_expiry: '2028-01-01',
  };

  // Three rules meet here. Blank input keeps the "required" message. A number is judged as typed,
  // so spaces or a +63 prefix fail. An email address is judged after normalising, so surrounding
  // spaces and capitals pass.
  it.each([
    ['   ', 'Email or phone number is required.'],
    ['0917 123 4567', 'Please enter a valid number'],
    [' 09171234567', 'Please enter a valid number'],
    ['+639171234567', 'Please enter a valid number'],
    ['ana@example', 'Enter a valid email address.'],
    ['  Ana@Example.PH ', undefined],
    ['09171234567', undefined],
  ])('contact %j gives %j', (contact, message) => {
    expect(driverFormErrors({ ...filled, contact }, docs).contact).toBe(message);
  });

  it('marks only the missing document', () => {
    // The whole result is compared, so an unexpected error under another field would fail this
    // test too.
    expect(driverFormErrors(filled, { driver_license: docs.driver_license })).toEqual({ government_id: 'Choose a government ID.' });
  });

  it('names a vehicle without a type as a PUV', () => {
    // A type made of spaces counts as no type, and a real one is trimmed before it is joined to
    // the plate.
    expect(vehicleLabel('  ', 'ABC 123')).toBe('PUV · ABC 123');
    expect(vehicleLabel(' Bus ', 'ABC 123')).toBe('Bus · ABC 123');
  });
});

describe('driver registration', () => {
  // Expects the screen to be open with the form closed. It leaves the two optional fields empty
  // and ends with both documents chosen and nothing sent. The spaces around "Ana" are deliberate
  // input: later checks use them to show that the value is not trimmed.
  async function fillForm() {
    fireEvent.press(await screen.findByText('Register a PUV driver'));
    fireEvent.changeText(screen.getByLabelText('First name'), ' Ana ');
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Cruz');
    fireEvent.changeText(screen.getByLabelText('Email or phone number'), '09171234567');
    fireEvent.changeText(screen.getByLabelText('Address'), 'Poblacion');
    fireEvent.changeText(screen.getByLabelText('Driver licence number'), 'N09-11-000111');
    fireEvent.press(screen.getByLabelText('Licence expiration'));
    // Each answer is queued just before its press, so that each card receives its own file. A size
    // of 1025 bytes is one byte over 1 KB and must read as 2 KB, which shows that sizes are
    // rounded up.
    pick.mockResolvedValueOnce(chosenFile('licence.jpg', 'jpeg', { size: 1025 }));
    fireEvent.press(screen.getByLabelText(nameStartingWith('Choose Driver licence photo or file')));
    expect(await screen.findByText('licence.jpg · 2 KB')).toBeTruthy();
    // A file without a name gets one built from the document key, some digits and the extension.
    // The digits vary, hence the pattern.
    pick.mockResolvedValueOnce(chosenFile(null, 'pdf', { type: null, size: null }));
    fireEvent.press(screen.getByLabelText(nameStartingWith('Choose Government ID photo or file')));
    expect(await screen.findByText(/^government_id-\d+\.pdf$/)).toBeTruthy();
    expect(screen.getByText('2 of 2 documents selected')).toBeTruthy();
    expect(screen.getAllByLabelText('Status: selected')).toHaveLength(2);
    expect(screen.queryByText('UPLOADED')).toBeNull();
  }

  it('refuses an incomplete form without sending', async () => {
    await open();
    fireEvent.press(await screen.findByText('Register a PUV driver'));
    fireEvent.press(screen.getByText('Submit for Records Officer approval'));
    expect(await screen.findByText('Check the highlighted fields and required documents.')).toBeTruthy();
    expect(screen.getByText('First name is required.')).toBeTruthy();
    expect(screen.getByText('Choose the driver licence.')).toBeTruthy();
    // The form's own checks stop the submission before any request starts.
    expect(ops.registerPuvDriver).not.toHaveBeenCalled();
  });

  it('sends the values as typed with the normalised contact, then empties and closes the form', async () => {
    ops.registerPuvDriver.mockResolvedValue({});
    await open();
    await fillForm();
    fireEvent.press(screen.getByText('Submit for Records Officer approval'));
    expect(await screen.findByText('Driver submitted for Records Officer approval.')).toBeTruthy();
    // The contact is the one text that changes on the way: 09171234567 is sent as 639171234567,
    // while " Ana " keeps its spaces.
    expect(ops.registerPuvDriver).toHaveBeenCalledWith(
      {
        operator_number: 'OPR-1',
        first_name: ' Ana ',
        middle_name: '',
        last_name: 'Cruz',
        contact: '639171234567',
        license_number: 'N09-11-000111',
        license_expiry: '2028-05-31',
        address: 'Poblacion',
        emergency_contact: '',
      },
      {
        driver_license: { uri: 'file:///picked/licence.jpg', name: 'licence.jpg', type: 'image/jpeg', size: 1025 },
        government_id: { uri: 'file:///picked/unnamed', name: expect.stringMatching(/^government_id-\d+\.pdf$/), type: 'application/pdf' },
      },
    );
    // One call comes from opening the screen and one from the reload after registering. It is a
    // lower bound because an automatic refresh may add more.
    expect(ops.getPuvDrivers.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByLabelText('First name')).toBeNull();
    // Opening the form again shows that its values were emptied and not merely hidden.
    fireEvent.press(screen.getByText('Register a PUV driver'));
    expect(screen.getByLabelText('First name').props.value).toBe('');
  });

  it('puts the field errors of a refused form under their fields and keeps the values', async () => {
    // The first field belongs to the form and the second does not. The second message must appear
    // nowhere, while the general message is still shown.
    ops.registerPuvDriver.mockRejectedValue(
      new KvzMobileValidationError('The driver could not be registered.', [
        { field: 'license_number', message: 'This licence number is already registered.' },
        { field: 'nickname', message: 'Unknown field.' },
      ]),
    );
    await open();
    await fillForm();
    fireEvent.press(screen.getByText('Submit for Records Officer approval'));
    expect(await screen.findByText('This licence number is already registered.')).toBeTruthy();
    expect(screen.getByText('The driver could not be registered.')).toBeTruthy();
    expect(screen.queryByText('Unknown field.')).toBeNull();
    expect(screen.getByLabelText('First name').props.value).toBe(' Ana ');
    // Refused: the files never reached the city and still read as only selected.
    expect(screen.getAllByLabelText('Status: selected')).toHaveLength(2);
    expect(screen.getByText('2 of 2 documents selected')).toBeTruthy();
    expect(screen.queryByText('UPLOADED')).toBeNull();
  });
});
