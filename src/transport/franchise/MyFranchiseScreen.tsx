/*
 * The screen shows the franchises and applications of one approved operator business and leads on
 * to the forms and records behind them. overviewFor fetches the account links, picks a business
 * and fetches its dashboard; the three are kept as one loaded value, so the list of businesses,
 * the selection and the records change together. Automatic refresh, pull to refresh, Try again and
 * a change of business all pass through the load wrapper, which also keeps the operator in the
 * address in step. Rendering then chooses one body from the loading flag, the failure and the
 * dashboard. Presses on the cards and tiles push paths or open the renew sheet, and nothing here
 * changes a record on the service.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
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
import { transportColors } from '../../shell/transportColors';
import { formatStatusLabel } from '../../screenKit/formatters';
import { useAutoRefresh } from '../../screenKit/useAutoRefresh';
import { type LoadMode, useRecordLoad } from '../../screenKit/useRecordLoad';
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
import { ServiceError, failureMessage, isSessionEnded } from '@/services/serviceError';
import { SessionEndedCard } from '../../screenKit/SessionEndedCard';

/**
 * Used both for the full-page card, when no records are loaded, and for the card above records
 * that are still shown.
 */
const SIGN_IN_TITLE = 'Sign in to manage your franchises';

// Franchise Management: the franchises and applications of one verified operator business.

const CHANGE_FAILED = 'Unable to change operator.';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A repeated parameter arrives as an array and is treated like a missing one. Both give '', which
 * makes the load fall back to the first approved business.
 */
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

/**
 * The label says more than the short title does, and labelWithShown joins it with the visible
 * title and line. The tile is one button, so its spoken name has to cover the text inside it.
 */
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
  /** The renewal of this franchise still open, and whether a new one may start. */
  open: FranchiseApplication | null | undefined;
  /**
   * Worked out by the parent together with open, so the card needs no list of applications and its
   * props concern its own franchise only.
   */
  renewable: boolean;
  /**
   * The operator number of the business shown; the card needs it for the path to the record.
   */
  selected: string;
  onPush: (path: string) => void;
  /**
   * Has to stay the same function between renders, or the memo on the card no longer saves any
   * drawing.
   */
  onRenew: (franchise: OwnedFranchise) => void;
};

/**
 * memo compares the props one by one by identity. An open renewal under review gives a line of
 * text, one sent back gives a button if it has an id, and renewable adds the renew button. Both
 * buttons call the same onRenew, because the destination is decided from the applications and not
 * by the button.
 */
const OwnedFranchiseCard = memo(function OwnedFranchiseCard({ franchise, open, renewable, selected, onPush, onRenew }: FranchiseCardViewProps) {
  // The route can be null. The origin and destination line is drawn only when both ends are known,
  // so an arrow never points to nothing.
  const route = franchise.route;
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
      <FranchiseButton label="View record" icon="arrow-top-right" outline onPress={() => onPush(franchiseRecordPath(franchise.id, selected))} />
      {open?.status === 'pending' ? <Text style={styles.metadata}>Renewal under Franchise Officer review.</Text> : null}
      {open?.status === 'needs_revision' && open.id ? (
        <FranchiseButton label="Continue renewal corrections" icon="pencil-outline" outline onPress={() => onRenew(franchise)} />
      ) : null}
      {renewable ? (
        <FranchiseButton
          label={franchise.status === 'expired' ? 'Apply for extension of validity' : 'Renew franchise'}
          icon="refresh"
          onPress={() => onRenew(franchise)}
        />
      ) : null}
    </FranchiseCard>
  );
});

type ApplicationCardProps = { application: FranchiseApplication; selected: string; onPush: (path: string) => void };

const ApplicationCard = memo(function ApplicationCard({ application, selected, onPush }: ApplicationCardProps) {
  // Held in a constant so that the check for null on the next line still counts inside the
  // callback.
  const id = application.id;
  // An application without an id has no page to open. It gets neither handler nor label and is
  // drawn as a plain card.
  const onOpen = id ? () => onPush(applicationDetailsPath(id, selected)) : undefined;
  const note = officerNote(application);
  const title = applicationCardTitle(application.type);
  const subtitle = `${application.applicationNumber} · ${application.route?.name || 'No route recorded'}`;
  const validity = `${formatCalendarDate(application.proposedIssuedAt)} – ${formatCalendarDate(application.proposedExpiresAt)}`;
  // These are the texts drawn in the card, handed over for its spoken name. A line added to the
  // card below belongs in this list too. The franchise number and the note may be absent and are
  // passed on as they are.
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
});

