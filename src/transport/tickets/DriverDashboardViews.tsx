/*
 * Renders the views that stand in for the driver home while it can't show its full page, plus the
 * notice placed above records that could not be refreshed. The components hold no state and fetch
 * nothing: props choose the wording, and callbacks hand each tap or pull back to the caller. The
 * caller therefore decides when a view goes away, by rendering something else after its own state
 * changes. Most share one header and the kit's styles, so moving from one state to another keeps
 * the page's frame in place.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { PuvCompactSkeleton, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { SessionEndedCard } from '@/screenKit/SessionEndedCard';
import { transportColors, transportTints } from '@/shell/transportColors';

import {
  PrivateDriverButton,
  PrivateDriverCard,
  PrivateDriverNextStep,
  PrivateDriverState,
  PrivateDriverTitle,
  privateDriverStyles as styles,
} from './PrivateDriverKit';

// The Private Driver home's whole-screen states: the consent gate, the way to verification,
// the skeleton and the retry views. The screen owns every action.

const HOME_TITLE = 'Private Driver';
/**
 * The loaded dashboard spells out the same title and subtitle itself. Change both places together,
 * or the header will jump when loading ends.
 */
const HOME_SUBTITLE = 'Your verified record, tickets and case updates.';

/**
 * One grey placeholder bar. Rounding uses half the height, so 44 by 44 with radius 22 is a circle,
 * while 64 by 22 with radius 11 is a pill. When round is false the array holds false, which React
 * Native ignores in a style list.
 */
function Block({ width, height, round = false }: { width: DimensionValue; height: number; round?: boolean }) {
  return <View style={[styles.skeleton, { width, height }, round && { borderRadius: height / 2 }]} />;
}

/**
 * Stands in for two waits: the consent check, when preparing is set, and the record load. The
 * blocks follow the loaded page from top to bottom: identity row, two count tiles, next step, a
 * two-by-two shortcut grid and one ticket card. When that page's layout changes, change this too,
 * so content does not shift as it arrives. The index keys are fine because these lists are fixed.
 */
export function DashboardSkeleton({ preparing = false }: { preparing?: boolean }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <PuvCompactTitle title={HOME_TITLE} subtitle={preparing ? 'Checking your privacy choices.' : HOME_SUBTITLE} icon="car-outline" />
      <PuvCompactSkeleton label={preparing ? 'Preparing Private Driver' : 'Loading your driver records'}>
        <View style={styles.stack}>
          <View style={[styles.card, styles.row]}>
            <Block width={44} height={44} round />
            <View style={[styles.flex, styles.stack]}>
              <Block width="70%" height={16} />
              <Block width="50%" height={12} />
            </View>
            <Block width={64} height={22} round />
          </View>
          <View style={styles.row}>
            {[0, 1].map((tile) => (
              <View key={tile} style={[styles.card, styles.flex]}>
                <Block width="35%" height={26} />
                <Block width="80%" height={12} />
              </View>
            ))}
          </View>
          <View style={styles.nextStep}>
            <View style={styles.icon} />
            <View style={[styles.flex, styles.stack]}>
              <Block width="75%" height={16} />
              <Block width="100%" height={12} />
            </View>
          </View>
          <Block width="45%" height={18} />
          {[0, 1].map((row) => (
            <View key={row} style={styles.row}>
              {[0, 1].map((tile) => (
                <View key={tile} style={[styles.card, styles.flex]}>
                  <Block width={36} height={36} />
                  <Block width="85%" height={14} />
                  <Block width="100%" height={12} />
                </View>
              ))}
            </View>
          ))}
          <Block width="40%" height={18} />
          <View style={styles.card}>
            <Block width="60%" height={16} />
            <Block width="85%" height={12} />
            <Block width="100%" height={44} />
          </View>
        </View>
      </PuvCompactSkeleton>
    </ScrollView>
  );
}

/**
 * The caller supplies the wording because the same view serves both a failed consent check and a
 * failed record load.
 */
export type DashboardRetryStateProps = { title: string; message: string; onRetry: () => void; action?: string };

/**
 * Draws no progress of its own after a tap. The retry callback has to change the caller's state,
 * for example back to loading, for this view to be replaced.
 */
export function DashboardRetryState({ title, message, onRetry, action = 'Try again' }: DashboardRetryStateProps) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <PuvCompactTitle title={HOME_TITLE} subtitle={HOME_SUBTITLE} icon="car-outline" />
      <PrivateDriverState title={title} message={message} action={action} onRetry={onRetry} />
    </ScrollView>
  );
}

/** The dashboard after its load met an ended session: the shared sign-in card leads back here. */
export function DashboardSignInState() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <PuvCompactTitle title={HOME_TITLE} subtitle={HOME_SUBTITLE} icon="car-outline" />
      <SessionEndedCard title="Sign in required" message="Sign in again to access your driver records." />
    </ScrollView>
  );
}

export type DashboardRefreshNoticeProps = { refreshing: boolean; onRetry: () => void; serverUnavailable?: boolean };

/**
 * Meant to sit above records that are still on screen, which is why both texts speak of the last
 * loaded ones. The button is disabled while a refresh runs, so a second tap can't start another.
 * Leaving out serverUnavailable gives the connection wording, as happens in the verification view
 * below.
 */
