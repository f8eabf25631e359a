/*
 * Shows one owned franchise, found by the id and operator in the route, and lets the operator
 * assign or release units, open the certificate and save the QR label. One record load feeds the
 * whole page, and its failure drives both the notice and the check for an ended session. Assigning
 * and releasing share a single lock: the service is called, the record is loaded again, and only
 * then does the snackbar report success. Small components and pure helpers above the screen decide
 * what each status and count looks like. A record already on show stays there when a later load
 * fails.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { useRef, useState } from 'react';
import { Image, Linking, ScrollView, Text, View } from 'react-native';

import type { FranchiseApplication, FranchiseUnitVehicle, OwnedFranchise } from '@/services/operatorRecords';
import { approvalSummaryPdfUrl, transportMediaAddress } from '@/services/transportClient';
import { assignFranchiseUnit, getOwnedFranchise, releaseFranchiseUnit } from '@/services/transportOperations';
import { useAppDialog } from '@/shell/AppDialog';
import { useSnackbar } from '@/shell/Snackbar';

import { usePuvRefreshControl } from '../kit/PuvFormKit';
import { displayValue } from '../kit/puvFormRules';
import { formatStatusLabel } from '../../screenKit/formatters';
import { useAutoRefresh } from '../../screenKit/useAutoRefresh';
import { useRecordLoad } from '../../screenKit/useRecordLoad';
import { useSessionHold } from '../../screenKit/useSessionHold';
import { SessionEndedCard } from '../../screenKit/SessionEndedCard';

import {
  FranchiseButton,
  FranchiseCard,
  FranchiseFact,
  FranchiseNextStep,
  FranchiseNotice,
  FranchiseRecordHeader,
  FranchiseSkeleton,
  FranchiseState,
  FranchiseTitle,
} from './FranchiseKit';
import { applicationDetailsPath, FRANCHISE_MANAGEMENT_PATH, formatRecordDate, officerNote } from './franchiseRules';
import { franchiseStyles as styles } from './franchiseStyles';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { withWordBreak } from '@/shell/a11y/wordBreak';
import { ServiceError, failureMessage } from '@/services/serviceError';
import { transportColors } from '@/shell/transportColors';

// One owned franchise: validity, units, certificate and QR, unit assignment and its history.

const SUSPENDED_TAIL =
  ' Public verification is disabled while suspended. Resolve the stated issue and any requested documents with the Franchise Office. Only an authorized Franchise Officer can reactivate this franchise.';

/**
 * A parameter repeated in the URL arrives as an array. That is treated like a missing one, so the
 * screen ends up with an empty string and refuses to load instead of picking one of the values.
 */
function single(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The share of the authorized units in use, as a percentage from 0 to 100. */
export function unitsPercent(assigned: number, authorized: number): number {
  // One of three gives about 33.3, while four of three would give 133.3 and is capped at 100 so
  // the fill stays inside its track. With nothing authorized the result is 0, which avoids a
  // division by zero and a width of NaN%.
  return authorized > 0 ? Math.min(100, (assigned / authorized) * 100) : 0;
}

/** The address that saves the QR label as a PNG; the time keeps a cache from answering. */
export function qrDownloadUrl(labelAddress: string, now: number = Date.now()): string {
  // A label address that ends in ?id=FRN-1 continues with an ampersand; one without a query starts
  // it with a question mark.
  const separator = labelAddress.includes('?') ? '&' : '?';
  return `${labelAddress}${separator}format=png&download=1&v=${now}`;
}

function vehicleName(vehicle: { make?: string | null; model?: string | null }): string {
  // Empty, null and absent parts are dropped before joining, so make "Isuzu" with an empty model
  // gives "Isuzu". With neither part the result is an empty string, and callers supply their own
  // wording through ||.
  return [vehicle.make, vehicle.model].filter(Boolean).join(' ');
}

/**
 * Also reached when the record claims an active QR but no usable label address came out of it. In
 * that case an active franchise gets the last, general sentence.
 */
function qrUnavailableText(status: string): string {
  if (status === 'suspended') return 'Public verification is disabled while suspended.';
  if (status === 'expired') return 'Public verification is unavailable because this franchise has expired.';
  return 'The QR appears after approval while the franchise is active and unexpired.';
}

/**
 * Suspension and expiry are the two statuses that call for a notice; for others nothing is
 * rendered. Only the expired one offers a step to press, as a suspension has to be settled with
 * the office.
 */
function StatusNotice({ franchise, operator }: { franchise: OwnedFranchise; operator: string }) {
  if (franchise.status === 'suspended') {
    // Uses || and not ??, so an empty reason also falls back to the contact sentence. The tail
    // added below begins with a space, which separates it from whichever sentence comes first.
    const reason = franchise.suspendedReason || 'Contact the Franchise Office for the recorded reason.';
    return (
      <FranchiseNextStep
        eyebrow="OFFICER NOTICE"
        warning
        icon="alert-outline"
        step={{ title: 'Franchise suspended', message: `${reason}${SUSPENDED_TAIL}` }}
      />
    );
  }
  if (franchise.status === 'expired') {
    return (
      <FranchiseNextStep
        warning
        icon="calendar-alert"
        step={{
          title: 'Franchise validity has expired',
          message:
            'Public verification is unavailable. Open Franchise Management to check renewal availability or track an existing renewal.',
          actionLabel: 'Check your renewal',
          path: `${FRANCHISE_MANAGEMENT_PATH}?operator=${encodeURIComponent(operator)}`,
        }}
      />
    );
  }
  return null;
}

/**
 * Screen readers get the plain counts, for example now 1 and max 3, while the fill's width comes
 * from the capped percentage.
 */
function UnitsProgress({ assigned, authorized }: { assigned: number; authorized: number }) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Authorized units assigned"
      accessibilityValue={{ min: 0, max: authorized, now: assigned }}
      style={styles.progressTrack}
    >
      <View testID="units-progress-fill" style={[styles.progressFill, { width: `${unitsPercent(assigned, authorized)}%` }]} />
    </View>
  );
}