/**
 * When no business is approved, selected is '' and dashboard is null. Otherwise both are filled,
 * and the dashboard belongs to the selected business.
 */
type FranchiseOverview = { links: OperatorAccountLink[]; selected: string; dashboard: FranchiseDashboard | null };

/**
 * One shared array stands in until the first load lands, so the value keeps its identity from
 * render to render.
 */
const NO_LINKS: OperatorAccountLink[] = [];

/** The approved businesses, and the records of the one asked for (else the first). */
async function overviewFor(operatorNumber: string): Promise<FranchiseOverview> {
  // The two requests cannot run side by side: the links decide which operator number the second
  // one may ask for.
  const links = await getOperatorAccountLinks();
  const approved = approvedOperators(links);
  // With OPR-42 and OPR 9/1 approved, asking for OPR 9/1 gives that one, while '' or a number not
  // on the list gives OPR-42. A number from the address is therefore used only if it is among the
  // approved ones. An empty list gives undefined.
  const chosen =
    approved.find((business) => business.operatorNumber === operatorNumber)?.operatorNumber ?? approved[0]?.operatorNumber;
  // This is a successful load, not a failure, and it leads to the registration advice at the end
  // of the screen.
  if (!chosen) return { links, selected: '', dashboard: null };
  // If this request fails the whole overview fails, so links are never stored without the records
  // that go with them.
  return { links, selected: chosen, dashboard: await getMyFranchises(chosen) };
}

