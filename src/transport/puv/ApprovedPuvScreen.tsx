/*
 * Shows one owned vehicle together with its QR record, both fetched by a single load keyed by the
 * operator and id in the route. Until both halves are present, the screen is a skeleton, a sign-in
 * card or an unavailable state. After that the record stays up, and a later failure is only added
 * above it. Automatic refresh, pull to refresh and the inline retry share the same quiet load. The
 * two address helpers decide where the label image is read and saved, and the button handlers hand
 * addresses to the system or to an in-app browser.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { Image, Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OwnedPuvQr } from '@/services/operatorRecords';
import { approvalSummaryPdfUrl, transportMediaAddress } from '@/services/transportClient';
import { getOwnedPuv, getOwnedPuvQr } from '@/services/transportOperations';
import { useSnackbar } from '@/shell/Snackbar';

import { compactStyles } from '../kit/compactStyles';
import { formatDate } from '../../screenKit/formatters';
import { PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '../kit/PuvCompactKit';
import { PuvButton, usePuvRefreshControl } from '../kit/PuvFormKit';
import { StatusBadge, TransportInlineNotice } from '../kit/TransportBaseKit';
import { transportColors } from '../../shell/transportColors';
import { useAutoRefresh } from '../../screenKit/useAutoRefresh';
import { useRecordLoad } from '../../screenKit/useRecordLoad';
import { SessionEndedCard } from '../../screenKit/SessionEndedCard';
import { PuvFailureLine } from './MyPuvsScreen';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { firstParam } from '@/shell/routeParams';
import { failureMessage, isSessionEnded } from '@/services/serviceError';

// One approved vehicle: its registration, assignments, public verification, QR label and
// certificate. Read-only: QR labels are issued by Records Officers.

const enc = encodeURIComponent;
/**
 * Shared by the full-page card and the card above a kept record, so both cases of an ended session
 * read the same.
 */
const SIGN_IN_TITLE = 'Sign in to see this PUV';

/** The label image address; none without a label path or when the record names another host. */
export function qrLabelAddress(qr: Pick<OwnedPuvQr, 'labelPath'>): string | null {
  return transportMediaAddress(qr.labelPath);
}

/** A fresh full-label PNG of the QR on every save. */
export function qrSaveAddress(labelAddress: string, now: number = Date.now()): string {
  // An address that already has a query must be extended with an ampersand, since a second
  // question mark would be read as part of the last value. For example label?size=2 continues with
  // &format=png, while a bare label continues with ?format=png.
  const separator = labelAddress.includes('?') ? '&' : '?';
  // The time in v makes each save a different address, so a copy cached for an earlier save is not
  // matched. The clock is a parameter with a default, which lets a caller pass a fixed value and
  // get a predictable address.
  return `${labelAddress}${separator}format=png&download=1&label=full&v=${now}`;
}

/**
 * Joins the parts that exist, so a gap leaves no stray separator. Conversion to text comes before
 * the filter, which means the number 0 survives as "0" while null, undefined and empty text drop
 * out. With the separator " · ", 2019 and null give "2019", and a list with nothing usable gives
 * empty text.
 */
function joined(values: readonly (string | number | null | undefined)[], separator: string): string {
  return values
    .map((value) => (value === null || value === undefined ? '' : String(value)))
    .filter(Boolean)
    .join(separator);
}

/**
 * The fallback tests for any falsy value, not just null, so the empty text that joined returns for
 * missing parts also reads as not recorded.
 */
function Info({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <View>
      <Text style={compactStyles.fieldLabel}>{label}</Text>
      <Text style={compactStyles.fieldValue}>{value || 'Not recorded'}</Text>
    </View>
  );
}

