/*
 * Shows one terminal's live status, from the route's code to the finished page. The route reduces
 * the code parameter to one string or nothing and mounts a separate screen for each code. The
 * screen keeps the last good record, loads through a shared hook and polls silently, then picks
 * one view in a fixed order: no code, loading, failed with nothing to show, no terminal, and last
 * the record itself. Lookup tables turn the service's status, mode, load and alert codes into
 * labels and colours, with a fallback for values they do not list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  terminalAlerts,
  terminalBays,
  type TerminalAlert,
  type TerminalBay,
  type TerminalOperations,
} from '@/services/citizenTransportRecords';
import { citizenTransportService } from '@/services/citizenTransportService';
import { failureKind, failureMessage, isTransientKind } from '@/services/serviceError';
import { IconSymbol } from '@/shell/IconSymbol';
import { compactStyles } from '@/transport/kit/compactStyles';
import { formatDate, formatTime } from '@/screenKit/formatters';
import { ServiceBanner } from '@/screenKit/ServiceBanner';
import { getServiceIssue } from '@/screenKit/serviceIssue';
import { TransportInlineNotice } from '@/transport/kit/TransportBaseKit';
import { transportColors, transportTints } from '@/shell/transportColors';
import { TransportScreenFrame } from '@/transport/TransportScreenFrame';
import { useAutoRefresh } from '@/screenKit/useAutoRefresh';

import { TerminalCompactNotice, TerminalCompactSkeleton, TerminalCompactState } from './TerminalKit';
import { useLiveLoad } from './useLiveLoad';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { readAsOneProps } from '@/shell/a11y/readAsOne';

// The public live view of one terminal: its active bays and its service alerts, refreshed while
// the screen is in front. Plates, drivers and staff notes are never shown.

const TERMINALS_PATH = '/transport/citizen-service?service=routes';

/**
 * One colour set for a badge or card: `text` for words and icon, `soft` for the fill, `border` for
 * the outline.
 */
type Tone = { text: string; soft: string; border: string };
/**
 * `satisfies` checks each entry against Tone yet keeps the exact keys, so a misspelt tone name
 * fails to compile instead of giving undefined at run time.
 */
const TONES = {
  warning: { text: transportColors.warning, soft: transportColors.warningSoft, border: transportTints.warningLine },
  info: { text: transportColors.info, soft: transportColors.infoSoft, border: transportTints.infoLine },
  success: { text: transportColors.success, soft: transportColors.successSoft, border: transportTints.successLine },
  danger: { text: transportColors.danger, soft: transportColors.dangerSoft, border: transportTints.dangerLine },
  neutral: { text: transportColors.textSecondary, soft: transportColors.surfaceSecondary, border: transportColors.border },
} satisfies Record<string, Tone>;

/**
 * 'available' has no entry because the screen filters such bays out first. A card given one
 * directly would read "Available" in the neutral tone.
 */
const BAY_STATUS: Record<string, { text: string; tone: Tone }> = {
  waiting: { text: 'Waiting', tone: TONES.warning },
  boarding: { text: 'Boarding', tone: TONES.info },
  ready: { text: 'Ready to depart', tone: TONES.success },
};

/**
 * Listed modes keep their own capitals: 'modern_jeep' reads "Modern Jeep", while an unlisted
 * 'mini_bus' would come out as "Mini bus".
 */
const MODES: Record<string, string> = {
  jeepney: 'Jeepney',
  modern_jeep: 'Modern Jeep',
  bus: 'Bus',
  van: 'Van',
  tricycle: 'Tricycle',
};

/**
 * Unlike statuses and modes, a load outside this table is not shown in its own words; the card
 * says "Not posted" instead.
 */
const LOADS: Record<string, { text: string; color: string }> = {
  seats_available: { text: 'Seats available', color: transportColors.success },
  nearly_full: { text: 'Nearly full', color: transportColors.warning },
  full: { text: 'Full', color: transportColors.danger },
};

/**
 * This table sets only the colours and icon. The alert's title is made from its type, so a new
 * type reads properly without an entry but looks neutral.
 */
const ALERTS: Record<string, { tone: Tone; icon: string }> = {
  delayed: { tone: TONES.warning, icon: 'exclamationmark.triangle.fill' },
  rerouted: { tone: TONES.info, icon: 'info.circle.fill' },
  suspended: { tone: TONES.danger, icon: 'exclamationmark.triangle.fill' },
};

/**
 * Raises the first letter and turns each underscore into a space, so 'gate_change' becomes "Gate
 * change". An empty code reads "Service notice".
 */
const titleWord = (code: string) => (code ? code.charAt(0).toUpperCase() + code.slice(1).replace(/_/g, ' ') : 'Service notice');