export function MyFranchiseScreen() {
  const params = useLocalSearchParams<{ operator?: string | string[] }>();
  const routeOperator = single(params.operator);
  const router = useRouter();

  const [renewOpen, setRenewOpen] = useState(false);
  // The business asked for last: the route's, until a load has chosen one.
  const franchiseLoad = useRecordLoad({ request: (shown: FranchiseOverview | null) => overviewFor(shown ? shown.selected : routeOperator) });
  // loading is for drawing; isLoading is a function, so a press handler can ask at the moment of
  // the press.
  const { loading, load: loadOverview, isLoading } = franchiseLoad;
  const links = franchiseLoad.data?.links ?? NO_LINKS;
  // Empty until a load has landed, and also when no business is approved.
  const selected = franchiseLoad.data?.selected ?? '';
  const dashboard = franchiseLoad.data?.dashboard ?? null;
  // An empty string means there was no failure, and the branches below test it that way.
  const message = franchiseLoad.failure === null ? '' : failureMessage(franchiseLoad.failure, 'Unable to load your franchise records.');
  // Asking again cannot mend an ended session: the card offers sign-in, and the load runs again after it.
  const sessionEnded = isSessionEnded(franchiseLoad.failure);

  // once replaces the usual request for a single load; later refreshes go back to overviewFor with
  // whatever business is then shown.
  const load = useCallback(
    async (mode: LoadMode = 'first', once?: () => Promise<FranchiseOverview>) => {
      // Read before the load, because the comparison below needs the business from before the
      // answer.
      const before = franchiseLoad.data ? franchiseLoad.data.selected : routeOperator;
      const outcome = await loadOverview(mode, once);
      // A failed load, or one that gives no outcome, yields '' and leaves the address alone.
      // Opened without an operator, the screen writes OPR-42 once it is chosen. A refresh that
      // returns OPR-42 again writes nothing, and a change to OPR 9/1 writes the new number.
      const chosen = outcome?.ok ? outcome.data.selected : '';
      // The address names the business shown, so going back and forth returns to it.
      if (chosen && (chosen !== before || !routeOperator)) router.setParams({ operator: chosen });
    },
    [franchiseLoad.data, routeOperator, loadOverview, router],
  );

  const changeOperator = (operatorNumber: string) => {
    // A press during a load is dropped, so two changes of business cannot overlap, and pressing
    // the selected business asks for nothing.
    if (isLoading() || operatorNumber === selected) return;
    // The links already held are reused, so a change costs one request. The new selection is part
    // of the result, which is why a failed change leaves the old business and its records in
    // place.
    void load('first', async () => {
      // An error with an empty message ends up as CHANGE_FAILED, and wrapping it in a ServiceError
      // carries that sentence through to the notice in place of the general loading one.
      try {
        return { links, selected: operatorNumber, dashboard: await getMyFranchises(operatorNumber) };
      } catch (error) {
        // A failed change shows its own sentence, or the service's words, whatever its kind.
        throw new ServiceError('refused', failureMessage(error, CHANGE_FAILED));
      }
    });
  };

  // A silent load is for refreshes nobody asked for; pull to refresh below asks for a manual one.
  // load depends on the loaded data, so this function is renewed along with it.
  const autoLoad = useCallback(() => load('silent'), [load]);
  useAutoRefresh(autoLoad, true, true);
  const refreshControl = usePuvRefreshControl(() => load('manual'));

  // Kept stable for the memoized cards, which receive it as a prop.
  const push = useCallback((path: string) => router.push(path as Href), [router]);
  const approved = approvedOperators(links);
  const franchises = dashboard?.items ?? [];
  const applications = dashboard?.applications ?? [];

  // renewalPath looks at the applications as well as the franchise. An expired franchise with no
  // open renewal goes to the renewal form, while one sent back for corrections goes to its
  // existing application. Without a path the press does nothing.
  const renew = (franchise: OwnedFranchise) => {
    const path = renewalPath(franchise, applications, selected);
    if (path) push(path);
  };
  // The cards keep one handler from render to render, so an unchanged franchise is not drawn again.
  const latestRenew = useRef(renew);
  // There is no dependency list on purpose: the effect runs after every render, so the ref holds
  // the renew that knows the current applications and business.
  useEffect(() => {
    latestRenew.current = renew;
  });
  // The empty list keeps this function the same for the life of the screen. Calling renew directly
  // from here would hold on to the first render, when no applications were loaded yet.
  const onRenew = useCallback((franchise: OwnedFranchise) => latestRenew.current(franchise), []);

  // The sheet hands back an id, which is looked up in the current list. A franchise that a refresh
  // has removed in the meantime is ignored.
  const chooseRenewal = (id: string) => {
    const franchise = franchises.find((item) => item.id === id);
    if (franchise) renew(franchise);
  };

  // The failure branches ask for a missing dashboard as well. Once records are loaded, a failed
  // refresh falls through to the dashboard branch, which shows the problem above them. What
  // remains for the last branch is a load that succeeded without an approved business.
  let body;
  if (loading) {
    body = <FranchiseSkeleton layout="overview" label="Loading Franchise Management records" />;
  } else if (sessionEnded && !dashboard) {
    body = <SessionEndedCard title={SIGN_IN_TITLE} />;
  } else if (message && !dashboard) {
    body = (
      <FranchiseState title="We couldn't load your records" message={message}>
        <FranchiseButton label="Try again" icon="refresh" onPress={() => void load('first')} />
      </FranchiseState>
    );
  } else if (dashboard) {
    // When both lists are empty the metrics, next step, tiles and renew sheet are left out, and
    // the empty state further down offers the new application instead.
    const hasRecords = franchises.length > 0 || applications.length > 0;
    // The next step is hidden while a message shows, since it would rest on records that could not
    // be refreshed. An application without an id needs another list key, so its number is joined
    // with its position: FA-3 in third place gives FA-3-2.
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
        {sessionEnded ? (
          <SessionEndedCard title={SIGN_IN_TITLE} />
        ) : message ? (
          <>
            <FranchiseNotice message={message} warning />
            <FranchiseButton label="Try again" icon="refresh" outline onPress={() => void load('manual')} />
          </>
        ) : null}
        {approved.length > 1 ? (
          <>
            <Text style={styles.metadata}>Operator business</Text>
            {approved.map((business) => {
              // The selected business stays pressable, but changeOperator returns at once for it.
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
                open={openRenewalOf(franchise, applications)}
                renewable={canRenew(franchise, applications)}
                selected={selected}
                onPush={push}
                onRenew={onRenew}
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
          applications.map((application, index) => (
            <ApplicationCard
              key={application.id ?? `${application.applicationNumber}-${index}`}
              application={application}
              selected={selected}
              onPush={push}
            />
          ))
        )}
        <FranchiseNotice message="Applications and renewals require a Franchise Officer's final decision." />
      </>
    );
  } else {
    // The registration has to be settled elsewhere first, so the next step and the button below
    // both lead to the same PUV page and no application form is offered.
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

  // The scroll view wraps every body, so pulling to refresh is also offered in the failure and
  // registration states.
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

/**
 * Defined below the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const local = StyleSheet.create({
  metricValue: { fontSize: 24, lineHeight: 30, fontWeight: '800', color: transportColors.brandDark },
  verified: { fontSize: 11, lineHeight: 17, fontWeight: '700', color: transportColors.success },
  businessName: { fontSize: 20, lineHeight: 27, fontWeight: '800', color: transportColors.ink },
});
