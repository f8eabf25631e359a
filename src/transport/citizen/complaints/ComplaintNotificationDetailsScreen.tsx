/*
 * Loads one complaint by its id and shows the sign-in state, a skeleton, the details or an
 * unavailable state. Timer, pull, retry and the return from signing in all end in the same
 * request, so the id checks there cover each of them. They differ in what they announce: only a
 * pull or a retry raises a snackbar.
 */
import { useCallback } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { citizenTransportService } from '@/services/citizenTransportService';
import { useSnackbar } from '@/shell/Snackbar';
import { ComplaintSkeleton, ComplaintState } from '@/transport/kit/ComplaintKit';
import { ComplaintRecordDetails } from '@/transport/kit/ComplaintRecordDetails';
import { complaintStyles } from '@/transport/kit/complaintStyles';
import { useAutoRefresh } from '@/screenKit/useAutoRefresh';
import { type LoadMode, useRecordLoad } from '@/screenKit/useRecordLoad';

import { COMPLAINT_NOT_FOUND, ComplaintSignInState, isSessionMissing, useSignInReturn } from './CitizenComplaintsScreen';
import { failureMessage, ServiceError } from '@/services/serviceError';

// One complaint opened from the transport inbox. The frame draws its header and leads back to
// the inbox; this screen only loads the complaint and never shows a record for another id.

export type ComplaintNotificationDetailsScreenProps = { complaintId: string };

const NO_ID = 'Open this complaint from your notifications.';
const LOAD_FAILED = 'Unable to load this complaint.';

export function ComplaintNotificationDetailsScreen({ complaintId }: ComplaintNotificationDetailsScreenProps) {
  const insets = useSafeAreaInsets();
  const showSnackbar = useSnackbar();

  const request = useCallback(async () => {
    // Thrown before the service is called, so nothing is sent, and the text reaches the screen by
    // the same path as a failed load.
    if (complaintId === '') throw new ServiceError('refused', NO_ID);
    const answer = await citizenTransportService.getComplaint(complaintId);
    // The optional chaining makes an empty answer fail like a wrong id. For CMP-2, a record with
    // id CMP-9 throws here and is never stored.
    if (answer?.id !== complaintId) throw new ServiceError('refused', COMPLAINT_NOT_FOUND);
    return answer;
  }, [complaintId]);
  // Only a missing session clears the held record. After other failures it stays, and the details
  // are drawn with the error beside them.
  const complaintLoad = useRecordLoad({ request, dropsRecord: isSessionMissing });
  const { data: complaint, loading, refreshing, failure, load: loadComplaint } = complaintLoad;
  const sessionExpired = isSessionMissing(failure);
  const error = failure === null ? '' : failureMessage(failure, LOAD_FAILED);

  const load = useCallback(
    async (mode: LoadMode) => {
      const outcome = await loadComplaint(mode);
      // Without an outcome there is nothing to report, and a silent load stays quiet even when it
      // fails.
      if (!outcome || mode === 'silent') return;
      if (outcome.ok) showSnackbar('Complaint details updated.', 'success');
      else showSnackbar('Could not refresh this complaint. Please try again.', 'error');
    },
    [loadComplaint, showSnackbar],
  );

  // The timer gets the hook's own refresh and not the load above, so periodic updates never raise
  // a snackbar.
  useAutoRefresh(complaintLoad.refresh, !sessionExpired, true);
  useSignInReturn(sessionExpired, () => void load('silent'));

  // With no record held yet this is a first load again, but it is still announced because the mode
  // is not silent.
  const retry = () => void load(complaint ? 'manual' : 'first');

  const content = () => {
    // Has to come first: a missing session also leaves no record, and the last branch would call
    // the complaint unavailable instead of asking for a sign-in.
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

  // The scroll view wraps every state, so a pull can also start a load from the sign-in or
  // unavailable state.
  return (
    <ScrollView
      testID="transport-complaint-notification-scroll"
      // A keyboard can scroll it even where it holds no control: a Tab stop, named for what it holds.
      tabIndex={0}
      role="group"
      aria-label="Complaint details"
      style={complaintStyles.screen}
      contentContainerStyle={[complaintStyles.content, { paddingBottom: 40 + insets.bottom }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load('manual')} />}
    >
      {content()}
    </ScrollView>
  );
}