type AssignmentProps = {
  franchise: OwnedFranchise;
  /**
   * Id of the entry being worked on, or null when idle. It is compared with candidate ids here to
   * choose the button's label.
   */
  busyKey: string | null;
  /** Every assignment waits (an ended session holds them until signed in again). */
  held: boolean;
  onAssign: (vehicleId: string) => void;
};

/**
 * The checks run from the broadest reason to the narrowest: status first, then the unit limit,
 * then the candidates. Each returns early, so a suspended franchise that is also full shows the
 * status message, and buttons appear only when all three allow an assignment.
 */
function AssignmentSection({ franchise, busyKey, held, onAssign }: AssignmentProps) {
  if (franchise.status !== 'active') {
    return (
      <FranchiseCard>
        <Text style={styles.body}>PUVs can only be assigned while this franchise is active and current.</Text>
      </FranchiseCard>
    );
  }
  if (franchise.assignedUnits >= franchise.authorizedUnits) {
    return (
      <FranchiseCard>
        <Text style={styles.body}>This franchise has reached its authorized-unit limit.</Text>
      </FranchiseCard>
    );
  }
  // A record without the list is handled like one with an empty list, and both show the "No
  // eligible PUVs" state.
  const candidates = franchise.candidateVehicles ?? [];
  if (candidates.length === 0) {
    return (
      <FranchiseState
        tone="empty"
        icon="bus-side"
        title="No eligible PUVs"
        message="No eligible unassigned PUV matches this franchise vehicle type."
      />
    );
  }
  // The busy key changes the label of one card only, but held disables the button on every card.
  // During one assignment a single button reads "Assigning…" and the others keep their text while
  // they wait.
  return (
    <>
      {candidates.map((candidate) => (
        <FranchiseCard key={candidate.id}>
          <FranchiseRecordHeader
            title={candidate.plateNumber}
            subtitle={vehicleName(candidate) || 'Owned PUV'}
            status="eligible"
            icon="bus-side"
          />
          <FranchiseFact label="Registration expiry" value={formatRecordDate(candidate.registrationExpiry)} />
          <FranchiseButton
            label={busyKey === candidate.id ? 'Assigning…' : 'Assign to franchise'}
            icon="plus"
            disabled={held}
            onPress={() => onAssign(candidate.id)}
          />
        </FranchiseCard>
      ))}
    </>
  );
}

/**
 * The texts are worked out once and used twice, in the shown list and in the card's children. Keep
 * the two in step when a line is added or removed. An application without an officer note leaves
 * its last entry undefined and renders no notice.
 */
function ApplicationHistoryCard({ application, onOpen }: { application: FranchiseApplication; onOpen?: () => void }) {
  const note = officerNote(application);
  const kind = displayValue(application.type);
  const validity = `${formatRecordDate(application.proposedIssuedAt)} – ${formatRecordDate(application.proposedExpiresAt)}`;
  const submitted = `Submitted ${formatRecordDate(application.submittedAt)}`;
  const shown = [application.applicationNumber, kind, formatStatusLabel(application.status), 'Proposed validity', validity, submitted, note?.text];
  return (
    <FranchiseCard onPress={onOpen} label={`Open ${application.applicationNumber}`} shown={shown}>
      <FranchiseRecordHeader title={application.applicationNumber} subtitle={kind} status={application.status} />
      <FranchiseFact label="Proposed validity" value={validity} />
      <Text style={styles.metadata}>{withWordBreak(submitted)}</Text>
      {note ? <FranchiseNotice message={note.text} warning={note.warning} /> : null}
    </FranchiseCard>
  );
}

