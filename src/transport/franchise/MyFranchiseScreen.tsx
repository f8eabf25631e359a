import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  approvedOperators,
  type FranchiseApplication,
  type FranchiseDashboard,
  type OperatorAccountLink,
  type OwnedFranchise,
} from '@/services/operatorRecords';
import { getMyFranchises, getOperatorAccountLinks } from '@/services/transportOperations';

import { PuvCompactTitle } from '../kit/PuvCompactKit';
import { compactStyles } from '../kit/compactStyles';
import { usePuvRefreshControl } from '../kit/PuvFormKit';
import { transportColors } from '../kit/transportColors';
import { formatStatusLabel } from '../kit/formatters';
import { useAutoRefresh } from '../kit/useAutoRefresh';
import { franchiseDashboardNextStep } from '../puv/nextStepRules';

import {
  FranchiseButton,
  FranchiseCard,
  FranchiseFact,
  FranchiseNextStep,
  FranchiseNotice,
  FranchiseOptionSheet,
  FranchiseRecordHeader,
  FranchiseSkeleton,
  FranchiseState,
} from './FranchiseKit';
import {
  applicationCardTitle,
  applicationDetailsPath,
  applicationFormPath,
  errorMessage,
  formatCalendarDate,
  franchiseRecordPath,
  officerNote,
  openRenewalOf,
  renewalPath,
  renewOptions,
  canRenew,
} from './franchiseRules';
import { franchiseStyles as styles } from './franchiseStyles';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';

// Franchise Management: the franchises and applications of one verified operator business.

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

function single(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

function Metric({ value, label, icon }: { value: number; label: string; icon: Glyph }) {
  return (
    <View style={[styles.card, styles.flex]}>
      <View style={styles.row}>
        <Text style={[styles.flex, local.metricValue]}>{value}</Text>
        <MaterialCommunityIcons name={icon} size={22} color={transportColors.brand} />
      </View>
      <Text style={styles.metadata}>{label}</Text>
    </View>
  );
}

type TileProps = { title: string; line: string; label: string; icon: Glyph; onPress: () => void };

function Tile({ title, line, label, icon, onPress }: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelWithShown(label, title, line)}
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.flex, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={styles.headerIcon}>
          <MaterialCommunityIcons name={icon} size={20} color={transportColors.brand} />
        </View>
        <View style={styles.flex} />
        <MaterialCommunityIcons name="arrow-top-right" size={18} color={transportColors.textMuted} />
      </View>
      <Text style={styles.cardTitle}>{withWordBreak(title)}</Text>
      <Text style={styles.metadata}>{line}</Text>
    </Pressable>
  );
}

type FranchiseCardViewProps = {
  franchise: OwnedFranchise;
  applications: readonly FranchiseApplication[];
  onOpen: () => void;
  onRenew: () => void;
};

function OwnedFranchiseCard({ franchise, applications, onOpen, onRenew }: FranchiseCardViewProps) {
  const route = franchise.route;
  const open = openRenewalOf(franchise, applications);
  return (
    <FranchiseCard>
      <FranchiseRecordHeader
        title={franchise.franchiseNumber}
        subtitle={franchise.vehicleType?.name || 'PUV type not recorded'}
        status={franchise.status}
        icon="map-marker-path"
      />
      <Text style={styles.cardTitle}>{route?.name || 'No route currently recorded'}</Text>
      {route?.origin && route.destination ? <Text style={styles.body}>{`${route.origin} → ${route.destination}`}</Text> : null}
      <FranchiseFact label="Issued" value={formatCalendarDate(franchise.issuedAt)} />
      <FranchiseFact label="Expires" value={formatCalendarDate(franchise.expiresAt)} />
      <FranchiseFact label="Authorized units" value={`${franchise.assignedUnits} of ${franchise.authorizedUnits} assigned`} />
      {franchise.isExpiringSoon ? <FranchiseNotice message="This franchise expires within 90 days." warning /> : null}
      {franchise.status === 'suspended' ? (
        <FranchiseNotice message="This franchise is suspended. Open the record to see the reason and status history." warning />
      ) : null}
      <FranchiseButton label="View record" icon="arrow-top-right" outline onPress={onOpen} />
      {open?.status === 'pending' ? <Text style={styles.metadata}>Renewal under Franchise Officer review.</Text> : null}
      {open?.status === 'needs_revision' && open.id ? (
        <FranchiseButton label="Continue renewal corrections" icon="pencil-outline" outline onPress={onRenew} />
      ) : null}
      {canRenew(franchise, applications) ? (
        <FranchiseButton
          label={franchise.status === 'expired' ? 'Apply for extension of validity' : 'Renew franchise'}
          icon="refresh"
          onPress={onRenew}
        />
      ) : null}
    </FranchiseCard>
  );
}

