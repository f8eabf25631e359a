/*
 * Lists the drivers of one operator and lets the operator register a driver, assign one to a free
 * vehicle or end an assignment. A load first settles the operator number and then fetches the page
 * of drivers and free vehicles. Choosing a file, registering, assigning and releasing share one
 * lock, so one of them runs at a time and its key tells the buttons what is busy. The form is
 * checked locally before it is sent, and field errors from the server land in the same error map
 * as the local ones. After a successful change the page is loaded again instead of being edited in
 * place.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { MOBILE_NUMBER_ERROR, MOBILE_NUMBER_PLACEHOLDER, isValidMobileNumber } from '@/services/accountRules';
import { normalizeCitizenIdentifier } from '@/services/citizenAccount';
import {
  approvedOperators,
  type AvailableVehicle,
  type OperatorDriver,
  type OperatorDriverList,
  type PuvDriverRegistrationFields,
} from '@/services/operatorRecords';
import { KvzMobileValidationError } from '@/services/transportClient';
import { changePuvDriverAssignment, getOperatorAccountLinks, getPuvDrivers, registerPuvDriver } from '@/services/transportOperations';
import { useAppDialog } from '@/shell/AppDialog';
import { IconSymbol } from '@/shell/IconSymbol';
import { useSnackbar } from '@/shell/Snackbar';
import { compactStyles } from '@/transport/kit/compactStyles';
import { formatDate } from '@/screenKit/formatters';
import { PHOTO_OR_PDF_KINDS } from '@/transport/kit/documentChecks';
import { chooseDocumentFile } from '@/transport/kit/documentChooser';
import type { PickedDocument } from '@/transport/kit/photoLibrary';
import { PuvCompactNextStep, PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { PuvButton, PuvField, PuvFormScrollView, usePuvRefreshControl } from '@/transport/kit/PuvFormKit';
import { selectedDocumentSubtitle } from '@/transport/kit/puvFormRules';
import { StatusBadge, TransportInlineNotice } from '@/transport/kit/TransportBaseKit';
import { transportColors } from '@/shell/transportColors';
import { TransportDocumentCard } from '@/transport/kit/TransportDocumentCard';
import { TransportDocumentProgress } from '@/transport/kit/TransportDocumentProgress';
import { useAutoRefresh } from '@/screenKit/useAutoRefresh';
import { useRecordLoad } from '@/screenKit/useRecordLoad';

import { headingProps } from '@/shell/a11y/accessibleControls';
import { ServiceError, failureMessage, isSessionEnded } from '@/services/serviceError';
import { useSessionEnded } from '@/auth/signInReturn';
import { FORM_KEPT, SessionEndedCard } from '@/screenKit/SessionEndedCard';

// The operator's drivers: registration with two private documents for Records Officer approval,
// and the assignment of approved drivers to approved vehicles that have none.

type FieldKey =
  | 'first_name'
  | 'middle_name'
  | 'last_name'
  | 'contact'
  | 'address'
  | 'emergency_contact'
  | 'license_number'
  | 'license_expiry';
/**
 * The same key identifies a document in the form state, in the upload, in the error map and as the
 * prefix for naming its file.
 */
type DocumentKey = 'driver_license' | 'government_id';
/**
 * Fields and documents share one error map, so a single check or a single server answer can mark
 * both.
 */
type ErrorKey = FieldKey | DocumentKey;
type FormValues = Record<FieldKey, string>;

/**
 * The "required" text is flag and message in one: a field without it is optional.
 */
type FieldDefinition = { key: FieldKey; label: string; required?: string };

/**
 * The order matters twice. It is the order on screen, and each field is given the label of the one
 * after it as its next field.
 */
