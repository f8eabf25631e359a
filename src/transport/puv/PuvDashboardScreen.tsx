/*
 * Shows an approved operator business with its counts, next step, record tiles and recent
 * applications, or the registration step when no business is approved. One load fetches the
 * account links, settles on an operator number and then fetches that operator's profile and
 * submissions, so the screen draws from a single result. Choosing another business runs the same
 * loader with a request of its own that keeps the links. The body is picked from loading, failure
 * and profile in that order, and records already loaded stay visible under a failure notice. The
 * chosen number is encoded into the addresses opened from the records.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { memo, useCallback, type ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  approvedOperators,
  type OperatorAccountLink,
  type PuvOperatorProfile,
  type PuvSubmission,
} from '@/services/operatorRecords';
import { getOperatorAccountLinks, getPuvOperatorProfile, getPuvSubmissions } from '@/services/transportOperations';

import { compactStyles } from '../kit/compactStyles';
import { formatDate, formatStatusLabel } from '../../screenKit/formatters';
import { PuvCompactNextStep, PuvCompactSkeleton, PuvCompactState, type NextStep } from '../kit/PuvCompactKit';
import { PuvButton } from '../kit/PuvFormKit';
import { StatusBadge } from '../kit/TransportBaseKit';
import { transportColors, transportTints } from '../../shell/transportColors';
import { useAutoRefresh } from '../../screenKit/useAutoRefresh';
import { useRecordLoad } from '../../screenKit/useRecordLoad';
import { applicationNextStep, puvDashboardNextStep, puvSubmissionPath } from './nextStepRules';
import { headingProps, useRadioGroup } from '@/shell/a11y/accessibleControls';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';
import { ServiceError, failureMessage, isSessionEnded } from '@/services/serviceError';
import { SessionEndedCard } from '../../screenKit/SessionEndedCard';

/**
 * Used both when the card fills the body and when it stands above records that are still shown.
 */
const SIGN_IN_TITLE = 'Sign in to manage your PUVs';

// PUV Management: the home of an operator business, or the way to register one.

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * All that one load yields. Keeping it in one object makes the links, the chosen number and its
 * records change together, so one business is not shown with another's records.
 */
type PuvOverview = {
  links: OperatorAccountLink[];
  /**
   * Empty when no link is approved; profile is then null and applications is empty.
   */
  operator: string;
  profile: PuvOperatorProfile | null;
  applications: PuvSubmission[];
};

/**
 * Kept outside the component so that the fallback is the same array on every render before data
 * arrives.
 */
const NO_LINKS: OperatorAccountLink[] = [];
const NO_APPLICATIONS: PuvSubmission[] = [];

/**
 * Both requests start at once, and a failure of either rejects the pair, so a profile is not
 * returned without its applications. A page without items counts as an empty list.
 */
async function operatorRecords(number: string): Promise<Pick<PuvOverview, 'profile' | 'applications'>> {
  const [profile, page] = await Promise.all([getPuvOperatorProfile(number), getPuvSubmissions(number)]);
  return { profile, applications: page.items ?? [] };
}

/**
 * Needed wherever an id or number enters an address: OP&1 becomes OP%261, while a bare ampersand
 * would start a new parameter.
 */
const enc = encodeURIComponent;

/**
 * Keyed by the submission's type. A type missing here gives undefined despite the declared record
 * type, so readers must use optional access and a fallback.
 */
const TYPE_LOOK: Readonly<Record<string, { label: string; icon: Glyph }>> = {
  operator_profile: { label: 'Operator profile', icon: 'office-building-outline' },
  new_vehicle: { label: 'Vehicle registration', icon: 'bus-side' },
  registration_update: { label: 'Registration update', icon: 'file-document-edit-outline' },
};

/**
 * The spoken label is joined with the visible title and detail, so these strings serve both the
 * card's text and its accessible name. Changing one changes what the tests look up.
 */
const VIOLATIONS_LABEL = 'Open operator violations and payment orders';
const VIOLATIONS_TITLE = 'Operator Violations';
const VIOLATIONS_DETAIL = 'Penalties, evidence, and payment orders';

