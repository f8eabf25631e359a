/*
 * Lists the vehicles of the operator named in the route and leads to each record, to the
 * registration update and to a new application. One load feeds the whole screen, and its result is
 * sorted into a header and a set of rows for a single FlatList. Records already loaded stay
 * visible when a later refresh fails, with the failure placed above them. The failure line is
 * exported because the vehicle detail screen shows its own failures the same way.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { memo, useCallback } from 'react';
import { FlatList, Text, View } from 'react-native';

import type { OwnedPuv } from '@/services/operatorRecords';
import { getOwnedPuvs } from '@/services/transportOperations';

import { compactStyles } from '../kit/compactStyles';
import { formatDate } from '../../screenKit/formatters';
import { PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '../kit/PuvCompactKit';
import { PuvButton, usePuvRefreshControl } from '../kit/PuvFormKit';
import { ServiceBanner } from '../../screenKit/ServiceBanner';
import { getServiceIssue } from '../../screenKit/serviceIssue';
import { StatusBadge } from '../kit/TransportBaseKit';
import { transportColors } from '../../shell/transportColors';
import { useAutoRefresh } from '../../screenKit/useAutoRefresh';
import { useRecordLoad } from '../../screenKit/useRecordLoad';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { firstParam } from '@/shell/routeParams';
import { failureMessage, isSessionEnded } from '@/services/serviceError';
import { SessionEndedCard } from '@/screenKit/SessionEndedCard';

// My PUVs: the approved vehicles of one operator business, each leading to its record and QR.

const enc = encodeURIComponent;

/** A failure shown above records still on screen: a banner for an outage, else the plain text. */
export function PuvFailureLine({ failure, message, onRetry }: { failure: unknown; message: string; onRetry: () => void }) {
  // The raw failure is needed to recognise an outage, while the message is used only for the plain
  // text. The retry handler reaches the banner alone, so the text variant offers no button.
  if (getServiceIssue(failure)) return <ServiceBanner error={failure} onRetry={onRetry} />;
  return (
    <Text accessibilityRole="alert" style={compactStyles.error}>
      {message}
    </Text>
  );
}

/**
 * One shared array stands in while there is no data, so the length can be read without a null
 * check and renders do not each create a new list.
 */
const NO_VEHICLES: OwnedPuv[] = [];

/**
 * The query arrives already encoded, as in operator=OP%261, so a row appends it unchanged.
 * Encoding it again would turn %26 into %2526.
 */
type VehicleRowProps = { vehicle: OwnedPuv; query: string; onOpen: (path: string) => void };

/**
 * Memo skips a row whose three props are unchanged. That works only while onOpen keeps its
 * identity, which is why the screen wraps its push in useCallback. A load that delivers new
 * vehicle objects still renders the rows again.
 */
const VehicleRow = memo(function VehicleRow({ vehicle: item, query, onOpen }: VehicleRowProps) {
  return (
    <View style={compactStyles.card}>
      <View style={compactStyles.row}>
        <MaterialCommunityIcons name="bus" size={24} color={transportColors.brand} />
        <View style={compactStyles.flex}>
          <Text style={compactStyles.businessName}>{item.plateNumber}</Text>
          <Text style={compactStyles.metadata}>{item.vehicleType?.name || 'PUV'}</Text>
        </View>
      </View>
      <View style={compactStyles.row}>
        <StatusBadge status={item.status} />
        <Text style={compactStyles.metadata}>{`Registration expires ${formatDate(item.registrationExpiry)}`}</Text>
      </View>
      <Text style={compactStyles.body}>{`Driver: ${item.driverName || 'Not assigned'}`}</Text>
      <Text style={compactStyles.body}>{`Franchise: ${item.franchise?.number || 'Not linked'}`}</Text>
      <PuvButton
        label="PUV QR & details"
        icon="qrcode"
        outline
        accessibilityLabel={`View QR and details for ${item.plateNumber}`}
        onPress={() => onOpen(`/transport/puv/vehicles/${enc(item.id)}?${query}`)}
      />
      <PuvButton
        label="Update OR/CR"
        icon="pencil"
        outline
        accessibilityLabel={`Update registration for ${item.plateNumber}`}
        onPress={() => onOpen(`/transport/puv/update-registration?${query}&vehicleId=${enc(item.id)}`)}
      />
    </View>
  );
});