const INFORMATION_FIELDS: readonly FieldDefinition[] = [
  { key: 'first_name', label: 'First name', required: 'First name is required.' },
  { key: 'middle_name', label: 'Middle name (optional)' },
  { key: 'last_name', label: 'Last name', required: 'Last name is required.' },
  { key: 'contact', label: 'Email or phone number', required: 'Email or phone number is required.' },
  { key: 'address', label: 'Address', required: 'Address is required.' },
  { key: 'emergency_contact', label: 'Emergency contact (optional)' },
];
/**
 * Kept apart from the list above because the licence fields are drawn in a card of their own. They
 * still join FORM_FIELDS, so the required check covers them.
 */
const LICENCE_NUMBER: FieldDefinition = { key: 'license_number', label: 'Driver licence number', required: 'Driver license number is required.' };
const LICENCE_EXPIRY: FieldDefinition = { key: 'license_expiry', label: 'Licence expiration', required: 'Select the license expiry date.' };
const FORM_FIELDS: readonly FieldDefinition[] = [...INFORMATION_FIELDS, LICENCE_NUMBER, LICENCE_EXPIRY];

/**
 * Drives the missing-file check, the total of the progress display and the cards. A further
 * document would also need its key in DocumentKey and in the upload made by register.
 */
const DOCUMENTS: readonly { key: DocumentKey; label: string; missing: string }[] = [
  { key: 'driver_license', label: 'Driver licence', missing: 'Choose the driver licence.' },
  { key: 'government_id', label: 'Government ID', missing: 'Choose a government ID.' },
];

/**
 * Typed as plain strings so that a field name sent by the server can be looked up before it is
 * treated as an ErrorKey.
 */
const ERROR_KEYS = new Set<string>([...FORM_FIELDS.map((field) => field.key), ...DOCUMENTS.map((document) => document.key)]);

/**
 * Each key starts as an empty string, so the checks can call trim without testing for a missing
 * value.
 */
const EMPTY_FORM: FormValues = {
  first_name: '',
  middle_name: '',
  last_name: '',
  contact: '',
  address: '',
  emergency_contact: '',
  license_number: '',
  license_expiry: '',
};

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NO_OPERATOR_MESSAGE = 'Complete and obtain approval for operator registration first.';
const SUBTITLE = 'Driver registrations and assignments for your operator business.';
const NEXT_STEP_MESSAGE = 'A Records Officer must approve the registration before the driver can be assigned to one of your PUVs.';

/** A vehicle as the operator knows it: its type, then its plate. */
export function vehicleLabel(typeName: string | null | undefined, plateNumber: string): string {
  // Uses || rather than ?? because a type of blanks trims to an empty string and must fall back
  // too: "  " with "ABC 123" gives "PUV · ABC 123".
  return `${typeName?.trim() || 'PUV'} · ${plateNumber}`;
}

/** The form's own checks; the contact is judged by its normalised form and, for a number, as typed. */
export function driverFormErrors(
  values: FormValues,
  documents: Partial<Record<DocumentKey, PickedDocument>>,
): Partial<Record<ErrorKey, string>> {
  // A key is added just when there is a message for it, because the caller takes an object without
  // keys to mean that the form may be sent.
  const errors: Partial<Record<ErrorKey, string>> = {};
  for (const field of FORM_FIELDS) {
    // Trimming serves this test alone. White space counts as missing, but the stored value keeps
    // its spaces.
    if (field.required && values[field.key].trim() === '') errors[field.key] = field.required;
  }
  const contact = normalizeCitizenIdentifier(values.contact);
  // A blank contact already has its "required" message, and skipping the format checks keeps that
  // message from being overwritten.
  if (contact !== '') {
    if (contact.includes('@')) {
      if (contact.length > 254 || !EMAIL_FORM.test(contact)) errors.contact = 'Enter a valid email address.';
    } else if (!isValidMobileNumber(values.contact)) {
      errors.contact = MOBILE_NUMBER_ERROR;
    }
  }
  for (const document of DOCUMENTS) {
    // Tests presence and nothing else. A file refused by the chooser never enters this map.
    if (!documents[document.key]) errors[document.key] = document.missing;
  }
  return errors;
}

/**
 * An empty string means that the route named no operator, and the load then looks one up.
 */
export type PuvDriversScreenProps = { operator: string };