/** An unknown status still gets a badge: its own words in the neutral look. */
function bayStatus(status: string) {
  // An empty status is swapped for 'update' first, so the badge says "Update"; otherwise it would
  // get the "Service notice" wording meant for alerts.
  return BAY_STATUS[status] ?? { text: titleWord(status || 'update'), tone: TONES.neutral };
}

/** A mode outside the known five reads as its own words. */
function modeText(mode: string | null | undefined): string {
  // Catches an empty string as well as null and undefined, so `titleWord` never sees a blank mode.
  if (!mode) return 'PUV type not posted';
  return MODES[mode] ?? titleWord(mode);
}

/**
 * `origin` is the terminal's name, the same for its bays, and forms the first half of the route
 * line.
 */
export function BayStatusCard({ bay, origin }: { bay: TerminalBay; origin: string }) {
  const status = bayStatus(bay.status);
  // Two cases end in the fallback: `&&` stops at a missing or empty load, and `||` catches a load
  // that the table does not know.
  const load = (bay.passengerStatus && LOADS[bay.passengerStatus]) || { text: 'Not posted', color: transportColors.ink };
  // Tests the type and not the truth of the value, because 0 is a valid position: 0 gives "#0",
  // null gives "Not posted".
  const queue = typeof bay.queuePosition === 'number' ? `#${bay.queuePosition}` : 'Not posted';
  // The badge carries a spoken label such as "Service status: Boarding", since the bare word would
  // not say what it describes. Destination and update time are tested for truth, so an empty
  // string gets the fallback text just as a missing value does.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text numberOfLines={2} style={styles.bayCode}>
          {bay.bayCode}
        </Text>
        <Text
          {...readAsOneProps(`Service status: ${status.text}`)}
          style={[styles.badge, { color: status.tone.text, backgroundColor: status.tone.soft, borderColor: status.tone.border }]}
        >
          {status.text}
        </Text>
      </View>
      <Text numberOfLines={2} style={styles.route}>{`${origin} to ${bay.destination || 'Destination not published'}`}</Text>
      <Text style={styles.meta}>{modeText(bay.mode)}</Text>
      <View style={styles.divider} />
      <View style={styles.columns}>
        <View style={compactStyles.flex}>
          <Text style={styles.label}>Commuter load</Text>
          <Text style={[styles.value, { color: load.color }]}>{load.text}</Text>
        </View>
        <View style={compactStyles.flex}>
          <Text style={styles.label}>Queue</Text>
          <Text style={styles.value}>{queue}</Text>
        </View>
      </View>
      <Text style={styles.meta}>{bay.lastUpdatedAt ? `Updated ${formatTime(bay.lastUpdatedAt)}` : 'No live update'}</Text>
    </View>
  );
}

export function TerminalAlertCard({ alert }: { alert: TerminalAlert }) {
  // An unlisted type still gets a full card, in neutral colours with the information icon.
  const look = ALERTS[alert.type] ?? { tone: TONES.neutral, icon: 'info.circle.fill' };
  // Type 'rerouted' with label 'Route 5' gives "Rerouted · Route 5"; without a label the separator
  // is left out too.
  const title = alert.serviceLabel ? `${titleWord(alert.type)} · ${alert.serviceLabel}` : titleWord(alert.type);
  // The tone's colours come after `styles.card` in the array, so they replace the plain card's
  // fill and border.
  return (
    <View style={[styles.card, { backgroundColor: look.tone.soft, borderColor: look.tone.border }]}>
      <View style={styles.alertHead}>
        <View style={styles.alertIcon}>
          <IconSymbol name={look.icon} size={18} color={look.tone.text} />
        </View>
        <Text numberOfLines={2} style={[styles.alertTitle, { color: look.tone.text }]}>
          {title}
        </Text>
      </View>
      <Text style={styles.body}>{alert.message}</Text>
      <Text style={styles.meta}>{alert.publishedAt ? `Published ${formatDate(alert.publishedAt, true)}` : 'Published time unavailable'}</Text>
    </View>
  );
}

/**
 * Replaces the current entry instead of pushing a new one, so going back from the terminals page
 * does not return to this screen.
 */
const backToTerminals = () => router.replace(TERMINALS_PATH);