export function MyPuvsScreen() {
  const params = useLocalSearchParams<{ operator?: string | string[] }>();
  const operator = firstParam(params.operator);
  const query = `operator=${enc(operator)}`;
  const router = useRouter();
  // An answer without items counts as an empty list, so it leads to the empty state and not to a
  // failure.
  const vehicleLoad = useRecordLoad({ request: async () => (await getOwnedPuvs(operator, 1)).items ?? [] });
  const { loading, failure, load, refresh: quietLoad } = vehicleLoad;
  const vehicles = vehicleLoad.data ?? NO_VEHICLES;
  // Empty text means no failure, and the branches and the empty state below rely on that.
  const message = failure === null ? '' : failureMessage(failure, 'Unable to load your PUVs.');
  // Asking again cannot mend an ended session: the card offers sign-in, and the load runs again after it.
  const sessionEnded = isSessionEnded(failure);

  useAutoRefresh(quietLoad, true, true);
  const refreshControl = usePuvRefreshControl(quietLoad);
  const push = useCallback((path: string) => router.push(path as Href), [router]);

  // Exactly one branch fills the header, and the order matters. Loading comes first, and an ended
  // session comes before the general failure because it carries a message as well. Both full-page
  // failures require an empty list, so a failed refresh over existing records falls through to the
  // last branch.
  let head;
  // Rows stay empty unless the last branch sets them, so the skeleton and the full-page states
  // never have vehicles beneath them.
  let rows: OwnedPuv[] = [];
  if (loading) {
    head = <PuvCompactSkeleton layout="list" label="Loading your vehicles" />;
  } else if (sessionEnded && vehicles.length === 0) {
    head = <SessionEndedCard title="Sign in to see your PUVs" />;
  } else if (message && vehicles.length === 0) {
    head = (
      <PuvCompactState title="Vehicle records unavailable" message={message}>
        <PuvButton label="Try again" icon="arrow.clockwise" onPress={() => void load('first')} />
      </PuvCompactState>
    );
  } else {
    // Reached with records in hand, or with none after a load without failure. The summary counts
    // what is held and adds the plural for anything but one, so it reads "0 owned PUVs" and "1
    // owned PUV".
    rows = vehicles;
    head = (
      <>
        {sessionEnded ? (
          <SessionEndedCard title="Sign in to see your PUVs" />
        ) : message ? (
          <PuvFailureLine failure={failure} message={message} onRetry={() => void quietLoad()} />
        ) : null}
        <View style={[compactStyles.card, compactStyles.businessCard]}>
          <Text style={compactStyles.businessName}>{`${vehicles.length} owned PUV${vehicles.length === 1 ? '' : 's'}`}</Text>
          <Text style={compactStyles.body}>Open a vehicle to view its approved registration, driver, franchise, and QR.</Text>
        </View>
        <PuvButton label="Register a new PUV" icon="plus" onPress={() => push(`/transport/puv/application?${query}`)} />
        <Text {...headingProps(2)} style={compactStyles.sectionTitle}>
          Your vehicles
        </Text>
      </>
    );
  }

  // FlatList draws its empty component whenever there are no rows, which is also true during
  // loading and after a failed first load. The test on loading and message keeps the first-vehicle
  // invitation out of those cases. The vehicle id serves as the key and so has to be unique within
  // the list.
  return (
    <FlatList
      style={compactStyles.screen}
      contentContainerStyle={compactStyles.content}
      refreshControl={refreshControl}
      data={rows}
      keyExtractor={(vehicle) => vehicle.id}
      ListHeaderComponent={
        <View style={compactStyles.stack}>
          <PuvCompactTitle title="My PUVs" subtitle="Your vehicles, registration, and official QR labels." icon="bus" />
          {head}
        </View>
      }
      ListEmptyComponent={
        !loading && !message ? (
          <PuvCompactState
            tone="empty"
            icon="bus-side"
            title="Your first PUV starts here"
            message="No approved PUVs are linked to this operator yet. Register a vehicle above, then add its required documents for review."
          />
        ) : null
      }
      renderItem={({ item }) => <VehicleRow vehicle={item} query={query} onOpen={push} />}
      ItemSeparatorComponent={Separator}
    />
  );
}

/**
 * Declared outside the screen so that its identity is stable. A component created inside the
 * render would be a new type each time and remount every gap.
 */
function Separator() {
  return <View style={{ height: 12 }} />;
}