/**
 * The paths must stay free of a query, because the operator query is appended as it is on press.
 * The tiles are laid out two to a row in this order.
 */
const RECORD_TILES: readonly { title: string; detail: string; icon: Glyph; path: string }[] = [
  { title: 'Operator Profile', detail: 'Business details and profile changes', icon: 'office-building-outline', path: '/transport/puv/profile' },
  { title: 'My PUVs', detail: 'Vehicles and registration documents', icon: 'bus-side', path: '/transport/puv/vehicles' },
  { title: 'PUV Drivers', detail: 'Registration and vehicle assignments', icon: 'card-account-details-outline', path: '/transport/puv/drivers' },
  { title: 'PUV Routes', detail: 'Route submissions and approval status', icon: 'map-marker-path', path: '/transport/puv/routes' },
];

/**
 * Already holds a query, so the operator query must not be appended to it.
 */
const REGISTER_PATH = '/transport/puv/profile?mode=registration';
/**
 * The fallback for a failed change of business, apart from the one for a failed load.
 */
const CHANGE_FAILED = 'Unable to change operator.';

/**
 * Splits a list into rows of two in order. Four items give two rows; five would give a last row of
 * one, since slice stops at the end of the list. An empty list gives no rows.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
}

/** Repeated unfinished profile drafts are one application to the operator; at most five show. */
export function recentApplications(items: readonly PuvSubmission[]): PuvSubmission[] {
  // Set by the first draft met, so the order of the input decides which draft survives.
  let profileDraftSeen = false;
  const shown = items.filter((item) => {
    // Other types, and profile submissions past the draft stage, pass without touching the flag.
    if (item.type !== 'operator_profile' || item.status !== 'draft') return true;
    if (profileDraftSeen) return false;
    profileDraftSeen = true;
    return true;
  });
  // Cutting after the filter matters: dropped drafts do not use up any of the five places.
  return shown.slice(0, 5);
}

/**
 * Takes the first link that has a registration submission, whatever its status. An empty id counts
 * as none, and the result is undefined when no link has one.
 */
export function registrationLink(links: readonly OperatorAccountLink[]): OperatorAccountLink | undefined {
  return links.find((link) => Boolean(link.registrationSubmissionId));
}

/** The step shown while no business is approved: the registration under way, or the call to start. */
export function registrationStep(link: OperatorAccountLink | undefined): NextStep {
  // Covers both a missing link and a link without a submission id, as there is then no application
  // to open.
  if (!link?.registrationSubmissionId) {
    return {
      title: 'Start with operator registration',
      message:
        'Register your operator business and upload the required documents. Once it is approved, you can register your PUVs.',
      actionLabel: 'Register as an operator',
      path: REGISTER_PATH,
    };
  }
  // The registration's own status comes first; a missing or empty one falls back to the link's.
  // With pending on the link and rejected on the registration, the step is the one for rejected.
  const status = link.registrationSubmissionStatus || link.status;
  // The title comes from the rules for applications, so this card agrees with them on each status.
  const rule = applicationNextStep('puv', status);
  // Only a draft recorded on the registration itself gets the fixed sentence. For the rest, the
  // first "below" in the rule's message is reworded, because here the details are in the
  // application and not further down the page.
  const message =
    link.registrationSubmissionStatus === 'draft'
      ? 'Your operator registration is saved but not submitted. Open it to finish your details and required documents.'
      : rule.message.replace('below', 'in your application');
  // The id is encoded as a path segment, so "S 9" gives /submissions/S%209.
  return {
    title: rule.title,
    message,
    actionLabel: 'Open operator application',
    path: `/transport/puv/submissions/${enc(link.registrationSubmissionId)}?mode=registration`,
  };
}

/** The dashboard's next-step card: the compact kit's card, whose action shows only with a path. */
export function OverviewNextStep({ step }: { step: NextStep }) {
  return <PuvCompactNextStep step={step} />;
}

/**
 * A missing count is shown as 0, so a profile without counts still fills the four cards.
 */