export function TerminalStatusScreen({ terminalCode }: { terminalCode?: string }) {
  // The last good record, null until the first one arrives. Only `onData` writes it and nothing
  // here clears it, so a failed refresh leaves the bays and alerts on screen.
  const [record, setRecord] = useState<TerminalOperations | null>(null);
  // Memoised so that the hook below gets the same function on each render and a new one only when
  // the code changes.
  const request = useCallback(() => citizenTransportService.getTerminalOperations(terminalCode ?? ''), [terminalCode]);
  // `error` is the text to show and also the sign that the last attempt failed; `failure` is the
  // value behind it, used to tell kinds of failure apart. `load` takes 'first', 'silent' or
  // 'manual'. A refusal stops polling only while there is no record: a 404 on the first load ends
  // it, but a 400 after a good load leaves it running, so the screen can recover by itself.
  const { loading, retrying, error, failure, load } = useLiveLoad({
    request,
    onData: setRecord,
    fallbackError: 'Unable to load this terminal right now.',
    outageSnackbar: 'Could not update terminal status. Check your connection.',
    resumedSnackbar: 'Terminal updates resumed.',
    manualSnackbar: 'Terminal status updated.',
  });
  // A code the service refuses stays refused: polling it every 5 seconds would only fail again.
  const refusedOutright = !record && failure !== null && !isTransientKind(failureKind(failure));
  // Without a code there is nothing to ask for: the "Choose a terminal" view says so.
  useAutoRefresh(() => load('silent'), Boolean(terminalCode) && !refusedOutright, true);
  // Shared by the pull gesture, the banner and the inline notice. `void` marks the promise as
  // deliberately not awaited; the outcome arrives through the hook's state.
  const manual = () => void load('manual');

  // The early returns start only here because the hooks above must run in the same order on every
  // render. A missing code is checked first, so neither the placeholder nor an error can appear
  // for it.
  if (!terminalCode) {
    return (
      <View style={styles.center}>
        <TerminalCompactState
          empty
          title="Choose a terminal"
          message="Open a published terminal to view its live status."
          action="Back to PUV terminals"
          onAction={backToTerminals}
        />
      </View>
    );
  }
  // Checked before the error, so while a load counts as `loading` the placeholder wins over an
  // earlier failure.
  if (loading) {
    return (
      <ScrollView contentContainerStyle={compactStyles.content}>
        <TerminalCompactSkeleton />
      </ScrollView>
    );
  }
  // Takes the whole screen only while there is no record; after that a failure is shown next to
  // the old data. A refusal appears in the service's words, such as "This terminal is not
  // published.", and a network failure as the connection advice. "Try again" calls `load`
  // directly, so it works even after polling has stopped.
  if (error && !record) {
    return (
      <View style={styles.center}>
        <TerminalCompactState
          title="Unable to load terminal status"
          message={failureMessage(failure, 'Check your connection and try again.')}
          action="Try again"
          onAction={() => void load('first')}
        />
      </View>
    );
  }
  const terminal = record?.terminal;
  // Reached when the request went through but its record has no terminal. It is shown as an empty
  // state, not an error, and offers the way back instead of a retry. The check also lets
  // TypeScript treat both values as present from here on.
  if (!record || !terminal) {
    return (
      <View style={styles.center}>
        <TerminalCompactState
          empty
          title="Terminal unavailable"
          message="This terminal is not available for public viewing."
          action="Back to PUV terminals"
          onAction={backToTerminals}
        />
      </View>
    );
  }

  // Bays marked 'available' have no service to report. With bays that are boarding, waiting and
  // available, two cards are drawn; if all are available, the list is empty and the notice takes
  // its place.
  const bays = terminalBays(record).filter((bay) => bay.status !== 'available');
  // Read through the helper because the reply's `alerts` may be null, while the code below needs
  // an array.
  const alerts = terminalAlerts(record);
  // Decides where a failed refresh is reported. A recognised service issue puts the banner at the
  // top, and any other failure puts the inline notice below the alerts, so the two never show
  // together. Passing null when there is no `error` keeps an old `failure` from raising the
  // banner.
  const issue = getServiceIssue(error ? failure : null);
  // The record itself is text only: then the view is a named Tab stop the keyboard scrolls by. A
  // failed refresh adds its Retry, which Tab reaches and which scrolls the view along.
  const textOnly = !error;
  // Bays are keyed by their code, which must be unique within the terminal. Alerts have no id and
  // two may share a type, so the index is added, as in 'delayed-0' and 'delayed-1'. The polite
  // live regions let screen readers announce a change between "Live updates" and "Updates delayed"
  // without cutting off other speech. The time beside it is the terminal's own and can differ from
  // those on the bay cards.
  return (
    <ScrollView
      tabIndex={textOnly ? 0 : undefined}
      role={textOnly ? 'group' : undefined}
      aria-label={textOnly ? 'Terminal status' : undefined}
      contentContainerStyle={compactStyles.content}
      refreshControl={
        <RefreshControl refreshing={retrying} onRefresh={manual} tintColor={transportColors.brand} colors={[transportColors.brand]} />
      }
    >
      {error && issue ? <ServiceBanner error={failure} onRetry={manual} retrying={retrying} /> : null}
      <View style={styles.card}>
        <Text numberOfLines={2} style={styles.name}>
          {terminal.name}
        </Text>
        <View accessibilityLiveRegion="polite" style={styles.row}>
          <View style={styles.liveRow}>
            <View style={[styles.dot, { backgroundColor: error ? transportColors.warning : transportColors.success }]} />
            <Text style={[styles.liveText, { color: error ? transportColors.warning : transportColors.success }]}>
              {error ? 'Updates delayed' : 'Live updates'}
            </Text>
          </View>
          <Text style={styles.meta}>{terminal.lastUpdatedAt ? `Updated ${formatTime(terminal.lastUpdatedAt)}` : 'No live update'}</Text>
        </View>
        <View style={styles.divider} />
        <Text style={styles.code}>{terminal.code}</Text>
        <Text style={styles.body}>{terminal.address || 'Address unavailable'}</Text>
      </View>
      <View accessibilityLiveRegion="polite" style={styles.staffLine}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <MaterialCommunityIcons name="clock-outline" size={16} color={transportColors.muted} />
        </View>
        <Text style={styles.meta}>Staff-confirmed information · Updates automatically</Text>
      </View>
      <Text {...headingProps(2)} style={styles.section}>
        Current service activity
      </Text>
      {bays.length > 0 ? (
        bays.map((bay) => <BayStatusCard key={bay.bayCode} bay={bay} origin={terminal.name} />)
      ) : (
        <TerminalCompactNotice
          title="No active service update yet"
          message="Waiting, boarding and departure updates will appear here when published."
        />
      )}
      <Text {...headingProps(2)} style={styles.section}>
        Service alerts
      </Text>
      {alerts.length > 0 ? (
        alerts.map((alert, index) => <TerminalAlertCard key={`${alert.type}-${index}`} alert={alert} />)
      ) : (
        <TerminalCompactNotice title="No active service alerts" message="No published delay, reroute or suspension notices." />
      )}
      {error && !issue ? (
        <TransportInlineNotice title="Could not refresh terminal updates" message={error} tone="warning" action="Retry" onAction={manual} />
      ) : null}
      <View style={styles.footer}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <MaterialCommunityIcons name="shield-check-outline" size={18} color={transportColors.muted} />
        </View>
        <View style={compactStyles.flex}>
          <Text style={styles.footerTitle}>Public commuter view</Text>
          <Text style={styles.meta}>Vehicle plates, driver details, and private staff notes are not displayed.</Text>
        </View>
      </View>
    </ScrollView>
  );
}

