/*
 * Shows the citizen's applications as cards that can be searched and narrowed by status, and opens
 * each one on its own route or in a dialog. One load does the fetching: it publishes the civic
 * rows as soon as they arrive, then waits for the transport rows and replaces the list with both.
 * Mounting, pulling to refresh and Try again all start that load, and an overtaken one must not
 * write. The visible cards are worked out from the rows, the pill and the search on each render.
 * The card strip and the dialog's milestones both read the status by its exact text.
 */
import { type Href, useRouter } from 'expo-router';
import { Fragment, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AuthService } from '../../services/AuthService';
import { CivicApiService } from '../../services/CivicApiService';
import { AppDialogModal, appDialogStyles } from '../../shell/AppDialog';
import { Badge } from '../../shell/Badge';
import { IconSymbol, type IconSymbolName } from '../../shell/IconSymbol';
import { useRecordLoad } from '../../screenKit/useRecordLoad';
import { CardFooter, portalScreenStyles } from '../PortalCard';
import { PortalSearchField } from '../PortalSearchField';
import {
  TRACKER_PILLS,
  type TrackerApplication,
  type TrackerPill,
  fetchTransportApplications,
  sampleApplications,
  trackerBadgeVariant,
  trackerRowKey,
  visibleTrackerRows,
} from './trackerRows';
import { selectedButtonProps } from '@/shell/a11y/selectedButton';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { civicColors } from '@/shell/civicColors';

