import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useIsFocused, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Complaint, complaintList } from '@/services/citizenTransportRecords';
import { citizenTransportService } from '@/services/citizenTransportService';
import { KvzMobileAuthenticationError } from '@/services/transportClient';
import { useSnackbar } from '@/shell/Snackbar';
import { ComplaintAppBar, ComplaintSkeleton, ComplaintState } from '@/transport/kit/ComplaintKit';
import { ComplaintButton, ComplaintNotice } from '@/screenKit/ComplaintNotice';
import { ComplaintRecordDetails } from '@/transport/kit/ComplaintRecordDetails';
import { getLatestComplaintUpdate } from '@/transport/kit/complaintStatus';
import { complaintStyles } from '@/transport/kit/complaintStyles';
import { formatDate } from '@/screenKit/formatters';
import { PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { transportColors } from '@/shell/transportColors';
import { keepEqualRecords } from '@/screenKit/keepEqualRecords';
import { useAutoRefresh } from '@/screenKit/useAutoRefresh';
import { type LoadMode, useRecordLoad } from '@/screenKit/useRecordLoad';
import { useSignInAgain } from '@/screenKit/SessionEndedCard';

import { CitizenComplaintForm } from './CitizenComplaintForm';
import { ComplaintCard } from './ComplaintCard';
import { complaintDetailsPath, shareComplaintDetails, useBackToComplaintList, useSharedComplaintDetails } from './complaintNavigation';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { failureMessage, ServiceError } from '@/services/serviceError';

// The signed-in citizen's own complaints: the list, the report form and the page after a report
// was sent, switched inside one screen; one complaint with its public updates on a route entry of
// its own above the list. Every move drops the running load, so an answer for the view just left
// never lands on the new one.

export type CitizenComplaintsScreenProps = { complaintId?: string };

export const COMPLAINT_NOT_FOUND = 'This complaint could not be found.';
const LIST_FAILED = 'Unable to load your complaints. Please try again.';
const NO_COMPLAINTS: Complaint[] = [];

export const isSessionMissing = (failure: unknown) => failure instanceof KvzMobileAuthenticationError;

/** What both complaint screens show once the transport session is missing or has expired. */
export function ComplaintSignInState() {
  const signIn = useSignInAgain();
  return (
    <ComplaintState
      title="Sign in to view your complaints"
      message="Your session has expired. Sign in again to access your own reports."
      icon="lock-outline"
      action="Sign in"
      onAction={signIn}
    />
  );
}

/**
 * Loads once more when the screen comes back into view while it asks for a sign-in: the citizen
 * may just have signed in, and the refresh stays off while the session is gone.
 */
export function useSignInReturn(sessionExpired: boolean, reload: () => void): void {
  const focused = useIsFocused();
  const latest = useRef(reload);
  const wasFocused = useRef(focused);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const regained = focused && !wasFocused.current;
    wasFocused.current = focused;
    if (regained && sessionExpired) latest.current();
  }, [focused, sessionExpired]);
}