export function DashboardRefreshNotice({ refreshing, onRetry, serverUnavailable = false }: DashboardRefreshNoticeProps) {
  return (
    <PrivateDriverCard style={local.warningCard}>
      <Text style={styles.cardTitle}>Could not refresh driver records</Text>
      <Text accessibilityRole="alert" style={styles.body}>
        {serverUnavailable
          ? 'The service is temporarily unavailable. Showing your last loaded records. Try again shortly.'
          : 'Showing your last loaded records. They may be outdated. Check your connection and try again.'}
      </Text>
      <PrivateDriverButton label={refreshing ? 'Trying again…' : 'Retry'} icon="refresh" disabled={refreshing} onPress={onRetry} />
    </PrivateDriverCard>
  );
}

/**
 * All four are required, so the gate can't be shown without a way to decline or to read both legal
 * texts.
 */
export type DriverConsentGateProps = {
  onAccept: () => void;
  onDecline: () => void;
  onPrivacy: () => void;
  onTerms: () => void;
};

/**
 * Shows the choice but does not record it. Tapping accept changes nothing here by itself; the gate
 * remains until the caller moves on, which lets a failed save leave it in place. The text promises
 * that acceptance is kept per account, notice version and device, so a change to how consent is
 * stored must be matched in this wording.
 */
export function DriverConsentGate({ onAccept, onDecline, onPrivacy, onTerms }: DriverConsentGateProps) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <PrivateDriverTitle title="Access Private Driver" subtitle="Review your privacy choice before loading private records." />
      <PrivateDriverCard>
        <Text style={styles.cardTitle}>First-time privacy choice</Text>
        <Text style={styles.body}>
          Private Driver uses your verified Qelvarium identity to find your linked driver record and show only your traffic tickets,
          payment status, contests and service notifications.
        </Text>
        <Text style={styles.metadata}>Your acceptance is saved for this account and notice version on this device.</Text>
        <PrivateDriverButton label="Read Privacy Policy" icon="shield-lock-outline" outline onPress={onPrivacy} />
        <PrivateDriverButton label="Read Terms of Service" icon="file-document-outline" outline onPress={onTerms} />
      </PrivateDriverCard>
      <PrivateDriverButton label="I agree and want to continue" icon="check" onPress={onAccept} />
      <PrivateDriverButton label="Not now" icon="close" outline onPress={onDecline} />
    </ScrollView>
  );
}

/**
 * The array order is the numbering, since each step shows its index plus one: the first entry gets
 * 1 and the third gets 3. The texts also serve as React keys and must differ from one another.
 */
const VERIFICATION_STEPS = [
  'Submit your license and OR/CR',
  'Vehicle Officer checks your record',
  'Access your private driver records',
] as const;

/**
 * With pending false the view covers every unapproved case apart from a request in review,
 * including a driver with no link at all. refreshError means the latest load failed although an
 * earlier dashboard is still held.
 */
export type DriverAccessStateProps = {
  pending: boolean;
  onAction: () => void;
  refreshError: boolean;
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Pulling down and the notice's retry share one callback and one refreshing flag, so both show the
 * same progress. Refreshing is also how a driver in review gets past this view: once a load brings
 * an approved link, the caller draws the dashboard instead. The button runs the same action in
 * both cases and just changes its label.
 */
export function DriverAccessState({ pending, onAction, refreshError, refreshing, onRefresh }: DriverAccessStateProps) {
  return (
    <ScrollView
      testID="driver-access-scroll"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={transportColors.brand} colors={[transportColors.brand]} />
      }
    >
      {pending ? (
        <PrivateDriverTitle title="Verification in progress" subtitle="Your request is with a Vehicle Officer for review." />
      ) : (
        <PrivateDriverTitle title="Secure your driver account" subtitle="Link your license before viewing private tickets and case records." />
      )}
      {refreshError ? <DashboardRefreshNotice refreshing={refreshing} onRetry={onRefresh} /> : null}
      {pending ? (
        <PrivateDriverNextStep
          title="Under Vehicle Officer review"
          message="Your private records remain protected while your identity and license match are checked."
        />
      ) : (
        <PrivateDriverNextStep
          title="Verify your driver record"
          message="Enter your license details and attach your license and OR/CR for officer review."
        />
      )}
      <PrivateDriverCard>
        <Text style={styles.cardTitle}>How verification works</Text>
        {VERIFICATION_STEPS.map((step, index) => (
          <View key={step} style={styles.row}>
            <View style={styles.icon}>
              <Text style={local.stepNumber}>{index + 1}</Text>
            </View>
            <Text style={[styles.body, styles.flex]}>{step}</Text>
          </View>
        ))}
      </PrivateDriverCard>
      <PrivateDriverButton label={pending ? 'View verification request' : 'Start verification'} onPress={onAction} />
    </ScrollView>
  );
}

/**
 * warningCard is handed to the kit's card as an extra style and sets nothing but colours, leaving
 * spacing and shape to the card.
 */
const local = StyleSheet.create({
  warningCard: { borderColor: transportTints.warningCardLine, backgroundColor: transportColors.warningSoft },
  stepNumber: { fontSize: 14, fontWeight: '800', color: transportColors.brand },
});