/** Every application of the citizen: civic ones from the accounts service, then the transport records. */
export function TrackerScreen() {
  const router = useRouter();
  // Read once: every load of this screen asks for the same citizen.
  const [visitor] = useState(() => {
    // A guest is someone with neither an email nor a citizen id. A user with an id but no email is
    // not a guest: the request goes out with '', and an error is then reported as a failure
    // instead of being covered by samples.
    const user = AuthService.getCurrentUser();
    return { email: user.email ?? '', guest: !user.email && !user.citizen_user_id };
  });

  // The unfiltered list in load order, base rows before transport rows. `visibleTrackerRows`
  // decides what is displayed and in which order.
  const [rows, setRows] = useState<TrackerApplication[]>([]);
  // Null means the civic part did not fail. Otherwise it holds the service's message, which brings
  // up the notice and also affects whether the empty state may appear.
  const [civicError, setCivicError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [pill, setPill] = useState<TrackerPill>('All');
  // A non-null row opens the dialog. It is the row as it was when pressed; a reload replaces
  // `rows` but not this.
  const [selected, setSelected] = useState<TrackerApplication | null>(null);

  // The civic answer shows as soon as it is in, the transport rows after it. Only the newest load
  // may touch the list, so a pull that overtakes the first load never lands its rows twice.
  const trackerLoad = useRecordLoad<TrackerApplication[]>({
    request: async (_shown, current) => {
      // The transport fetch is not started until this answer is in, so the civic rows do not wait
      // for it.
      const civic = await CivicApiService.getApplicationsResult(visitor.email);
      // The samples stand in only for a citizen who really has no civic application; a guest has
      // no account whose applications could fail to load.
      const failed = civic.status === 'error' && !visitor.guest;
      // A refused guest also ends up with an empty list here and so goes on to the samples. For a
      // signed-in citizen `failed` is true, the base rows stay empty and the notice takes their
      // place.
      const civicRows = civic.status === 'success' ? civic.applications : [];
      const baseRows = failed ? [] : civicRows.length > 0 ? civicRows : sampleApplications(visitor.email);
      // A newer load may have started during the wait. These two setters are called directly,
      // ahead of `onLoaded`, so the load has to check for itself that it is still the newest one.
      if (current()) {
        // Writing null matters as much as the message: it removes the notice after a retry that
        // succeeds.
        setCivicError(failed ? civic.message : null);
        setRows(baseRows);
      }
      // The base rows are returned again because `onLoaded` replaces the whole list. With civic
      // row C and transport row T, the screen goes from [C] to [C, T]; returning just [T] would
      // make C vanish.
      return [...baseRows, ...(await fetchTransportApplications())];
    },
    newestWins: true,
    onLoaded: setRows,
  });
  // Both flags are needed below: `refreshing` belongs to the pull's own spinner, and `loading`
  // without it shows the loading line.
  const { load, loading, refreshing } = trackerLoad;

  // Starts the first load on mount. It would run again if `load` changed identity, so a stable
  // `load` is what keeps this to one request per visit.
  useEffect(() => {
    void load('first');
  }, [load]);

  // The two differ in the load kind: a pull is 'manual', while the notice's button repeats a
  // 'first' load.
  const refresh = () => void load('manual');
  const retry = () => void load('first');

  // Derived on each render and not stored, so clearing the search or changing the pill brings rows
  // back without another request.
  const shown = visibleTrackerRows(rows, pill, search);
  // True during a load even with no row to draw, which holds the empty state back until the answer
  // is known. After a civic failure the empty state still appears when something was typed,
  // because its text then speaks of the search and not of the citizen having no requests.
  const showCards = loading || shown.length > 0;
  // With the civic list unavailable, "you have no requests" would not be true.
  const showEmpty = !showCards && (civicError === null || search !== '');

  // A missing or empty `detailRoute` leads to the dialog. The cast is needed because the record
  // carries its route as a plain string, which the router's `Href` type does not accept as such.
  const open = (row: TrackerApplication) => {
    if (row.detailRoute) router.push(row.detailRoute as Href);
    else setSelected(row);
  };

  // The loading line is left out during a pull, which has its own spinner. The notice sits above
  // the cards and does not replace them, so transport records remain usable after a civic failure.
  // The dialog title uses `||`, so an empty service title gets the fallback as well as a missing
  // row.
  return (
    <View style={portalScreenStyles.screen}>
      <ScrollView
        contentContainerStyle={portalScreenStyles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={civicColors.brand} colors={[civicColors.brand]} />
        }
      >
        <View style={styles.heading}>
          <Text style={styles.title} {...headingProps(1)}>
            Application Tracker
          </Text>
          <Text style={styles.subtitle}>
            Monitor live status, review milestones & processing timelines for your civic permits and requests.
          </Text>
        </View>

        <PortalSearchField value={search} onChangeText={setSearch} placeholder="Search by Application ID or Service..." />

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
          {TRACKER_PILLS.map((label) => {
            // Exactly one pill is active, as `pill` holds a single label; pressing the active one
            // again changes nothing.
            const active = label === pill;
            return (
              <Pressable
                key={label}
                onPress={() => setPill(label)}
                accessibilityRole="button"
                accessibilityLabel={label}
                {...selectedButtonProps(active)}
                style={({ pressed }) => [styles.pill, active && styles.pillActive, pressed && portalScreenStyles.pressed]}
              >
                <Text style={[styles.pillText, active && styles.pillTextActive]}>{label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        {loading && !refreshing ? (
          <View style={styles.loadingLine} accessibilityRole="progressbar" accessibilityLabel="Fetching tracked applications...">
            <ActivityIndicator aria-hidden size="small" color={civicColors.brand} />
            <Text style={styles.loadingText}>Fetching tracked applications...</Text>
          </View>
        ) : null}

        {civicError !== null ? (
          <CivicLoadNotice message={civicError} busy={loading || refreshing} onRetry={retry} />
        ) : null}

        {showCards ? shown.map((row) => <TrackerCard key={trackerRowKey(row)} row={row} onPress={() => open(row)} />) : null}

        {showEmpty ? (
          <View style={styles.empty}>
            <View style={styles.emptyCircle}>
              <IconSymbol name="doc.text.fill" size={30} color={civicColors.slate400} />
            </View>
            <Text style={styles.emptyTitle}>No Tracked Applications</Text>
            <Text style={styles.emptyText}>
              {search !== ''
                ? `No applications matching "${search}" found.`
                : 'You currently have no active permit or document requests being tracked.'}
            </Text>
            <Pressable
              onPress={() => router.push('/(tabs)/services')}
              accessibilityRole="button"
              accessibilityLabel="Apply for Civic Service"
              style={({ pressed }) => [styles.applyButton, pressed && portalScreenStyles.pressed]}
            >
              <Text style={styles.applyText}>Apply for Civic Service</Text>
              <IconSymbol name="chevron.right" size={16} color={civicColors.white} />
            </Pressable>
          </View>
        ) : null}
      </ScrollView>

      <AppDialogModal
        visible={selected !== null}
        title={selected?.serviceTitle || 'Application details'}
        icon="doc.text.fill"
        confirmLabel="Close tracker details"
        onConfirm={() => setSelected(null)}
        onRequestClose={() => setSelected(null)}
      >
        {selected ? <TrackerDetails row={selected} /> : null}
      </AppDialogModal>
    </View>
  );
}

/**
 * Shows the service's message unchanged, with a button to load again. `busy` covers first loads
 * and pulls alike and disables the button, so a press cannot start a second load on top of a
 * running one. The visible text switches to "Checking…", while the accessible name stays "Try
 * again".
 */
function CivicLoadNotice({ message, busy, onRetry }: { message: string; busy: boolean; onRetry: () => void }) {
  return (
    <View style={styles.notice}>
      <View style={styles.noticeRow}>
        <IconSymbol name="exclamationmark.triangle.fill" size={20} color={civicColors.amber700} />
        <View style={styles.noticeText}>
          <Text style={styles.noticeTitle} {...headingProps(2)}>
            Civic applications unavailable
          </Text>
          <Text style={styles.noticeMessage} accessibilityLiveRegion="polite">
            {message}
          </Text>
        </View>
      </View>
      <Pressable
        onPress={onRetry}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        aria-disabled={busy}
        style={({ pressed }) => [styles.retry, (pressed || busy) && portalScreenStyles.pressed]}
      >
        <Text style={styles.retryText}>{busy ? 'Checking…' : 'Try again'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The whole card is one button. It prints `updatedAt` as received, without parsing, so an empty
 * date leaves "Updated: " bare. The test id is built from the record number, whereas the list key
 * comes from `trackerRowKey`.
 */
function TrackerCard({ row, onPress }: { row: TrackerApplication; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      // Named by what the card shows, in its order; the glyphs are decoration.
      accessibilityRole="button"
      testID={`tracker-card-${row.id}`}
      style={({ pressed }) => [portalScreenStyles.card, styles.card, pressed && portalScreenStyles.pressed]}
    >
      <View style={styles.cardTop}>
        <View style={styles.idChip}>
          <View aria-hidden>
            <IconSymbol name="doc.text.fill" size={14} color={civicColors.brand} />
          </View>
          <Text style={styles.idText} numberOfLines={1}>
            {row.id}
          </Text>
        </View>
        <Badge label={row.status} variant={trackerBadgeVariant(row.status)} />
      </View>
      <Text style={styles.cardTitle}>{row.serviceTitle}</Text>
      <ProgressStrip status={row.status} />
      <CardFooter note={`Updated: ${row.updatedAt}`} noteStyle={styles.updated} action="View Details" />
    </Pressable>
  );
}

/**
 * Shared by the card's strip and the dialog's milestones, each of which maps the three values to
 * its own colours.
 */
type Step = 'done' | 'active' | 'pending';

/**
 * Draws three dots for submission, review and release, joined by two lines. The status alone
 * decides the picture; no dates are involved.
 */
function ProgressStrip({ status }: { status: string }) {
  // An exact, case-sensitive match: 'under review' would not count.
  const review = status === 'Under Review';
  const completed = status === 'Completed';
  // Anything other than the two named statuses takes the last branch. 'Approved', for example,
  // gives two finished dots and a pending third.
  const dots: Step[] = review ? ['done', 'active', 'pending'] : completed ? ['done', 'done', 'done'] : ['done', 'done', 'pending'];
  // `lines[0]` joins the first two dots and `lines[1]` the last two. For 'Approved' they are
  // [true, false], so the first line is green and the second grey; under review both are grey.
  const lines = [!review, completed];
  // Expects one of the three steps; whatever is neither done nor active gets the grey of a pending
  // dot.
  const dotColor = (step: Step) => (step === 'done' ? civicColors.green600 : step === 'active' ? civicColors.brand : civicColors.slate300);
  // Each dot after the first draws the line leading up to it, hence `lines[index - 1]`. The index
  // can serve as key because there are three dots in a fixed order.
  return (
    <View style={styles.strip} testID="tracker-progress">
      <View style={styles.stripTrack}>
        {dots.map((step, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={[styles.line, { backgroundColor: lines[index - 1] ? civicColors.green600 : civicColors.slate200 }]} /> : null}
            <View style={[styles.dot, { backgroundColor: dotColor(step) }]} testID={`tracker-dot-${step}`} />
          </Fragment>
        ))}
      </View>
      <View style={styles.stripLabels}>
        <Text style={styles.stripLabel}>Submitted</Text>
        <Text style={[styles.stripLabel, styles.stripMiddle, review && styles.stripCurrent]}>In Review</Text>
        <Text style={[styles.stripLabel, styles.stripLast, completed && styles.stripDone]}>
          {completed ? 'Completed' : 'Release'}
        </Text>
      </View>
    </View>
  );
}

/**
 * `iconColor` is an exception to the rule: when left out, the icon is drawn in white on its
 * coloured circle.
 */
type Milestone = { title: string; line: string; step: Step; icon: IconSymbolName; iconColor?: string };

/**
 * Turns a row into the three steps of the dialog, in display order. The first is done whatever the
 * status; the other two depend on it. For 'Approved' the steps are done, done, active.
 */
function milestones(row: TrackerApplication): Milestone[] {
  const received: Milestone = {
    title: '1. Application Received & Encoded',
    line: `Application data recorded on ${row.createdAt}`,
    step: 'done',
    icon: 'checkmark.seal.fill',
  };
  // Used twice: it picks the wording of the second step and the icon colour of a pending third
  // one.
  const review = row.status === 'Under Review';
  // Outside review the line takes its date from `updatedAt`, the row's last update: a row updated
  // on 2026-07-22 reads "Verified & Approved on 2026-07-22".
  const evaluation: Milestone = review
    ? { title: '2. Document Verification & Evaluation', line: 'Currently being evaluated by Department Officer', step: 'active', icon: 'pencil' }
    : {
        title: '2. Document Verification & Evaluation',
        line: `Verified & Approved on ${row.updatedAt}`,
        step: 'done',
        icon: 'checkmark.seal.fill',
      };
  // Common to the three outcomes below. `TrackerDetails` uses the titles as list keys, so this one
  // has to differ from the other two steps.
  const releaseTitle = '3. Official E-Permit Release / Completion';
  // Goes further than the card's strip: 'Approved' makes this step active, while the strip leaves
  // its third dot pending. A status that is neither 'Approved' nor 'Completed' is pending here,
  // with a grey icon during review and otherwise the default white.
  const release: Milestone =
    row.status === 'Approved'
      ? { title: releaseTitle, line: 'Approved. Final clearance ready for download', step: 'active', icon: 'doc.text.fill' }
      : row.status === 'Completed'
        ? { title: releaseTitle, line: 'Digital Clearance Issued & Archived', step: 'done', icon: 'checkmark.seal.fill' }
        : {
            title: releaseTitle,
            line: 'Pending completion of document review',
            step: 'pending',
            icon: 'doc.text.fill',
            iconColor: review ? civicColors.slate400 : undefined,
          };
  return [received, evaluation, release];
}

/**
 * The `Record` type makes the compiler ask for a colour if a step is added. A pending circle is
 * one shade lighter here than a pending dot on the card.
 */
const MILESTONE_CIRCLES: Record<Step, string> = { done: civicColors.green600, active: civicColors.brand, pending: civicColors.slate200 };

/**
 * The dialog's body, mounted while a row is selected. It works from the row the card already had
 * and requests nothing, so it shows what the last load delivered.
 */
function TrackerDetails({ row }: { row: TrackerApplication }) {
  return (
    <View style={styles.details}>
      <Text style={appDialogStyles.message}>{row.id}</Text>
      <View style={styles.detailsStatus}>
        <Badge label={row.status} variant={trackerBadgeVariant(row.status)} />
        <Text style={styles.filed}>Filed on {row.createdAt}</Text>
      </View>
      <View style={styles.divider} />
      <Text style={styles.milestonesHeading} {...headingProps(2)}>
        Processing Milestones
      </Text>
      {milestones(row).map((milestone) => (
        <View key={milestone.title} style={styles.milestone} testID={`milestone-${milestone.step}`}>
          <View style={[styles.milestoneCircle, { backgroundColor: MILESTONE_CIRCLES[milestone.step] }]}>
            <IconSymbol name={milestone.icon} size={15} color={milestone.iconColor ?? civicColors.white} />
          </View>
          <View style={styles.milestoneText}>
            <Text style={styles.milestoneTitle}>{milestone.title}</Text>
            <Text style={styles.milestoneLine}>{milestone.line}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * A second name for the same component; importing either gives the same screen.
 */
export { TrackerScreen as TrackerRoute };

/**
 * In the style arrays above, a later entry overrides an earlier one, so variants such as
 * `pillActive` and `stripCurrent` must follow their base style. The strip's labels have equal
 * widths and are aligned left, centre and right, which puts them under the first, middle and last
 * dot as the lines between stretch to fill the row.
 */
const styles = StyleSheet.create({
  heading: { gap: 4 },
  title: { fontSize: 22, fontWeight: '800', color: civicColors.slate900 },
  subtitle: { fontSize: 13, lineHeight: 19, color: civicColors.slate500 },
  pills: { gap: 8 },
  pill: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: civicColors.slate200,
    backgroundColor: civicColors.white,
  },
  pillActive: { backgroundColor: civicColors.brand, borderColor: civicColors.brand },
  pillText: { fontSize: 13, fontWeight: '700', color: civicColors.slate700 },
  pillTextActive: { color: civicColors.white },
  loadingLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  loadingText: { fontSize: 13, color: civicColors.slate500 },
  notice: {
    backgroundColor: civicColors.amber50,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: civicColors.amber200,
    padding: 14,
    gap: 12,
  },
  noticeRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  noticeText: { flex: 1, gap: 2 },
  noticeTitle: { fontSize: 14, fontWeight: '800', color: civicColors.amber800 },
  noticeMessage: { fontSize: 13, lineHeight: 19, color: civicColors.amber800 },
  retry: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: civicColors.amber500,
    backgroundColor: civicColors.white,
  },
  retryText: { fontSize: 13, fontWeight: '700', color: civicColors.amber800 },
  card: { gap: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  idChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexShrink: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: civicColors.brandSoft,
  },
  idText: { flexShrink: 1, fontSize: 12, fontWeight: '700', color: civicColors.brand },
  cardTitle: { fontSize: 15, fontWeight: '800', color: civicColors.slate900 },
  strip: { gap: 6 },
  stripTrack: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  line: { flex: 1, height: 3, borderRadius: 2, marginHorizontal: 4 },
  stripLabels: { flexDirection: 'row', justifyContent: 'space-between' },
  stripLabel: { flex: 1, fontSize: 11, color: civicColors.slate500 },
  stripMiddle: { textAlign: 'center' },
  stripLast: { textAlign: 'right' },
  stripCurrent: { color: civicColors.brand, fontWeight: '800' },
  stripDone: { color: civicColors.green600, fontWeight: '800' },
  updated: { flex: 1, fontSize: 12, color: civicColors.slate500 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 28, paddingHorizontal: 16 },
  emptyCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: civicColors.slate100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: civicColors.slate900 },
  emptyText: { fontSize: 13, lineHeight: 19, color: civicColors.slate500, textAlign: 'center' },
  applyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: civicColors.brand,
  },
  applyText: { fontSize: 14, fontWeight: '800', color: civicColors.white },
  details: { gap: 10 },
  detailsStatus: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  filed: { flexShrink: 1, fontSize: 12, color: civicColors.slate500, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: civicColors.slate200, marginVertical: 2 },
  milestonesHeading: { fontSize: 14, fontWeight: '800', color: civicColors.slate900 },
  milestone: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  milestoneCircle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  milestoneText: { flex: 1, gap: 2 },
  milestoneTitle: { fontSize: 13, fontWeight: '700', color: civicColors.slate900 },
  milestoneLine: { fontSize: 12, lineHeight: 17, color: civicColors.slate500 },
});