/**
 * The number is kept with the page it was used to fetch, so later changes are sent for the same
 * operator whose drivers are on screen.
 */
type LoadedDrivers = { operatorNumber: string; page: OperatorDriverList };

export function PuvDriversScreen({ operator }: PuvDriversScreenProps) {
  const showSnackbar = useSnackbar();
  const dialog = useAppDialog();

  const driverLoad = useRecordLoad({
    // A number from the route is used directly, without asking for the account links. Otherwise
    // the first approved operator is taken: a pending link followed by an approved OPR-9 loads the
    // drivers of OPR-9.
    request: async (): Promise<LoadedDrivers> => {
      let number = operator;
      if (number === '') number = approvedOperators(await getOperatorAccountLinks())[0]?.operatorNumber ?? '';
      // Thrown before the driver request, which has no meaning without a number. The message
      // travels with the error and is shown in place of the general load text.
      if (number === '') throw new ServiceError('refused', NO_OPERATOR_MESSAGE);
      return { operatorNumber: number, page: await getPuvDrivers(number) };
    },
  });
  const { loading, failure, setFailure, load } = driverLoad;
  // Stays null until a load has delivered data, and both the layout and register depend on that.
  const page = driverLoad.data?.page ?? null;
  const operatorNumber = driverLoad.data?.operatorNumber ?? operator;
  // A failure is held separately from the data, so a page that is already there can stay visible
  // with the message above it.
  const loadMessage = failure === null ? '' : failureMessage(failure, 'Unable to load PUV drivers.');
  const clearLoadMessage = () => setFailure(null);
  const [formOpen, setFormOpen] = useState(false);
  const [values, setValues] = useState<FormValues>(EMPTY_FORM);
  const [documents, setDocuments] = useState<Partial<Record<DocumentKey, PickedDocument>>>({});
  const [errors, setErrors] = useState<Partial<Record<ErrorKey, string>>>({});
  // Empty when idle, otherwise "register", "choose-" plus the document key, or the id of a driver.
  // It disables the buttons and also picks which one shows progress.
  const [busyKey, setBusyKey] = useState('');
  // A ref changes at once, while busyKey changes with the next render. Two quick taps could both
  // still see an empty busyKey, but the second one finds this lock taken.
  const actionLock = useRef(false);

  const quietLoad = driverLoad.refresh;
  // Refreshing is switched off while the form is open or an action runs, so a reload does not come
  // in the middle of either.
  useAutoRefresh(quietLoad, !formOpen && busyKey === '', true);
  const refreshControl = usePuvRefreshControl(quietLoad);

  /** Runs one action under the shared lock; a tap while another action runs does nothing. */
  const runAction = async (key: string, work: () => Promise<void>): Promise<void> => {
    if (actionLock.current) return;
    actionLock.current = true;
    setBusyKey(key);
    // The finally block also covers work that returns early, such as a declined confirmation.
    // Without it the lock would stay taken and later taps would be ignored.
    try {
      await work();
    } finally {
      actionLock.current = false;
      setBusyKey('');
    }
  };

  // Returns the same object when there is nothing to clear, so ordinary typing does not cause a
  // needless state change. The key is set to undefined rather than removed, which is fine because
  // keys are counted only on a fresh result of driverFormErrors.
  const clearError = (key: ErrorKey) => setErrors((current) => (current[key] ? { ...current, [key]: undefined } : current));

  const setValue = (key: FieldKey, text: string) => {
    // Builds on the current state instead of the values of this render, so two changes in quick
    // succession do not undo each other.
    setValues((current) => ({ ...current, [key]: text }));
    clearError(key);
  };

  const chooseDocument = (key: DocumentKey) =>
    runAction(`choose-${key}`, async () => {
      try {
        // The document key serves as the name prefix, so a file without a name becomes something
        // like "government_id-" plus digits and the extension.
        const choice = await chooseDocumentFile({ accept: PHOTO_OR_PDF_KINDS, namePrefix: key });
        // A refused file puts its reason under the card and leaves an earlier choice in place. An
        // outcome that is neither refused nor chosen changes nothing.
        if (choice.outcome === 'refused') setErrors((current) => ({ ...current, [key]: choice.message }));
        if (choice.outcome !== 'chosen') return;
        setDocuments((current) => ({ ...current, [key]: choice.file }));
        clearError(key);
      } catch (error) {
        showSnackbar(failureMessage(error, 'Unable to choose the document.'), 'error');
      }
    });

  // A registration that met an ended session is held, as typed, until the citizen has signed in again.
  const { sessionEnded: registerEnded, endSession: endRegisterSession } = useSessionEnded();

  const register = () => {
    // runAction tests the lock as well, but by then the errors would have been rewritten. Testing
    // it here makes a tap during another action leave the form untouched.
    if (actionLock.current || !page || registerEnded) return;
    const found = driverFormErrors(values, documents);
    // Replaces the whole map, so messages from an earlier server answer disappear when the form is
    // submitted again.
    setErrors(found);
    const license = documents.driver_license;
    const governmentId = documents.government_id;
    // A missing document is already among the errors found. The two extra tests let TypeScript
    // treat both files as present in the request below.
    if (Object.keys(found).length > 0 || !license || !governmentId) {
      showSnackbar('Check the highlighted fields and required documents.', 'error');
      return;
    }
    void runAction('register', async () => {
      clearLoadMessage();
      // The contact alone is changed, for example 09171234567 to 639171234567. The other values go
      // out as typed, surrounding spaces included.
      const fields: PuvDriverRegistrationFields = {
        operator_number: operatorNumber,
        first_name: values.first_name,
        middle_name: values.middle_name,
        last_name: values.last_name,
        contact: normalizeCitizenIdentifier(values.contact),
        license_number: values.license_number,
        license_expiry: values.license_expiry,
        address: values.address,
        emergency_contact: values.emergency_contact,
      };
      try {
        await registerPuvDriver(fields, { driver_license: license, government_id: governmentId });
      } catch (error) {
        // Field messages go under their fields, and the general message still follows in the
        // snackbar below.
        if (error instanceof KvzMobileValidationError) {
          const fromServer: Partial<Record<ErrorKey, string>> = {};
          for (const item of error.fieldErrors) {
            // A name that the form does not have is dropped, since no input could show it. A known
            // field without a message still gets a short text, so it is marked.
            if (item.field && ERROR_KEYS.has(item.field)) fromServer[item.field as ErrorKey] = item.message || 'Check this field.';
          }
          setErrors(fromServer);
        }
        // An ended session shows the sign-in card in the form instead of an error snackbar, and
        // the submit button stays disabled while that state lasts.
        if (isSessionEnded(error)) endRegisterSession();
        else showSnackbar(failureMessage(error, 'Unable to register the PUV driver.'), 'error');
        // Leaves before the form is emptied, so after any failure the typed values and chosen
        // files are still there for another attempt.
        return;
      }
      // Reached after a successful registration. The chosen files must be cleared along with the
      // text, or the next driver would start with the documents of this one.
      setValues(EMPTY_FORM);
      setDocuments({});
      setErrors({});
      setFormOpen(false);
      // Awaited inside the action, so the buttons stay disabled and the success message waits
      // until the reload has finished.
      await load('first');
      showSnackbar('Driver submitted for Records Officer approval.', 'success');
    });
  };

  // The driver's id is the busy key, which ties the progress state to one card while the buttons
  // of the others are disabled.
  const assign = (driver: OperatorDriver, vehicle: AvailableVehicle) =>
    runAction(driver.id, async () => {
      clearLoadMessage();
      try {
        await changePuvDriverAssignment({ operator_number: operatorNumber, action: 'assign', driver_id: driver.id, vehicle_id: vehicle.id });
        // An assignment changes the driver and the list of free vehicles together, so both are
        // fetched again.
        await load('first');
      } catch (error) {
        showSnackbar(failureMessage(error, 'Unable to assign the driver.'), 'error');
      }
    });

  // The question is asked inside the action, so the lock is held while the dialog is open and no
  // other change can start behind it.
  const release = (driver: OperatorDriver) =>
    runAction(driver.id, async () => {
      const assignment = driver.assignment;
      if (!assignment) return;
      const confirmed = await dialog.confirm({
        title: 'End driver assignment?',
        message: `${driver.name} will no longer be assigned to ${vehicleLabel(assignment.vehicleTypeName, assignment.plateNumber)}.`,
        confirmLabel: 'End assignment',
        cancelLabel: 'Keep assignment',
        destructive: true,
      });
      // Declining sends nothing, and runAction then frees the lock.
      if (!confirmed) return;
      clearLoadMessage();
      try {
        // A release is identified by the assignment itself. The driver and the vehicle are not
        // sent.
        await changePuvDriverAssignment({ operator_number: operatorNumber, action: 'release', assignment_id: assignment.id });
        await load('first');
      } catch (error) {
        showSnackbar(failureMessage(error, 'Unable to end the assignment.'), 'error');
      }
    });

  // The rows keep the same handlers from render to render, so an unchanged driver is not drawn again.
  const actions = useRef({ assign, release });
  // There is no dependency list on purpose: the effect runs after each render, so the ref does not
  // keep outdated functions.
  useEffect(() => {
    actions.current = { assign, release };
  });
  // The empty dependency list keeps the identity of the handler fixed, which the memoised cards
  // rely on. It reads the ref at the time of the press and not when it is created.
  const onAssign = useCallback((driver: OperatorDriver, vehicle: AvailableVehicle) => void actions.current.assign(driver, vehicle), []);
  const onRelease = useCallback((driver: OperatorDriver) => void actions.current.release(driver), []);

  const title = <PuvCompactTitle title={formOpen ? 'Register a Driver' : 'PUV Drivers'} subtitle={SUBTITLE} icon="card-account-details-outline" />;

  // Without a page there is nothing to list and no form to open: a running load shows the
  // skeleton, otherwise the reason and a retry are shown.
  if (!page) {
    return (
      <PuvFormScrollView>
        {title}
        {loading ? (
          <PuvCompactSkeleton layout="list" label="Loading driver registrations and assignments" />
        ) : (
          <PuvCompactState title="PUV drivers unavailable" message={loadMessage}>
            <PuvButton label="Try again" icon="arrow.clockwise" onPress={() => void load('first')} />
          </PuvCompactState>
        )}
      </PuvFormScrollView>
    );
  }

  const busy = busyKey !== '';
  const drivers = page.items;
  // Drivers with any other status count in the total alone. Two active, one pending and one
  // suspended driver read as 4 registered, 2 active and 1 awaiting review.
  const active = drivers.filter((driver) => driver.status === 'active').length;
  const pending = drivers.filter((driver) => driver.status === 'pending').length;
  // Counts the files held in the form. It says nothing about uploading, which starts with the
  // submission.
  const chosenCount = DOCUMENTS.filter((document) => documents[document.key]).length;

  // Draws one field from its definition, with value and error looked up by the same key. Settings
  // that belong to a single field are spread in by key, so the definitions stay limited to label
  // and requirement.
  const field = (definition: FieldDefinition, nextField?: string) => (
    <PuvField
      key={definition.key}
      label={definition.label}
      value={values[definition.key]}
      onChangeText={(text) => setValue(definition.key, text)}
      error={errors[definition.key]}
      nextField={nextField}
      {...(definition.key === 'contact'
        ? { placeholder: `Email address or ${MOBILE_NUMBER_PLACEHOLDER}`, showPlaceholderWhenIdle: true, maxLength: 254 }
        : {})}
      {...(definition.key === 'address' ? { multiline: true } : {})}
      {...(definition.key === 'license_expiry' ? { placeholder: 'YYYY-MM-DD' } : {})}
    />
  );

  // From here on a page is held. A failed refresh therefore appears as a notice above the list,
  // and its retry uses the quiet refresh instead of a first load.
  return (
    <PuvFormScrollView refreshControl={refreshControl}>
      {title}
      {loadMessage ? (
        <View style={compactStyles.notice}>
          <Text accessibilityRole="alert" style={compactStyles.error}>
            {loadMessage}
          </Text>
          <PuvButton label="Try again" icon="arrow.clockwise" outline onPress={() => void quietLoad()} />
        </View>
      ) : null}

      <View style={[compactStyles.card, compactStyles.businessCard]}>
        <Text style={compactStyles.businessName}>{`${drivers.length} registered driver${drivers.length === 1 ? '' : 's'}`}</Text>
        <Text style={[compactStyles.metadata, compactStyles.onTint]}>{`${active} active · ${pending} awaiting review`}</Text>
      </View>

      <PuvCompactNextStep
        step={{ title: formOpen ? 'Add your driver and documents' : 'Register your driver first', message: NEXT_STEP_MESSAGE }}
      />

      <PuvButton
        label={formOpen ? 'Close registration form' : 'Register a PUV driver'}
        icon={formOpen ? 'xmark' : 'person.badge.plus'}
        outline={formOpen}
        disabled={busy}
        onPress={() => setFormOpen((open) => !open)}
      />

      {formOpen ? (
        <>
          <View style={compactStyles.card}>
            <Text style={compactStyles.cardTitle}>Driver information</Text>
            {INFORMATION_FIELDS.map((definition, index) => field(definition, INFORMATION_FIELDS[index + 1]?.label ?? LICENCE_NUMBER.label))}
          </View>
          <View style={compactStyles.card}>
            <Text style={compactStyles.cardTitle}>Driver licence</Text>
            {field(LICENCE_NUMBER)}
            {field(LICENCE_EXPIRY)}
          </View>

          <Text {...headingProps(2)} style={compactStyles.sectionTitle}>
            Required documents
          </Text>
          <TransportDocumentProgress
            count={chosenCount}
            total={DOCUMENTS.length}
            status="selected"
            hint="Choose a JPEG, PNG, or PDF up to 8 MB. Tap to preview; submit the form for officer review."
          />
          {DOCUMENTS.map((document) => {
            // The card reads "uploading" just while the registration is running. If that fails,
            // busyKey is cleared and the card returns to "selected", with the file still held.
            const picked = documents[document.key];
            return (
              <TransportDocumentCard
                key={document.key}
                label={document.label}
                document={picked ?? null}
                subtitle={picked ? selectedDocumentSubtitle(picked) : undefined}
                status={busyKey === 'register' ? 'uploading' : 'selected'}
                onChoose={() => void chooseDocument(document.key)}
                busy={busyKey === `choose-${document.key}`}
                disabled={busy}
                error={errors[document.key]}
              />
            );
          })}
          <TransportInlineNotice
            tone="info"
            icon="lock.fill"
            message="Both documents are submitted privately for Records Officer review. Document checks assist the officer; the officer makes the decision."
          />
          {registerEnded ? <SessionEndedCard title="Sign in to register the driver" message={FORM_KEPT} /> : null}
          <PuvButton
            label={busyKey === 'register' ? 'Submitting...' : 'Submit for Records Officer approval'}
            icon="paperplane.fill"
            disabled={busy || registerEnded}
            onPress={register}
          />
        </>
      ) : null}

      <Text {...headingProps(2)} style={compactStyles.sectionTitle}>
        Registered drivers
      </Text>
      {drivers.length === 0 ? (
        <PuvCompactState
          title="No drivers registered yet"
          message="Register your first PUV driver above and add both required documents for review."
          icon="card-account-details-outline"
          tone="empty"
        />
      ) : (
        drivers.map((driver) => (
          <DriverCard
            key={driver.id}
            driver={driver}
            availableVehicles={page.availableVehicles}
            busyKey={busyKey}
            onAssign={onAssign}
            onRelease={onRelease}
          />
        ))
      )}
    </PuvFormScrollView>
  );
}

