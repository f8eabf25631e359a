/*
 * Loads the driver overview and turns the load's state into one of four bodies: skeleton, failure
 * card, driver record or status card. The raw answer passes through readPuvDriverOverview before
 * useRecordLoad keeps it, so the rendering works on a complete object. Automatic refreshes and
 * manual checks share that one loader, and the newest load wins when they overlap. The bodies are
 * tried in a fixed order, and the status card takes whatever the others leave.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { KvzMobileAuthenticationError, requestKvzMobile } from '@/services/transportClient';
import { PuvCompactState, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { compactStyles } from '@/transport/kit/compactStyles';
import { transportColors } from '@/shell/transportColors';
import { useAutoRefresh } from '@/screenKit/useAutoRefresh';
import { useRecordLoad } from '@/screenKit/useRecordLoad';
import { useSignInAgain } from '@/screenKit/SessionEndedCard';
import { PuvDriverSkeleton } from '@/transport/tickets/PuvDriverKit';

import { PuvDriverRecordView, RecordStateButton } from './PuvDriverRecordView';
import { readPuvDriverOverview, showsRecord, statusCopyFor } from './puvDriverOverview';
import { failureMessage } from '@/services/serviceError';

// The PUV driver's home: the state of the driver connection, or the driver record with the
// assigned PUV. A failed refresh keeps the view on screen under its message; a lost session
// takes it away.

const OVERVIEW_PATH = '/mobile/puv-driver/overview.php';
const LOAD_FAILED = 'Could not load PUV Driver. Try again.';

const loadOverview = async () => readPuvDriverOverview(await requestKvzMobile<unknown>(OVERVIEW_PATH));
/**
 * Used twice, and both uses must agree: it makes the loader drop the record, and it picks the
 * sign-in card over the general failure card.
 */
const isSignInFailure = (failure: unknown) => failure instanceof KvzMobileAuthenticationError;

export function PuvDriverServicesScreen() {
  const router = useRouter();
  const signIn = useSignInAgain();
  const { data: overview, loading, refreshing, failure, load, refresh } = useRecordLoad({
    request: loadOverview,
    // A lost session takes the view away; any other failure leaves it under its message.
    dropsRecord: isSignInFailure,
    newestWins: true,
  });
  const failed = failure !== null;
  const message = failureMessage(failure, LOAD_FAILED);
  // With no record held the message fills the failure card; with one held it becomes the stale
  // line above the record. At most one of the two has text. An empty text means "no failure"
  // further down, so LOAD_FAILED must stay non-empty.
  const error = failed && !overview ? message : '';
  const staleMessage = failed && overview ? message : '';
  const signInRequired = isSignInFailure(failure);
  const checking = refreshing;

  // The button is disabled during a check, but the pull gesture comes here too, so the guard is
  // what keeps a second manual load from starting.
  const checkAgain = useCallback(() => {
    if (!refreshing) void load('manual');
  }, [load, refreshing]);

  useAutoRefresh(refresh, true, true);
  const openTickets = useCallback(() => router.push('/transport/puv-driver/tickets'), [router]);

  let body;
  if (loading) {
    body = <PuvDriverSkeleton layout="overview" label="Loading your driver records" />;
  } else if (error !== '') {
    body = signInRequired ? (
      <PuvCompactState title="Sign in required" message="Sign in to check your PUV driver connection.">
        <RecordStateButton label="Sign in" signIn disabled={checking} onPress={signIn} />
      </PuvCompactState>
    ) : (
      <PuvCompactState title="PUV Driver unavailable" message={error}>
        <RecordStateButton label={checking ? 'Checking…' : 'Try again'} disabled={checking} onPress={checkAgain} />
      </PuvCompactState>
    );
  } else if (overview && showsRecord(overview)) {
    body = <PuvDriverRecordView overview={overview} onOpenTickets={openTickets} />;
  } else {
    // The overview may still be null here; the empty status then has no entry in the copy table
    // and gives the fallback card.
    const copy = statusCopyFor(overview?.status ?? '');
    body = (
      <PuvCompactState tone="empty" title={copy.title} message={copy.message} icon={copy.icon}>
        <RecordStateButton label={checking ? 'Checking…' : 'Check again'} disabled={checking} onPress={checkAgain} />
      </PuvCompactState>
    );
  }

  return (
    <ScrollView
      testID="puv-driver-scroll"
      style={compactStyles.screen}
      contentContainerStyle={compactStyles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={checkAgain} tintColor={transportColors.brand} colors={[transportColors.brand]} />
      }
    >
      <PuvCompactTitle
        title="PUV Driver"
        subtitle="Your driver connection and assigned PUV records."
        icon="card-account-details-outline"
      />
      {staleMessage && !loading && error === '' ? (
        <Text accessibilityRole="alert" style={compactStyles.error}>
          {staleMessage}
        </Text>
      ) : null}
      {body}
    </ScrollView>
  );
}