export function TerminalStatusRoute() {
  const { code } = useLocalSearchParams<{ code?: string | string[] }>();
  // Takes the first value when the parameter comes as an array. `||` also turns an empty string
  // into undefined, so a blank code leads to the "Choose a terminal" view.
  const terminalCode = (Array.isArray(code) ? code[0] : code) || undefined;
  // The key mounts a new screen whenever the code changes, dropping the old record and failure.
  // Without it, one terminal's bays could stay on screen while another's are loading.
  return (
    <TransportScreenFrame>
      <TerminalStatusScreen key={terminalCode ?? 'missing'} terminalCode={terminalCode} />
    </TransportScreenFrame>
  );
}

/**
 * `card` is shared by the terminal summary, the bays and the alerts, so a change to it shows in
 * all three. In `badge`, hidden overflow clips the fill to the rounded outline. `flex: 1` on
 * `bayCode` and `alertTitle` makes long text wrap within the row instead of pushing its neighbour
 * out. The dot is a circle because its radius of 4 is half its 8-point width.
 */
const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: transportColors.background },
  card: { gap: 8, padding: 14, borderRadius: 16, borderWidth: 1, borderColor: transportColors.border, backgroundColor: transportColors.surface },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  name: { fontSize: 20, lineHeight: 26, fontWeight: '800', color: transportColors.ink },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  liveText: { fontSize: 13, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: transportColors.border },
  code: { fontSize: 13, fontWeight: '800', color: transportColors.muted },
  body: { fontSize: 14, lineHeight: 20, color: transportColors.textSecondary },
  meta: { fontSize: 12, lineHeight: 17, color: transportColors.textSecondary },
  staffLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  section: { fontSize: 17, fontWeight: '800', color: transportColors.ink, marginTop: 4 },
  bayCode: { flex: 1, fontSize: 16, fontWeight: '800', color: transportColors.ink },
  badge: { overflow: 'hidden', borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, fontSize: 12, fontWeight: '800' },
  route: { fontSize: 14, fontWeight: '600', color: transportColors.ink },
  columns: { flexDirection: 'row', gap: 12 },
  label: { fontSize: 11, fontWeight: '700', color: transportColors.textSecondary },
  value: { fontSize: 14, fontWeight: '700', color: transportColors.ink, marginTop: 2 },
  alertHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  alertIcon: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: transportColors.surface },
  alertTitle: { flex: 1, fontSize: 15, fontWeight: '800' },
  footer: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 14, backgroundColor: transportColors.surfaceSecondary },
  footerTitle: { fontSize: 13, fontWeight: '800', color: transportColors.ink },
});