function ApplicationCard({ application, onOpen }: { application: FranchiseApplication; onOpen?: () => void }) {
  const note = officerNote(application);
  const title = applicationCardTitle(application.type);
  const subtitle = `${application.applicationNumber} · ${application.route?.name || 'No route recorded'}`;
  const validity = `${formatCalendarDate(application.proposedIssuedAt)} – ${formatCalendarDate(application.proposedExpiresAt)}`;
  const shown = [title, subtitle, formatStatusLabel(application.status), application.franchiseNumber, 'Proposed validity', validity, note?.text];
  return (
    <FranchiseCard onPress={onOpen} label={onOpen ? `Open ${application.applicationNumber}` : undefined} shown={shown}>
      <FranchiseRecordHeader
        title={title}
        subtitle={subtitle}
        status={application.status}
        icon={application.type === 'renewal' ? 'refresh' : 'file-document-outline'}
      />
      {application.franchiseNumber ? <Text style={styles.metadata}>{withWordBreak(application.franchiseNumber)}</Text> : null}
      <FranchiseFact label="Proposed validity" value={validity} />
      {note ? <FranchiseNotice message={note.text} warning={note.warning} /> : null}
    </FranchiseCard>
  );
}

export function MyFranchiseScreen() {
  const params = useLocalSearchParams<{ operator?: string | string[] }>();
  const routeOperator = single(params.operator);
  const router = useRouter();

  const [links, setLinks] = useState<OperatorAccountLink[]>([]);
  const [selected, setSelected] = useState('');
  const [dashboard, setDashboard] = useState<FranchiseDashboard | null>(null);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState('');
  const [renewOpen, setRenewOpen] = useState(false);
  // Read inside running loads, so held outside the rendered state.
  const currentOperator = useRef(routeOperator);
  const routeOperatorNow = useRef(routeOperator);
  useEffect(() => {
    routeOperatorNow.current = routeOperator;
  }, [routeOperator]);
  const busy = useRef(false);

  const loadFranchises = useCallback(
    async (operatorNumber: string) => {
      const answer = await getMyFranchises(operatorNumber);
      if (operatorNumber !== currentOperator.current || !routeOperatorNow.current) {
        router.setParams({ operator: operatorNumber });
      }
      currentOperator.current = operatorNumber;
      setSelected(operatorNumber);
      setDashboard(answer);
    },
    [router],
  );

  const load = useCallback(
    async ({ manual = false, silent = false }: { manual?: boolean; silent?: boolean } = {}) => {
      if (busy.current) return;
      busy.current = true;
      if (!manual && !silent) setLoading(true);
      try {
        const answer = await getOperatorAccountLinks();
        setLinks(answer);
        const approved = approvedOperators(answer);
        const chosen =
          approved.find((business) => business.operatorNumber === currentOperator.current)?.operatorNumber ??
          approved[0]?.operatorNumber;
        if (chosen) {
          await loadFranchises(chosen);
        } else {
          setDashboard(null);
          setSelected('');
          currentOperator.current = '';
        }
        setMessage('');
      } catch (error) {
        setMessage(errorMessage(error, 'Unable to load your franchise records.'));
      } finally {
        setLoading(false);
        busy.current = false;
      }
    },
    [loadFranchises],
  );

  const changeOperator = async (operatorNumber: string) => {
    if (busy.current || operatorNumber === currentOperator.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await loadFranchises(operatorNumber);
      setMessage('');
    } catch (error) {
      setMessage(errorMessage(error, 'Unable to change operator.'));
    } finally {
      setLoading(false);
      busy.current = false;
    }
  };

  const autoLoad = useCallback(() => load({ silent: true }), [load]);
  useAutoRefresh(autoLoad, true, true);
  const refreshControl = usePuvRefreshControl(() => load({ manual: true }));

  const push = (path: string) => router.push(path as Href);
  const approved = approvedOperators(links);
  const franchises = dashboard?.items ?? [];
  const applications = dashboard?.applications ?? [];

  const renew = (franchise: OwnedFranchise) => {
    const path = renewalPath(franchise, applications, selected);
    if (path) push(path);
  };

  const chooseRenewal = (id: string) => {
    const franchise = franchises.find((item) => item.id === id);
    if (franchise) renew(franchise);
  };

  let body;
  if (loading) {
    body = <FranchiseSkeleton layout="overview" label="Loading Franchise Management records" />;
  } else if (message && !dashboard) {
    body = (
      <FranchiseState title="We couldn't load your records" message={message}>
        <FranchiseButton label="Try again" icon="refresh" onPress={() => load()} />
      </FranchiseState>
    );
  } else if (dashboard) {
    const hasRecords = franchises.length > 0 || applications.length > 0;
    body = (
      <>
        <View style={[styles.card, styles.business]}>
          <View style={styles.caption}>
            <MaterialCommunityIcons name="check-decagram-outline" size={16} color={transportColors.success} />
            <Text style={local.verified}>Verified Operator</Text>
          </View>
          <Text style={local.businessName}>{dashboard.operator.businessName}</Text>
          <Text style={[styles.metadata, compactStyles.onTint]}>{dashboard.operator.operatorNumber}</Text>
        </View>
        {message ? (
          <>
            <FranchiseNotice message={message} warning />
            <FranchiseButton label="Try again" icon="refresh" outline onPress={() => load({ manual: true })} />
          </>
        ) : null}
        {approved.length > 1 ? (
          <>
            <Text style={styles.metadata}>Operator business</Text>
            {approved.map((business) => {
              const chosen = business.operatorNumber === selected;
              return (
                <FranchiseCard
                  key={business.operatorNumber}
                  label={`Use ${business.businessName}`}
                  selected={chosen}
                  onPress={() => changeOperator(business.operatorNumber)}
                >
                  <FranchiseRecordHeader
                    title={business.businessName}
                    subtitle={business.operatorNumber}
                    icon={chosen ? 'check-circle-outline' : 'office-building-outline'}
                  />
                </FranchiseCard>
              );
            })}
          </>
        ) : null}
        {hasRecords ? (
          <>
            <View style={styles.metricRow}>
              <Metric value={dashboard.summary.total} label="Franchises" icon="file-certificate-outline" />
              <Metric value={dashboard.summary.active} label="Active" icon="check-circle-outline" />
            </View>
            <View style={styles.metricRow}>
              <Metric value={dashboard.summary.expiringSoon} label="Expiring soon" icon="calendar-clock-outline" />
              <Metric value={dashboard.summary.needsAttention} label="Needs attention" icon="file-edit-outline" />
            </View>
            {message ? null : <FranchiseNextStep step={franchiseDashboardNextStep(dashboard, selected)} />}
            <Text {...headingProps(2)} style={styles.sectionTitle}>
              Manage your Records
            </Text>
            <View style={styles.metricRow}>
              <Tile
                title="New franchise"
                line="Apply for approval"
                label="Apply for a new franchise"
                icon="file-plus-outline"
                onPress={() => push(applicationFormPath(selected))}
              />
              <Tile
                title="Renew franchise"
                line="Continue your validity"
                label="Choose a franchise to renew"
                icon="refresh"
                onPress={() => setRenewOpen(true)}
              />
            </View>
            <FranchiseOptionSheet
              visible={renewOpen}
              title="Choose a franchise to renew"
              options={renewOptions(franchises, applications)}
              selected={null}
              onClose={() => setRenewOpen(false)}
              onChoose={chooseRenewal}
            />
          </>
        ) : null}
        {franchises.length > 0 ? (
          <>
            <Text {...headingProps(2)} style={styles.sectionTitle}>
              Your franchises
            </Text>
            {franchises.map((franchise) => (
              <OwnedFranchiseCard
                key={franchise.id}
                franchise={franchise}
                applications={applications}
                onOpen={() => push(franchiseRecordPath(franchise.id, selected))}
                onRenew={() => renew(franchise)}
              />
            ))}
          </>
        ) : applications.length > 0 ? (
          <FranchiseState
            tone="empty"
            icon="map-marker-path"
            title="No franchises yet"
            message="Your approved franchises will appear here. Review your applications and their current status below."
          />
        ) : (
          <FranchiseState
            tone="empty"
            icon="map-marker-path"
            title="No franchises yet"
            message="Your approved franchises will appear here. Apply with your route, PUV type and required documents."
          >
            <FranchiseButton label="Apply for a new franchise" icon="plus" onPress={() => push(applicationFormPath(selected))} />
          </FranchiseState>
        )}
        <Text {...headingProps(2)} style={styles.sectionTitle}>
          Applications & renewals
        </Text>
        {applications.length === 0 ? (
          <FranchiseCard>
            <Text style={styles.body}>No applications or renewals submitted yet.</Text>
          </FranchiseCard>
        ) : (
          applications.map((application, index) => {
            const id = application.id;
            return (
              <ApplicationCard
                key={id ?? `${application.applicationNumber}-${index}`}
                application={application}
                onOpen={id ? () => push(applicationDetailsPath(id, selected)) : undefined}
              />
            );
          })
        )}
        <FranchiseNotice message="Applications and renewals require a Franchise Officer's final decision." />
      </>
    );
  } else {
    body = (
      <>
        <FranchiseNextStep
          step={{
            title: 'Check your operator registration',
            message: 'An approved operator account is required before applying for a franchise.',
            actionLabel: 'Open PUV Management',
            path: '/transport/puv',
          }}
        />
        <FranchiseState
          tone="empty"
          icon="office-building-outline"
          title="Complete operator registration first"
          message="Register or check your application in PUV Management, then return here after approval."
        >
          <FranchiseButton label="Open PUV Management" icon="arrow-right" onPress={() => push('/transport/puv')} />
        </FranchiseState>
      </>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} refreshControl={refreshControl}>
      <PuvCompactTitle
        title="Franchise Management"
        subtitle="Franchises, applications and authorized units."
        icon="file-certificate-outline"
      />
      {body}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  metricValue: { fontSize: 24, lineHeight: 30, fontWeight: '800', color: transportColors.brandDark },
  verified: { fontSize: 11, lineHeight: 17, fontWeight: '700', color: transportColors.success },
  businessName: { fontSize: 20, lineHeight: 27, fontWeight: '800', color: transportColors.ink },
});
