import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { KvzMobileAuthenticationError, requestKvzMobile } from '@/services/transportClient';
import { PuvCompactState, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { compactStyles } from '@/transport/kit/compactStyles';
import { transportColors } from '@/transport/kit/transportColors';
import { useAutoRefresh } from '@/transport/kit/useAutoRefresh';
import { PuvDriverSkeleton } from '@/transport/tickets/PuvDriverKit';

import { PuvDriverRecordView, RecordStateButton } from './PuvDriverRecordView';
import { readPuvDriverOverview, showsRecord, statusCopyFor, type PuvDriverOverview } from './puvDriverOverview';

// The PUV driver's home: the state of the driver connection, or the driver record with the
// assigned PUV. A failed refresh keeps the view on screen under its message; a lost session
// takes it away.

const OVERVIEW_PATH = '/mobile/puv-driver/overview.php';
const LOAD_FAILED = 'Could not load PUV Driver. Try again.';

export function PuvDriverServicesScreen() {
  const router = useRouter();
  const [overview, setOverview] = useState<PuvDriverOverview | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [signInRequired, setSignInRequired] = useState(false);
  const [staleMessage, setStaleMessage] = useState('');
  const shown = useRef(false);
  const [checking, setChecking] = useState(false);
  const generation = useRef(0);
  const manualRunning = useRef(false);

  // Leaving the screen outdates every answer still on its way.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const loadOverview = useCallback(async () => {
    const mine = ++generation.current;
    try {
      const answer = readPuvDriverOverview(await requestKvzMobile<unknown>(OVERVIEW_PATH));
      if (generation.current !== mine) return;
      shown.current = true;
      setOverview(answer);
      setError('');
      setStaleMessage('');
      setSignInRequired(false);
    } catch (failure) {
      if (generation.current !== mine) return;
      const signIn = failure instanceof KvzMobileAuthenticationError;
      const message = (failure instanceof Error && failure.message) || LOAD_FAILED;
      if (shown.current && !signIn) {
        // The view on screen stays; the failure is said above it.
        setStaleMessage(message);
      } else {
        shown.current = false;
        setOverview(null);
        setSignInRequired(signIn);
        setError(message);
      }
    } finally {
      if (generation.current === mine) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  const checkAgain = useCallback(async () => {
    if (manualRunning.current) return;
    manualRunning.current = true;
    setChecking(true);
    setRefreshing(true);
    try {
      await loadOverview();
    } finally {
      manualRunning.current = false;
      setChecking(false);
    }
  }, [loadOverview]);

  useAutoRefresh(loadOverview, true, true);

  let body;
  if (loading) {
    body = <PuvDriverSkeleton layout="overview" label="Loading your driver records" />;
  } else if (error !== '') {
    body = signInRequired ? (
      <PuvCompactState title="Sign in required" message="Sign in to check your PUV driver connection.">
        <RecordStateButton label="Sign in" signIn disabled={checking} onPress={() => router.push('/(auth)/login')} />
      </PuvCompactState>
    ) : (
      <PuvCompactState title="PUV Driver unavailable" message={error}>
        <RecordStateButton label={checking ? 'Checking…' : 'Try again'} disabled={checking} onPress={checkAgain} />
      </PuvCompactState>
    );
  } else if (overview && showsRecord(overview)) {
    body = <PuvDriverRecordView overview={overview} onOpenTickets={() => router.push('/transport/puv-driver/tickets')} />;
  } else {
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