function Count({ label, value, icon }: { label: string; value: number | undefined; icon: Glyph }) {
  return (
    <View style={[compactStyles.card, compactStyles.flex]}>
      <View style={compactStyles.row}>
        <Text style={[compactStyles.flex, styles.countValue]}>{value ?? 0}</Text>
        <MaterialCommunityIcons name={icon} size={20} color={transportColors.brand} />
      </View>
      <Text style={compactStyles.metadata}>{label}</Text>
    </View>
  );
}

/**
 * The row builds the address itself and hands it to onOpen, so one callback serves all rows.
 */
type ApplicationRowProps = { item: PuvSubmission; operator: string; onOpen: (path: string) => void };

/**
 * memo skips a row whose props are unchanged. That works only while onOpen keeps its identity,
 * which is why the screen passes a callback made with useCallback.
 */
const ApplicationRow = memo(function ApplicationRow({ item, operator, onOpen }: ApplicationRowProps) {
  // Undefined for an unknown type; the row then has an empty label and the bus icon.
  const look = TYPE_LOOK[item.type];
  // Built once and used in both the visible text and the accessible name, so the two cannot
  // differ.
  const updated = `Updated ${formatDate(item.updatedAt)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelWithShown(`Open ${look?.label ?? ''}, ${item.submissionNumber}`, updated, formatStatusLabel(item.status))}
      onPress={() => onOpen(puvSubmissionPath(item, operator))}
      style={({ pressed }) => [compactStyles.card, pressed && compactStyles.pressed]}
    >
      <View style={compactStyles.row}>
        <MaterialCommunityIcons name={look?.icon ?? 'bus-side'} size={20} color={transportColors.brand} />
        <Text style={[compactStyles.cardTitle, compactStyles.flex]}>{look?.label ?? ''}</Text>
        <MaterialCommunityIcons name="chevron-right" size={20} color={transportColors.textMuted} />
      </View>
      <View style={compactStyles.row}>
        <View style={compactStyles.flex}>
          <Text style={compactStyles.fieldValue}>{item.submissionNumber}</Text>
          <Text style={compactStyles.metadata}>{updated}</Text>
        </View>
        <StatusBadge status={item.status} />
      </View>
    </Pressable>
  );
});

/**
 * Holds no state of its own for the chosen business: the number lives in the loaded data, and the
 * address parameter only seeds the first load.
 */
export function PuvDashboardScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ operator?: string | string[] }>();
  // A repeated parameter arrives as an array, of which the first entry counts. A missing one gives
  // an empty string.
  const initialOperator = typeof params.operator === 'string' ? params.operator : (params.operator?.[0] ?? '');

  // The request receives the data now on show, or null when there is none, and so can keep the
  // current choice when it runs again.
  const overviewLoad = useRecordLoad({
    request: async (shown: PuvOverview | null): Promise<PuvOverview> => {
      // The links must come first, as the number to ask records for is not settled until they are
      // known.
      const links = await getOperatorAccountLinks();
      const approved = approvedOperators(links);
      // A business already on show outranks the address parameter, so a refresh does not jump back
      // to the one the screen was opened with.
      const chosen = shown?.operator ?? initialOperator;
      // The number is used only if it is still among the approved ones. With UNKNOWN asked for and
      // OP&1 and OP-2 approved, the result is OP&1; with none approved it is empty.
      const number = approved.some((item) => item.operatorNumber === chosen) ? chosen : (approved[0]?.operatorNumber ?? '');
      // An empty number skips the record requests and yields a null profile, which later selects
      // the registration view.
      return { links, operator: number, ...(number ? await operatorRecords(number) : { profile: null, applications: [] }) };
    },
  });
  const { loading, load, isLoading } = overviewLoad;
  const links = overviewLoad.data?.links ?? NO_LINKS;
  // Until data arrives this is the unchecked number from the address; afterwards it is the one the
  // load settled on.
  const operator = overviewLoad.data?.operator ?? initialOperator;
  const profile = overviewLoad.data?.profile ?? null;
  const applications = overviewLoad.data?.applications ?? NO_APPLICATIONS;
  // An empty string means no failure, so the branches below can test it as a condition.
  const failure = overviewLoad.failure === null ? '' : failureMessage(overviewLoad.failure, 'Unable to load PUV Management.');
  // Asking again cannot mend an ended session: the card offers sign-in, and the load runs again after it.
  const sessionEnded = isSessionEnded(overviewLoad.failure);
  const refreshing = overviewLoad.refreshing;

  // Replaces the records by those of another business without asking for the links again.
  const chooseOperator = (number: string) => {
    // isLoading is called at the moment of the press, where a value from the last render could be
    // out of date. Choosing the business already shown does nothing.
    if (isLoading() || number === operator) return;
    // The request passed here stands in for the usual one. It returns a whole overview with the
    // new number, so the choice moves only when that number's records have arrived.
    void load('first', async () => {
      try {
        return { links, operator: number, ...(await operatorRecords(number)) };
      } catch (error) {
        // A failed change shows its own sentence, or the service's words, whatever its kind.
        throw new ServiceError('refused', failureMessage(error, CHANGE_FAILED));
      }
    });
  };

  useAutoRefresh(overviewLoad.refresh, true, true);

  // Used only beside a loaded profile, where the operator number is not empty.
  const query = `?operator=${enc(operator)}`;
  const approved = approvedOperators(links);
  // A hook has to run on every render, so the group is built here even when the choices are not
  // drawn.
  const businesses = useRadioGroup({
    values: approved.map((business) => business.operatorNumber),
    selected: operator,
    onSelect: (number) => void chooseOperator(number),
  });
  const registration = registrationLink(links);
  // Kept stable for the memoised rows. The cast is needed because the addresses are put together
  // as plain strings, which typed routes do not accept.
  const push = useCallback((path: string) => router.push(path as Href), [router]);

  // The order of the branches matters: loading hides everything else, an ended session is tested
  // before other failures, and the registration view is reached only without a failure.
  let body;
  if (loading) {
    body = <PuvCompactSkeleton layout="overview" label="Loading PUV Management records" />;
  } else if (sessionEnded && !profile) {
    // Placed ahead of the general failure because an ended session is a failure too and would
    // otherwise get the Try again button.
    body = <SessionEndedCard title={SIGN_IN_TITLE} />;
  } else if (failure && !profile) {
    // Depends on the missing profile, not on missing data: someone without an approved business
    // who meets a failure sees this in place of the registration view.
    body = (
      <PuvCompactState title="PUV Management unavailable" message={failure}>
        <PuvButton label="Try again" icon="arrow.clockwise" onPress={() => void load('first')} />
      </PuvCompactState>
    );
  } else if (profile) {
    // With a profile at hand, a failure becomes a notice above the records and the next step is
    // left out. The choices appear only for two or more approved businesses. The next step gets
    // the full list of applications, while only the shortened one is drawn.
    const recent = recentApplications(applications);
    body = (
      <>
        <View style={[compactStyles.card, compactStyles.businessCard]}>
          <Text style={styles.tag}>Verified Operator</Text>
          <Text style={compactStyles.businessName}>{profile.businessName}</Text>
          <Text style={[compactStyles.metadata, compactStyles.onTint]}>{profile.operatorNumber}</Text>
        </View>
        {sessionEnded ? (
          <SessionEndedCard title={SIGN_IN_TITLE} />
        ) : failure ? (
          <View style={styles.warmNotice}>
            <Text accessibilityRole="alert" style={compactStyles.error}>
              {failure}
            </Text>
            <Pressable accessibilityRole="button" onPress={() => void load('first')} style={compactStyles.nextAction}>
              <Text style={compactStyles.link}>Try again</Text>
            </Pressable>
          </View>
        ) : null}
        {approved.length > 1 ? (
          <View {...businesses.groupProps} accessibilityLabel="Operator business" style={compactStyles.stack}>
            <Text style={compactStyles.fieldLabel}>Operator business</Text>
            {approved.map((business) => {
              // Compares with the same number the radio group holds as selected, so the border,
              // tick and checked state agree.
              const selected = business.operatorNumber === operator;
              return (
                <Pressable
                  key={business.operatorNumber}
                  {...businesses.radioProps(business.operatorNumber)}
                  accessibilityLabel={`${business.businessName}, ${business.operatorNumber}`}
                  style={({ pressed }) => [styles.choice, selected && styles.choiceSelected, pressed && compactStyles.pressed]}
                >
                  <View style={compactStyles.flex}>
                    <Text style={compactStyles.cardTitle}>{business.businessName}</Text>
                    <Text style={compactStyles.metadata}>{business.operatorNumber}</Text>
                  </View>
                  {selected ? <MaterialCommunityIcons name="check-circle" size={20} color={transportColors.brand} /> : null}
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <View style={compactStyles.row}>
          <Count label="Owned PUVs" value={profile.counts?.totalPuvs} icon="bus-side" />
          <Count label="Pending review" value={profile.counts?.pendingSubmissions} icon="clock-outline" />
        </View>
        <View style={compactStyles.row}>
          <Count label="Expiring registrations" value={profile.counts?.expiringPuvs} icon="calendar-clock-outline" />
          <Count label="Needs revision" value={profile.counts?.needsRevision} icon="file-edit-outline" />
        </View>
        {failure ? null : <OverviewNextStep step={puvDashboardNextStep(profile, applications, operator)} />}
        <View>
          <Text {...headingProps(2)} style={compactStyles.sectionTitle}>
            Manage your Records
          </Text>
          <Text style={compactStyles.body}>Keep your business and vehicle records up to date.</Text>
        </View>
        {pairs(RECORD_TILES).map((row) => (
          <View key={row[0].title} style={styles.tileRow}>
            {row.map((tile) => (
              <Pressable
                key={tile.title}
                accessibilityRole="button"
                accessibilityLabel={labelWithShown(`Open ${tile.title}`, tile.title, tile.detail)}
                onPress={() => push(tile.path + query)}
                style={({ pressed }) => [compactStyles.card, compactStyles.flex, pressed && compactStyles.pressed]}
              >
                <View style={compactStyles.row}>
                  <View style={styles.tileIcon}>
                    <MaterialCommunityIcons name={tile.icon} size={20} color={transportColors.brand} />
                  </View>
                  <View style={compactStyles.flex} />
                  <MaterialCommunityIcons name="arrow-top-right" size={18} color={transportColors.textMuted} />
                </View>
                <Text style={compactStyles.cardTitle}>{withWordBreak(tile.title)}</Text>
                <Text style={compactStyles.metadata}>{tile.detail}</Text>
              </Pressable>
            ))}
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labelWithShown(VIOLATIONS_LABEL, VIOLATIONS_TITLE, VIOLATIONS_DETAIL)}
          onPress={() => push(`/transport/puv/violations${query}`)}
          style={({ pressed }) => [compactStyles.card, compactStyles.row, pressed && compactStyles.pressed]}
        >
          <View style={styles.tileIcon}>
            <MaterialCommunityIcons name="alert-octagon-outline" size={20} color={transportColors.brand} />
          </View>
          <View style={compactStyles.flex}>
            <Text style={compactStyles.cardTitle}>{VIOLATIONS_TITLE}</Text>
            <Text style={compactStyles.metadata}>{VIOLATIONS_DETAIL}</Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={20} color={transportColors.textMuted} />
        </Pressable>
        <Text {...headingProps(2)} style={compactStyles.sectionTitle}>
          Recent applications
        </Text>
        {recent.length === 0 ? (
          <PuvCompactState
            tone="empty"
            icon="file-document-outline"
            title="No applications yet"
            message="Open My PUVs to register a vehicle or Operator Profile to request a change."
          />
        ) : (
          recent.map((item) => <ApplicationRow key={item.id} item={item} operator={operator} onOpen={push} />)
        )}
      </>
    );
  } else {
    // Computed once, so the step card and the registration card below it open the same address.
    // The path is optional in the step's type, which is why the press falls back to the
    // registration form.
    const step = registrationStep(registration);
    body = (
      <>
        <OverviewNextStep step={step} />
        <Text {...headingProps(2)} style={compactStyles.sectionTitle}>
          Manage your Records
        </Text>
        {registration ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={labelWithShown(
              'Open operator registration',
              registration.registrationBusinessName || 'Operator registration',
              formatStatusLabel(registration.registrationSubmissionStatus || registration.status),
            )}
            onPress={() => push(step.path ?? REGISTER_PATH)}
            style={({ pressed }) => [compactStyles.card, pressed && compactStyles.pressed]}
          >
            <View style={compactStyles.row}>
              <Text style={[compactStyles.cardTitle, compactStyles.flex]}>
                {registration.registrationBusinessName || 'Operator registration'}
              </Text>
              <StatusBadge status={registration.registrationSubmissionStatus || registration.status} />
            </View>
            <Text style={compactStyles.body}>Open to view documents, corrections, and review history.</Text>
            {registration.reviewNote ? <Text style={compactStyles.body}>{registration.reviewNote}</Text> : null}
            <Text style={compactStyles.link}>View your application →</Text>
          </Pressable>
        ) : (
          <PuvCompactState
            tone="empty"
            icon="office-building"
            title="New PUV operator"
            message="Enter your business and contact information, upload the required documents, and submit your operator application for review."
          >
            <PuvButton label="Register as a PUV operator" onPress={() => push(REGISTER_PATH)} />
          </PuvCompactState>
        )}
      </>
    );
  }

  // The header and title stay in every state, so going back and pulling to refresh remain possible
  // during a failure. The bell adds the operator only when there is one, and may do so before the
  // first load has checked it. Back uses replace, so the dashboard is not left beneath the portal
  // in the stack. The top padding is at least 8 where the device reports a smaller inset.
  return (
    <View style={compactStyles.screen}>
      <View style={[compactStyles.header, { paddingTop: Math.max(insets.top, 8) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to Transport and Mobility Portal"
          onPress={() => router.replace('/transport' as Href)}
          style={({ pressed }) => [compactStyles.back, pressed && compactStyles.pressed]}
        >
          <MaterialCommunityIcons name="arrow-left" size={20} color={transportColors.ink} />
          <Text style={compactStyles.backText}>Portal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={() => push(`/(tabs)/notifications?from=puv${operator ? `&operator=${enc(operator)}` : ''}`)}
          style={({ pressed }) => [compactStyles.bellTarget, pressed && compactStyles.pressed]}
        >
          <View style={compactStyles.bellSurface}>
            <MaterialCommunityIcons name="bell-outline" size={17} color={transportColors.ink} />
          </View>
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={compactStyles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void load('manual')}
            colors={[transportColors.brand]}
            tintColor={transportColors.brand}
          />
        }
      >
        <View style={compactStyles.intro}>
          <View style={compactStyles.flex}>
            <Text {...headingProps(1)} style={compactStyles.title}>
              PUV Management
            </Text>
            <Text style={compactStyles.subtitle}>Your vehicles, drivers, and operator records.</Text>
          </View>
          <View style={compactStyles.introIcon}>
            <MaterialCommunityIcons name="bus" size={24} color={transportColors.brand} />
          </View>
        </View>
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Holds only what the shared compact styles do not cover. choiceSelected comes after choice in the
 * style list and overrides just its two colours, so selecting a business does not shift the
 * layout.
 */
const styles = StyleSheet.create({
  countValue: { fontSize: 22, lineHeight: 28, fontWeight: '700', color: transportColors.ink },
  tag: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase', color: transportColors.brand },
  warmNotice: { gap: 4, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: transportTints.warmNoticeLine, backgroundColor: transportTints.warmNoticeFill },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
  },
  choiceSelected: { borderColor: transportColors.brand, backgroundColor: transportColors.brandSoft },
  tileRow: { flexDirection: 'row', gap: 12 },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.brandSoft,
  },
});