/**
 * Used as the error message when the route lacks an id or operator, so it reaches the user through
 * the same notice as a failed load.
 */
const NOT_OPENED_HERE = 'Open this franchise from Franchise Management.';
const SIGN_IN_TITLE = 'Sign in to manage this franchise';

export function OwnedFranchiseDetailsScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; operator?: string | string[] }>();
  const id = single(params.id);
  const operator = single(params.operator);
  const router = useRouter();
  const snackbar = useSnackbar();
  const dialog = useAppDialog();

  // Holds a vehicle id while assigning and an assignment id while releasing. The buttons compare
  // it with their own id to pick the label, and any value but null disables them all.
  const [busyKey, setBusyKey] = useState<string | null>(null);
  // The lock has to be a ref because state changes only with the next render. Two quick presses in
  // the same render would both still see busyKey as null, whereas the ref is already true for the
  // second one.
  const actionRunning = useRef(false);

  const franchiseLoad = useRecordLoad({
    request: () => {
      // Rejecting, and not returning an empty result, sends a bad route down the ordinary failure
      // path. No service call is made, and "Try again" runs into the same check.
      if (!id || !operator) return Promise.reject(new ServiceError('refused', NOT_OPENED_HERE));
      return getOwnedFranchise(operator, id);
    },
  });
  // Two ways to load are used below. autoLoad serves the timer, the pull gesture and the retry
  // beside a visible record; load('first') serves the reload after an action and the retry when
  // there is no record.
  const { data: franchise, loading, failure, load, refresh: autoLoad } = franchiseLoad;
  const notice = failure === null ? '' : failureMessage(failure, 'Unable to load this franchise record.');
  // An ended session shows the sign-in card and holds every action until signed in again.
  const session = useSessionHold(failure);
  // Covers both reasons to wait, an action in progress and an ended session. This value only
  // disables the buttons; the handlers check the ref and the session again for themselves.
  const held = busyKey !== null || session.ended;
  useAutoRefresh(autoLoad, true, true);
  const refreshControl = usePuvRefreshControl(autoLoad);

  // The lock is taken before the first await and given back in finally, so success, refusal and a
  // failed reload all free it. The success message waits for the reload call to finish, which
  // means the counts and lists have had their chance to update before it appears.
  const assign = async (vehicleId: string) => {
    if (actionRunning.current || session.ended) return;
    actionRunning.current = true;
    setBusyKey(vehicleId);
    try {
      await assignFranchiseUnit(operator, id, vehicleId);
      // Waits for a refresh under way instead of being dropped by it.
      await load('first');
      snackbar('PUV assigned to the franchise.', 'success');
    } catch (error) {
      // When the session hold takes the error, no snackbar is shown. Other errors show their
      // message or the fallback given here.
      if (!session.held(error)) snackbar(failureMessage(error, 'Unable to assign PUV. Please try again.'), 'error');
    } finally {
      // Both must be cleared together: a ref left true would silently ignore every later press,
      // and a key left set would keep the buttons disabled.
      actionRunning.current = false;
      setBusyKey(null);
    }
  };

  // Takes the same lock as assign, and takes it before the dialog opens. While the question is on
  // screen no other action can start, and the unit's button already reads "Releasing…".
  const release = async (vehicle: FranchiseUnitVehicle) => {
    if (actionRunning.current || session.ended) return;
    actionRunning.current = true;
    setBusyKey(vehicle.assignmentId);
    try {
      const confirmed = await dialog.confirm({
        title: 'Release authorized unit?',
        message: `${vehicle.plateNumber} will no longer use this franchise.`,
        confirmLabel: 'Release unit',
        cancelLabel: 'Keep unit',
        destructive: true,
      });
      // Declining skips the call, the reload and the message, and goes straight to finally, which
      // enables the buttons again.
      if (confirmed) {
        // A release names the assignment, not the vehicle, so the vehicle's own id must not be
        // passed here.
        await releaseFranchiseUnit(operator, vehicle.assignmentId);
        await load('first');
        snackbar('PUV released from the franchise.', 'success');
      }
    } catch (error) {
      if (!session.held(error)) snackbar(failureMessage(error, 'Unable to release PUV. Please try again.'), 'error');
    } finally {
      actionRunning.current = false;
      setBusyKey(null);
    }
  };

  // Without a QR code there is no code to build the address from, so the press does nothing.
  // Downloads are handed to the system through Linking, while viewing uses the in-app browser.
  // Neither takes the action lock, so documents can be opened during an assignment or after the
  // session ended.
  const openPdf = async (download = false) => {
    if (!franchise?.qrCode) return;
    const address = approvalSummaryPdfUrl('franchise', franchise.qrCode, download);
    try {
      if (download) await Linking.openURL(address);
      else await WebBrowser.openBrowserAsync(address);
    } catch {
      snackbar('Unable to open PDF. Check your connection and try again.', 'error');
    }
  };

  // A label on another host, or over plain http, is neither loaded nor opened.
  const labelAddress = transportMediaAddress(franchise?.qrLabelPath);

  // Does nothing without a label address; the button is rendered only when there is one. The time
  // in the download address is read at each press, so saving twice gives two different addresses.
  const saveQrImage = async () => {
    if (!labelAddress) return;
    try {
      await Linking.openURL(qrDownloadUrl(labelAddress));
    } catch {
      snackbar('Unable to save QR image. Check your connection and try again.', 'error');
    }
  };

  // The order of the branches matters. A record wins over everything except its own absence, so a
  // refresh or a failure never swaps a loaded page for a skeleton or an error state. Only without
  // a record do the ended session and the unavailable state get their turn.
  let body;
  // Loading alone is not enough for the skeleton, since it may also be true during a refresh with
  // the record still on screen.
  if (loading && !franchise) {
    body = <FranchiseSkeleton layout="detail" label="Loading franchise record" />;
  } else if (franchise) {
    // The route may be missing. The title then falls back to a sentence, and the line from origin
    // to destination needs both ends, so half a route is left out.
    const route = franchise.route;
    // The lists may be absent from the record; an empty array lets the sections below test length
    // and show their own empty text. Each release button compares the busy key with the assignment
    // id, matching what release stores.
    const vehicles = franchise.vehicles ?? [];
    // Two events can share a time, so their keys add the index. In the timeline a status other
    // than "suspended" is worded as a reactivation, which a new kind of event would need to take
    // into account.
    const statusHistory = franchise.statusHistory ?? [];
    // An application may lack an id. Its key is then built from the number and index, and it gets
    // no onOpen, because there is no details path to push for it.
    const applicationHistory = franchise.applicationHistory ?? [];
    // An ended session takes the place of the load notice, so the two never appear together. The
    // certificate card needs both the approval flag and a QR code, and the QR card needs both the
    // active flag and a usable label address; otherwise the unavailable card explains why. Release
    // buttons are offered whatever the franchise status is, unlike assignment, which is limited to
    // active ones.
    body = (
      <>
        {session.ended ? (
          <SessionEndedCard title={SIGN_IN_TITLE} />
        ) : notice ? (
          <>
            <FranchiseNotice message={notice} warning />
            <FranchiseButton label="Try again" icon="refresh" outline onPress={autoLoad} />
          </>
        ) : null}
        <StatusNotice franchise={franchise} operator={operator} />
        <FranchiseCard>
          <FranchiseRecordHeader
            title={route?.name || 'No route currently recorded'}
            subtitle={franchise.vehicleType?.name || 'PUV type not recorded'}
            status={franchise.status}
            icon="map-marker-path"
          />
          {route?.origin && route.destination ? <Text style={styles.body}>{`${route.origin} → ${route.destination}`}</Text> : null}
          <FranchiseFact label="Issued" value={formatRecordDate(franchise.issuedAt)} />
          <FranchiseFact label="Expires" value={formatRecordDate(franchise.expiresAt)} />
          <FranchiseFact
            label="Authorized units"
            value={`${franchise.assignedUnits} of ${franchise.authorizedUnits} assigned`}
          />
          <UnitsProgress assigned={franchise.assignedUnits} authorized={franchise.authorizedUnits} />
        </FranchiseCard>

        <Text {...headingProps(2)} style={styles.sectionTitle}>
          Official documents
        </Text>
        {franchise.hasApprovalPdf && franchise.qrCode ? (
          <FranchiseCard>
            <FranchiseRecordHeader title="Franchise certificate" subtitle="Approved record · PDF" />
            <FranchiseButton label="View certificate" icon="file-eye-outline" onPress={() => openPdf()} />
            <FranchiseButton label="Download certificate" icon="download" outline onPress={() => openPdf(true)} />
          </FranchiseCard>
        ) : null}
        {franchise.hasActiveQr && labelAddress ? (
          <FranchiseCard>
            <FranchiseRecordHeader
              title="Official franchise QR"
              subtitle="Passengers can scan to verify the public franchise record."
              icon="qrcode"
            />
            <Image
              source={{ uri: labelAddress }}
              resizeMode="contain"
              role="img"
              accessibilityLabel={`Official franchise QR label for ${franchise.franchiseNumber}`}
              style={{ width: '100%', aspectRatio: 9 / 13, backgroundColor: transportColors.surface }}
            />
            <FranchiseButton label="Save QR image" icon="download" onPress={saveQrImage} />
            <Text selectable style={styles.metadata}>{`QR reference: ${franchise.qrCode ?? ''}`}</Text>
          </FranchiseCard>
        ) : (
          <FranchiseCard>
            <FranchiseRecordHeader title="Franchise QR unavailable" subtitle={qrUnavailableText(franchise.status)} icon="qrcode" />
          </FranchiseCard>
        )}

        <Text {...headingProps(2)} style={styles.sectionTitle}>
          Assign an authorized unit
        </Text>
        <AssignmentSection franchise={franchise} busyKey={busyKey} held={held} onAssign={assign} />

        <Text {...headingProps(2)} style={styles.sectionTitle}>
          Assigned PUVs
        </Text>
        {vehicles.length === 0 ? (
          <FranchiseState
            tone="empty"
            icon="bus-side"
            title="No assigned PUVs"
            message="No PUV is currently assigned to this franchise."
          />
        ) : (
          vehicles.map((vehicle) => (
            <FranchiseCard key={vehicle.assignmentId}>
              <FranchiseRecordHeader
                title={vehicle.plateNumber}
                subtitle={vehicleName(vehicle) || 'Vehicle details not recorded'}
                status={vehicle.status}
                icon="bus-side"
              />
              <FranchiseFact label="Registration expiry" value={formatRecordDate(vehicle.registrationExpiry)} />
              <FranchiseButton
                label={busyKey === vehicle.assignmentId ? 'Releasing…' : 'Release from franchise'}
                icon="link-off"
                outline
                disabled={held}
                onPress={() => release(vehicle)}
              />
            </FranchiseCard>
          ))
        )}

        <Text {...headingProps(2)} style={styles.sectionTitle}>
          Status history
        </Text>
        <FranchiseCard>
          {statusHistory.length === 0 ? (
            <Text style={styles.body}>No suspension or reactivation event has been recorded.</Text>
          ) : (
            statusHistory.map((event, index) => (
              <View key={`${event.occurredAt}-${index}`} style={styles.timelineEntry}>
                <View style={styles.timelineDot} />
                <Text style={styles.cardTitle}>
                  {event.status === 'suspended' ? 'Franchise suspended' : 'Franchise reactivated'}
                </Text>
                <Text style={styles.metadata}>{formatRecordDate(event.occurredAt)}</Text>
                {event.reason ? <Text style={styles.body}>{event.reason}</Text> : null}
              </View>
            ))
          )}
        </FranchiseCard>

        <Text {...headingProps(2)} style={styles.sectionTitle}>
          Application history
        </Text>
        {applicationHistory.length === 0 ? (
          <FranchiseCard>
            <Text style={styles.body}>No application history is linked to this franchise.</Text>
          </FranchiseCard>
        ) : (
          applicationHistory.map((application, index) => (
            <ApplicationHistoryCard
              key={application.id ?? `${application.applicationNumber}-${index}`}
              application={application}
              onOpen={
                application.id
                  ? () => router.push(applicationDetailsPath(application.id ?? '', operator) as Href)
                  : undefined
              }
            />
          ))
        )}
      </>
    );
  } else if (session.ended) {
    // Reached with no record to keep on screen, so the sign-in card stands alone, under the same
    // title as above a loaded record.
    body = <SessionEndedCard title={SIGN_IN_TITLE} />;
  } else {
    // The notice is empty when no failure was recorded, and the "could not be found" sentence
    // covers that case. The retry asks for a first load, as there is nothing on screen to refresh.
    body = (
      <FranchiseState title="Franchise unavailable" message={notice || 'This franchise record could not be found.'}>
        <FranchiseButton label="Try again" icon="refresh" onPress={() => void load('first')} />
      </FranchiseState>
    );
  }

  // The title and the pull gesture sit outside the body, so both are there in every state. Until a
  // franchise number is known, the title reads "Franchise record".
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} refreshControl={refreshControl}>
      <FranchiseTitle
        eyebrow="Franchise record"
        title={franchise?.franchiseNumber || 'Franchise record'}
        subtitle="Validity, authorized units and recorded history."
      />
      {body}
    </ScrollView>
  );
}