/**
 * The whole busy key is passed rather than a yes or no, because a card must know both that
 * something is running and whether it concerns its own driver.
 */
type DriverCardProps = {
  driver: OperatorDriver;
  availableVehicles: AvailableVehicle[];
  busyKey: string;
  onAssign: (driver: OperatorDriver, vehicle: AvailableVehicle) => void;
  onRelease: (driver: OperatorDriver) => void;
};

/**
 * The memo compares props by identity, so typing in the form does not redraw the cards as long as
 * page, handlers and busy key stay the same. A change of busyKey does redraw them all, which is
 * needed to disable their buttons.
 */
const DriverCard = memo(function DriverCard({ driver, availableVehicles, busyKey, onAssign, onRelease }: DriverCardProps) {
  const busy = busyKey !== '';
  const contact = driver.contact || driver.email || driver.mobileNumber || 'Not provided';

  let assignmentPart;
  // The assignment is tested before the status, so a driver who is assigned can be released
  // whatever the status says.
  if (driver.assignment) {
    assignmentPart = (
      <>
        <TransportInlineNotice
          tone="success"
          icon="car.fill"
          title="Assigned PUV"
          message={vehicleLabel(driver.assignment.vehicleTypeName, driver.assignment.plateNumber)}
        />
        <PuvButton
          label={busyKey === driver.id ? 'Updating...' : 'End assignment'}
          icon="link.badge.minus"
          danger
          disabled={busy}
          accessibilityLabel={`End assignment for ${driver.name}`}
          onPress={() => onRelease(driver)}
        />
      </>
    );
  } else if (driver.status === 'active' && availableVehicles.length > 0) {
    // Needs an active driver without an assignment and at least one free vehicle. Each such card
    // offers the same vehicles, and the reload after an assignment brings the new list.
    assignmentPart = (
      <>
        <Text style={compactStyles.body}>Choose one available PUV:</Text>
        {availableVehicles.map((vehicle) => {
          // The visible button names just the plate. The spoken label adds driver and type, as in
          // "Assign Ramon dela Paz to PUV · NBD 3456", because several cards can carry buttons
          // with the same text.
          const label = vehicleLabel(vehicle.vehicle_type_name, vehicle.plate_number);
          return (
            <View key={vehicle.id} style={compactStyles.stack}>
              <TransportInlineNotice tone="neutral" icon="car.fill" message={label} />
              <PuvButton
                label={`Assign to ${vehicle.plate_number}`}
                icon="link"
                outline
                disabled={busy}
                accessibilityLabel={`Assign ${driver.name} to ${label}`}
                onPress={() => onAssign(driver, vehicle)}
              />
            </View>
          );
        })}
      </>
    );
  } else {
    // An active driver gets here just when no vehicle is free. A status other than active or
    // pending, such as suspended, falls through to the last text.
    const text =
      driver.status === 'active'
        ? 'No approved unassigned PUV is currently available.'
        : driver.status === 'pending'
          ? 'Waiting for Records Officer approval. Assignment is locked.'
          : 'This driver is not eligible for assignment.';
    assignmentPart = <Text style={compactStyles.body}>{text}</Text>;
  }

  // The officer's note does not depend on the status: it appears whenever there is text in it. An
  // empty expiry date is left to formatDate, which yields "Not recorded".
  return (
    <View style={compactStyles.card}>
      <View style={compactStyles.row}>
        <IconSymbol name="person.fill" size={22} color={transportColors.brand} />
        <View style={compactStyles.flex}>
          <Text style={compactStyles.cardTitle}>{driver.name}</Text>
          <Text style={compactStyles.metadata}>{`${driver.licenseNumber} · Expires ${formatDate(driver.licenseExpiry)}`}</Text>
        </View>
        <StatusBadge status={driver.status} />
      </View>
      <Text style={compactStyles.body}>{`Email or phone: ${contact}`}</Text>
      {driver.reviewNote ? <TransportInlineNotice tone="warning" title="Officer feedback" message={driver.reviewNote} /> : null}
      {assignmentPart}
    </View>
  );
});
