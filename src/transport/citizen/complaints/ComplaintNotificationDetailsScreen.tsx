import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Complaint } from '@/services/citizenTransportRecords';
import { citizenTransportService } from '@/services/citizenTransportService';
import { KvzMobileAuthenticationError } from '@/services/transportClient';
import { useSnackbar } from '@/shell/Snackbar';
import { ComplaintSkeleton, ComplaintState } from '@/transport/kit/ComplaintKit';
import { ComplaintRecordDetails } from '@/transport/kit/ComplaintRecordDetails';
import { complaintStyles } from '@/transport/kit/complaintStyles';
import { useAutoRefresh } from '@/transport/kit/useAutoRefresh';

import { COMPLAINT_NOT_FOUND, ComplaintSignInState, useSignInReturn } from './CitizenComplaintsScreen';
import { useLoadGeneration } from './useLoadGeneration';

// One complaint opened from the transport inbox. The frame draws its header and leads back to
// the inbox; this screen only loads the complaint and never shows a record for another id.

export type ComplaintNotificationDetailsScreenProps = { complaintId: string };

const NO_ID = 'Open this complaint from your notifications.';
const LOAD_FAILED = 'Unable to load this complaint.';

export function ComplaintNotificationDetailsScreen({ complaintId }: ComplaintNotificationDetailsScreenProps) {
  const insets = useSafeAreaInsets();
  const showSnackbar = useSnackbar();

  const [complaint, setComplaint] = useState<Complaint | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [sessionExpired, setSessionExpired] = useState(false);
  const [error, setError] = useState('');
  const guard = useLoadGeneration();

  const load = useCallback(
    async (manual = false) => {
      const current = guard.begin();
      if (!current) return;
      if (manual) setRefreshing(true);
      try {
        if (complaintId === '') throw new Error(NO_ID);
        const answer = await citizenTransportService.getComplaint(complaintId);
        if (!current()) return;
        if (answer?.id !== complaintId) throw new Error(COMPLAINT_NOT_FOUND);
        setComplaint(answer);
        setError('');
        setSessionExpired(false);
        if (manual) showSnackbar('Complaint details updated.', 'success');
      } catch (failure) {
        if (!current()) return;
        if (failure instanceof KvzMobileAuthenticationError) {
          setComplaint(null);
          setSessionExpired(true);
        }
        setError((failure instanceof Error && failure.message) || LOAD_FAILED);
        if (manual) showSnackbar('Could not refresh this complaint. Please try again.', 'error');
      } finally {
        if (current()) {
          guard.end();
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [complaintId, guard, showSnackbar],
  );

  useAutoRefresh(() => load(), !sessionExpired, true);
  useSignInReturn(sessionExpired, () => void load());

  const retry = () => {
    if (!complaint) setLoading(true);
    void load(true);
  };

  const content = () => {
    if (sessionExpired) return <ComplaintSignInState />;
    if (loading) return <ComplaintSkeleton detail />;
    if (complaint) return <ComplaintRecordDetails complaint={complaint} error={error} refreshing={refreshing} onRetry={retry} />;
    return (
      <ComplaintState
        error
        title="Complaint unavailable"
        message={error || COMPLAINT_NOT_FOUND}
        icon="file-question-outline"
        action="Try again"
        busy={refreshing}
        onAction={retry}
      />
    );
  };

  return (
    <ScrollView
      testID="transport-complaint-notification-scroll"
      // A keyboard can scroll it even where it holds no control.
      tabIndex={0}
      style={complaintStyles.screen}
      contentContainerStyle={[complaintStyles.content, { paddingBottom: 40 + insets.bottom }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
    >
      {content()}
    </ScrollView>
  );
}