export function CitizenComplaintsScreen({ complaintId }: CitizenComplaintsScreenProps) {
  const router = useRouter();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const showSnackbar = useSnackbar();

  // The details of one complaint, or the list with its form and submitted page.
  const selectedId = complaintId || null;
  const [formOpen, setFormOpen] = useState(false);
  const [submitted, setSubmitted] = useState<Complaint | null>(null);

  const requestList = useCallback(async () => complaintList(await citizenTransportService.getComplaints()), []);
  const requestComplaint = useCallback(async () => {
    const answer = await citizenTransportService.getComplaint(selectedId ?? '');
    if (answer?.id !== selectedId) throw new ServiceError('refused', COMPLAINT_NOT_FOUND);
    return answer;
  }, [selectedId]);
  // A missing session takes the reports away; any other failure keeps them under a notice.
  const listLoad = useRecordLoad({ request: requestList, dropsRecord: isSessionMissing });
  const detailsLoad = useRecordLoad({ request: requestComplaint, dropsRecord: isSessionMissing });
  const shownLoad = selectedId === null ? listLoad : detailsLoad;
  const complaints = listLoad.data ?? NO_COMPLAINTS;
  const listLoaded = listLoad.data !== null;
  const complaint = detailsLoad.data;
  const { loading, refreshing, failure } = shownLoad;
  const sessionExpired = isSessionMissing(failure);
  const error = failure === null ? '' : failureMessage(failure, LIST_FAILED);

  const loadShown = shownLoad.load;
  const load = useCallback(
    async (mode: LoadMode, asked = false) => {
      const outcome = await loadShown(mode);
      if (!outcome || !asked) return;
      if (outcome.ok) showSnackbar(selectedId !== null ? 'Complaint details updated.' : 'Your complaints are up to date.', 'success');
      else showSnackbar('Could not load the latest complaints. Please try again.', 'error');
    },
    [loadShown, selectedId, showSnackbar],
  );

  useEffect(() => {
    if (complaint) shareComplaintDetails(complaint);
  }, [complaint]);
  const setList = listLoad.setData;
  useSharedComplaintDetails((answer) => {
    const latestUpdate = getLatestComplaintUpdate(answer);
    setList((list) =>
      list === null
        ? list
        : keepEqualRecords(
            list,
            list.map((entry) =>
              entry.id === answer.id ? { ...entry, status: answer.status, updatedAt: answer.updatedAt, latestUpdate } : entry,
            ),
          ),
    );
  });

  useAutoRefresh(shownLoad.refresh, !formOpen && !submitted && !sessionExpired, true);
  useSignInReturn(sessionExpired, () => void load('silent'));

  /** Drops the running load so that the next view can start its own at once. */
  const abandonLoad = listLoad.abandon;
  const backToList = useBackToComplaintList();

  /** The list view again, from the form or the submitted page. */
  const { reset: resetList, setFailure: setListFailure } = listLoad;
  const toListView = useCallback(() => {
    setFormOpen(false);
    setSubmitted(null);
    // A list seen before stays on screen while it reloads; one never seen shows the skeleton.
    if (listLoaded) {
      abandonLoad();
      setListFailure(null);
    } else resetList();
  }, [abandonLoad, listLoaded, resetList, setListFailure]);

  const showList = useCallback(() => {
    toListView();
    void load('silent');
  }, [load, toListView]);

  // The list waits under the details and reloads when it is in front again. A second tap before
  // the details are in front opens nothing more.
  const openComplaint = useCallback(
    (id: string) => {
      if (!navigation.isFocused()) return;
      toListView();
      router.push(complaintDetailsPath(id));
    },
    [navigation, router, toListView],
  );

  // The form and the page after a report leave the list: an answer still on its way is for a
  // view no longer shown.
  const openForm = () => {
    abandonLoad();
    setListFailure(null);
    setFormOpen(true);
  };

  const onSubmitted = (record: Complaint) => {
    abandonLoad();
    setFormOpen(false);
    setSubmitted(record);
    showSnackbar('Complaint submitted successfully.', 'success');
  };

  const retry = () => {
    const shown = selectedId !== null ? complaint !== null : listLoaded;
    void load(shown ? 'manual' : 'first', true);
  };

  const detailsOrSubmitted = !formOpen && (submitted !== null || selectedId !== null);
  useFocusEffect(
    useCallback(() => {
      if (!detailsOrSubmitted) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (selectedId !== null) backToList();
        else showList();
        return true;
      });
      return () => subscription.remove();
    }, [backToList, detailsOrSubmitted, selectedId, showList]),
  );

  if (formOpen) return <CitizenComplaintForm onCancel={showList} onSubmitted={onSubmitted} />;

  const bottomPadding = { paddingBottom: 40 + insets.bottom };

  if (submitted) {
    return (
      <View style={complaintStyles.screen}>
        <ComplaintAppBar title="Complaint submitted" onBack={showList} backAccessibilityLabel="Back to My Complaints" />
        <ScrollView role="main" contentContainerStyle={[complaintStyles.content, bottomPadding]}>
          <View style={[complaintStyles.card, styles.submittedCard]}>
            <View style={styles.successIcon}>
              <MaterialCommunityIcons name="check-circle-outline" size={40} color={transportColors.success} />
            </View>
            <Text {...headingProps(2)} style={complaintStyles.subject}>
              Complaint submitted
            </Text>
            <Text style={[complaintStyles.muted, styles.centredText]}>
              Your report has been received. You can follow its status and public updates in My Complaints.
            </Text>
            <View style={styles.referenceBlock}>
              <Text style={complaintStyles.small}>Complaint reference</Text>
              <Text selectable style={styles.referenceValue}>
                {submitted.referenceNumber}
              </Text>
            </View>
            <View style={styles.buttons}>
              <ComplaintButton label="View complaint" icon="eye-outline" onPress={() => openComplaint(submitted.id)} />
              <ComplaintButton label="Back to My Complaints" variant="secondary" onPress={showList} />
            </View>
          </View>
          <ComplaintNotice
            title="What happens next?"
            message="An officer will review your report. Updates will appear on your complaint."
          />
        </ScrollView>
      </View>
    );
  }

  const details = selectedId !== null;

  const content = () => {
    if (sessionExpired) return <ComplaintSignInState />;
    if (loading) return <ComplaintSkeleton detail={details} />;
    if (details) {
      if (complaint) return <ComplaintRecordDetails complaint={complaint} error={error} refreshing={refreshing} onRetry={retry} />;
      return (
        <View style={styles.stack}>
          <ComplaintState
            error
            title="Complaint unavailable"
            message={error || COMPLAINT_NOT_FOUND}
            icon="file-question-outline"
            action="Try again"
            busy={refreshing}
            onAction={retry}
          />
          <ComplaintButton label="Back to My Complaints" variant="secondary" onPress={backToList} />
        </View>
      );
    }
    if (error && !listLoaded) {
      return (
        <ComplaintState
          error
          title="Unable to load complaints"
          message={error}
          icon="cloud-off-outline"
          action="Try again"
          busy={refreshing}
          onAction={retry}
        />
      );
    }
    return (
      <>
        <ComplaintButton label="Report a concern" icon="plus" onPress={openForm} />
        {error ? (
          <ComplaintNotice
            warning
            title="Could not refresh your complaints"
            message="Showing your last available reports."
            onRetry={retry}
            busy={refreshing}
          />
        ) : null}
        <View style={complaintStyles.updatesHeading}>
          <Text {...headingProps(2)} style={complaintStyles.sectionTitle}>
            Your reports
          </Text>
          <Text style={complaintStyles.small}>
            {listLoaded && listLoad.updatedAt ? `Updated ${formatDate(listLoad.updatedAt, true, false)}` : 'Checking updates'}
          </Text>
        </View>
        {complaints.length > 0 ? (
          complaints.map((entry) => <ComplaintCard key={entry.id} complaint={entry} onOpen={openComplaint} />)
        ) : (
          <ComplaintState title="No complaints yet" message="Your submitted concerns and public updates will appear here." />
        )}
      </>
    );
  };

  return (
    <View style={complaintStyles.screen}>
      {details ? (
        <ComplaintAppBar title="Complaint details" onBack={backToList} backAccessibilityLabel="Back to My Complaints" />
      ) : (
        <ComplaintAppBar portal title="My Complaints" onBack={() => router.replace('/transport')} />
      )}
      {/* The main region holds the scroll view: a landmark is never a Tab stop of its own. */}
      <View role="main" style={styles.main}>
        <ScrollView
          testID="transport-complaints-scroll"
          // The list holds its controls, which Tab reaches; a complaint's details are text only, so
          // there the view itself is a named Tab stop that lets the keyboard scroll it.
          tabIndex={details ? 0 : undefined}
          role={details ? 'group' : undefined}
          aria-label={details ? 'Complaint details' : undefined}
          contentContainerStyle={[complaintStyles.content, bottomPadding]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load('manual', true)} />}
        >
          {details ? null : (
            <PuvCompactTitle
              title="My Complaints"
              subtitle="Report a concern and follow updates from the transport office."
              icon="message-text-outline"
            />
          )}
          {content()}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  stack: { gap: 12 },
  submittedCard: { alignItems: 'center', paddingVertical: 24 },
  successIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.successSoft,
  },
  centredText: { textAlign: 'center' },
  referenceBlock: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 4,
    padding: 12,
    borderRadius: 12,
    backgroundColor: transportColors.background,
  },
  referenceValue: { fontSize: 18, lineHeight: 24, fontWeight: '700', color: transportColors.brand },
  buttons: { alignSelf: 'stretch', gap: 10 },
});