export function ApprovedPuvScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; operator?: string | string[] }>();
  // A route parameter may arrive as a list when it is repeated, so both are reduced to one value
  // before they reach requests and addresses.
  const id = firstParam(params.id);
  const operator = firstParam(params.operator);
  const router = useRouter();
  const snackbar = useSnackbar();
  // Only "Try again" brings the skeleton back: the 5-second refresh updates in place, so a shown
  // record or state never blinks away while it runs.
  const puvLoad = useRecordLoad({
    request: async () => {
      // The two requests run side by side and succeed or fail as one. If either rejects, the load
      // fails as a whole, so the screen never pairs a new vehicle with a QR record from another
      // load.
      const [vehicle, qr] = await Promise.all([getOwnedPuv(operator, id), getOwnedPuvQr(operator, id)]);
      return { vehicle, qr };
    },
  });
  const { loading, failure: loadFailure, load, refresh: quietLoad } = puvLoad;
  // Before the first success there is no data, and null in either half keeps the screen in its
  // early return below.
  const vehicle = puvLoad.data?.vehicle ?? null;
  const qr = puvLoad.data?.qr ?? null;
  // Empty text doubles as the sign that nothing failed, so the markup below can test the message
  // alone.
  const loadError = loadFailure === null ? '' : failureMessage(loadFailure, 'Unable to refresh the PUV record.');
  // Asking again cannot mend an ended session: the card offers sign-in, and the load runs again after it.
  const sessionEnded = isSessionEnded(loadFailure);
  useAutoRefresh(quietLoad, true, true);
  const refreshControl = usePuvRefreshControl(quietLoad);

  // Replaces this screen instead of stacking the list on top of it, so going back from the list
  // does not return to the unavailable vehicle.
  const backToList = () => router.replace(`/transport/puv/vehicles?operator=${enc(operator)}` as Href);
  // Pushes, so that going back from the update form returns to this record. Both values are
  // encoded because they sit inside a query, where a raw ampersand would end the value early.
  const updateRegistration = () =>
    router.push(`/transport/puv/update-registration?operator=${enc(operator)}&vehicleId=${enc(id)}` as Href);

  const title = (
    <PuvCompactTitle title="Vehicle Details" subtitle="Approved registration, assignments, and public verification." icon="bus" />
  );

  // All hooks must stay above this return, because React needs the same hooks in the same order on
  // every render. Loading is tested first, then the ended session, then the general state, whose
  // fixed message covers a load that finished without a failure but left a half empty. Below this
  // point both values are known to be present.
  if (!vehicle || !qr) {
    return (
      <ScrollView style={compactStyles.screen} contentContainerStyle={compactStyles.content}>
        {title}
        {loading ? (
          <PuvCompactSkeleton layout="detail" label="Loading vehicle details and QR" />
        ) : sessionEnded ? (
          <SessionEndedCard title={SIGN_IN_TITLE} />
        ) : (
          <PuvCompactState title="PUV unavailable" message={loadError || 'The requested PUV could not be found.'}>
            <PuvButton label="Try again" icon="arrow.clockwise" onPress={() => void load('first')} />
            <PuvButton label="Back to My PUVs" icon="chevron.left" outline onPress={backToList} />
          </PuvCompactState>
        )}
      </ScrollView>
    );
  }

  // Null removes the whole label card, and with it the save button.
  const labelAddress = qrLabelAddress(qr);
  // Without a code the certificate card is not drawn, since its address is built from that code.
  const qrCode = qr.qrCode ?? '';

  const saveQrImage = async () => {
    // Repeats the test made by the markup, because the handler needs a plain string and the type
    // still allows null here.
    if (!labelAddress) return;
    try {
      // The address is built at press time, so its time value belongs to this save and not to the
      // last render.
      await Linking.openURL(qrSaveAddress(labelAddress));
    } catch {
      // The button discards the returned promise, so a failed open has to be caught here to be
      // reported to the user.
      snackbar('Unable to save QR image. Check your connection and try again.', 'error');
    }
  };

  // One handler serves both certificate buttons. A download goes to the system through Linking,
  // while viewing opens a browser inside the app. The flag also goes into the address, so the two
  // choices request different addresses.
  const openPdf = async (download = false) => {
    if (!qrCode) return;
    const address = approvalSummaryPdfUrl('puv', qrCode, download);
    try {
      if (download) await Linking.openURL(address);
      else await WebBrowser.openBrowserAsync(address);
    } catch {
      snackbar('Unable to open PDF. Check your connection and try again.', 'error');
    }
  };

  // A vehicle without a franchise gives empty text, which Info turns into its fallback. With
  // number FR-9 and status active the line reads "FR-9 · active".
  const franchise = vehicle.franchise ? joined([vehicle.franchise.number, vehicle.franchise.status], ' · ') : '';

  // The ended session is tested before the general failure because it sets a message too, and a
  // retry line would be of no use there. The label card needs both an active QR and a usable
  // address. Public verification is judged separately, so its card is drawn whether or not the
  // label is.
  return (
    <ScrollView style={compactStyles.screen} contentContainerStyle={compactStyles.content} refreshControl={refreshControl}>
      {title}
      {sessionEnded ? <SessionEndedCard title={SIGN_IN_TITLE} /> : loadError ? <PuvFailureLine failure={loadFailure} message={loadError} onRetry={() => void quietLoad()} /> : null}

      <View style={[compactStyles.card, compactStyles.businessCard]}>
        <View style={compactStyles.row}>
          <Text style={[styles.plate, compactStyles.flex]}>{vehicle.plateNumber}</Text>
          <StatusBadge status={vehicle.status} />
        </View>
        <Text style={compactStyles.body}>{vehicle.vehicleType?.name || 'Public utility vehicle'}</Text>
        <Text style={[compactStyles.metadata, compactStyles.onTint]}>{`Registration expires ${formatDate(vehicle.registrationExpiry)}`}</Text>
      </View>

      <View style={compactStyles.card}>
        <View style={compactStyles.row}>
          <Text {...headingProps(2)} style={[compactStyles.cardTitle, compactStyles.flex]}>
            Public verification
          </Text>
          <StatusBadge status={qr.passesPublicVerification ? 'verified' : qr.verificationStatus} />
        </View>
        <Text style={compactStyles.body}>
          {qr.passesPublicVerification
            ? 'This PUV currently passes public verification.'
            : 'The QR is hidden because this PUV does not currently pass every approval, activity, and expiration check.'}
        </Text>
      </View>

      {qr.hasActiveQr && labelAddress ? (
        <View style={compactStyles.card}>
          <Text {...headingProps(2)} style={compactStyles.cardTitle}>
            Official PUV QR label
          </Text>
          <Text style={compactStyles.body}>Passengers can scan this label to check the current public record.</Text>
          {/* The label is public: it is loaded without the sign-in headers. */}
          <Image
            source={{ uri: labelAddress }}
            resizeMode="contain"
            role="img"
            accessibilityLabel={`Official PUV QR label for ${vehicle.plateNumber}`}
            style={styles.label}
          />
          <PuvButton label="Save QR image" icon="arrow.down.circle.fill" onPress={() => void saveQrImage()} />
          <Text selectable style={compactStyles.metadata}>{`QR reference: ${qrCode}`}</Text>
        </View>
      ) : null}

      <View style={compactStyles.card}>
        <Text {...headingProps(2)} style={compactStyles.cardTitle}>
          Vehicle information
        </Text>
        <Info label="Brand and model" value={joined([vehicle.make, vehicle.model], ' ')} />
        <Info label="Model year and color" value={joined([vehicle.modelYear, vehicle.color], ' · ')} />
        <Info label="Engine number" value={vehicle.engineNumber} />
        <Info label="Chassis number" value={vehicle.chassisNumber} />
      </View>

      <View style={compactStyles.card}>
        <Text {...headingProps(2)} style={compactStyles.cardTitle}>
          Registration
        </Text>
        <Info label="OR/CR reference" value={vehicle.orCrReference} />
        <Info label="Expiration" value={formatDate(vehicle.registrationExpiry)} />
        <PuvButton label="Update OR/CR" icon="pencil" outline onPress={updateRegistration} />
      </View>

      {vehicle.hasApprovalPdf && qrCode ? (
        <View style={compactStyles.card}>
          <Text {...headingProps(2)} style={compactStyles.cardTitle}>
            PUV record certificate
          </Text>
          <Text style={compactStyles.body}>View or download your approved Kelzaro record certificate.</Text>
          <PuvButton label="View certificate" icon="doc.text.fill" onPress={() => void openPdf()} />
          <PuvButton label="Download certificate" icon="arrow.down.circle.fill" outline onPress={() => void openPdf(true)} />
        </View>
      ) : null}

      <View style={compactStyles.card}>
        <Text {...headingProps(2)} style={compactStyles.cardTitle}>
          Assignments and approvals
        </Text>
        <Info label="Driver" value={vehicle.driverName} />
        <Info label="Franchise" value={franchise} />
        <Info label="Inspection" value="Not available in this release" />
      </View>

      <TransportInlineNotice
        tone="info"
        title="Official record controls"
        message="Only authorized Records Officers can generate, rotate, approve, deactivate, or reactivate a PUV QR."
      />
    </ScrollView>
  );
}

/**
 * A remote image brings no size of its own to the layout, so the label takes the card's width and
 * derives its height from the ratio. A width of 360 gives a height of 520.
 */
const styles = StyleSheet.create({
  plate: { fontSize: 24, lineHeight: 30, fontWeight: '700', color: transportColors.ink },
  label: { width: '100%', aspectRatio: 9 / 13, borderRadius: 12, backgroundColor: transportColors.surface },
});
