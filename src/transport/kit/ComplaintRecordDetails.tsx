/*
 * Lays out one complaint from top to bottom: the record itself, a warning if the last refresh
 * failed, the current status in words, the progress steps and the public updates. All of it is
 * derived from the props on each render and no state is kept. The status is lowered once and then
 * drives the badge, the notice and the steps, while the latest update supplies the notice's
 * message and the date over the timeline. The stage order, labels and timeline come from the
 * complaint status helpers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';

import type { Complaint } from '@/services/citizenTransportRecords';

import { DetailField, formatComplaintCategory } from './ComplaintKit';
import { ComplaintNotice } from '../../screenKit/ComplaintNotice';
import {
  COMPLAINT_STAGES,
  getComplaintStageIndex,
  getComplaintStatusMeta,
  getComplaintTimeline,
  getLatestComplaintUpdate,
} from './complaintStatus';
import { ComplaintStatusBadge } from './ComplaintStatusBadge';
import { complaintColors, complaintStyles } from './complaintStyles';
import { formatDate, parseTransportInstant } from '../../screenKit/formatters';
import { transportColors, transportTints } from '../../shell/transportColors';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { readAsOneProps } from '@/shell/a11y/readAsOne';

export type ComplaintRecordDetailsProps = {
  complaint: Complaint;
  /**
   * Any text here shows the warning, but the text itself is not displayed; an empty string means
   * no failure.
   */
  error?: string;
  /**
   * Only has an effect next to an error, where it blocks the notice's button and changes its
   * label.
   */
  refreshing?: boolean;
  /**
   * Without it the warning is still shown, just with no button.
   */
  onRetry?: () => void;
};

/**
 * Treats null, empty and blank text alike. As a type guard it also lets the checked value go to a
 * field that takes only a string.
 */
function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Expects a lower-case status that is one of the known stages; the caller checks this before
 * drawing it. The label is what the row of steps announces as a whole, so the ticks and colours
 * need no wording of their own.
 */
function ProgressStepper({ status, label }: { status: string; label: string }) {
  const current = getComplaintStageIndex(status);
  return (
    <View style={complaintStyles.card}>
      <Text style={complaintStyles.cardTitle}>Complaint progress</Text>
      <View {...readAsOneProps(`Complaint progress: ${label}`)} style={complaintStyles.stepper}>
        {COMPLAINT_STAGES.map((stage, index) => {
          // For resolved, at index 2, stages 0 and 1 are ticked and stage 2 carries the mark. The
          // joining line counts the current stage as well, so the lines into 1 and 2 are filled
          // and the one into 3 is pale. The first stage has no line, as nothing comes before it.
          const reached = index < current;
          const isCurrent = index === current;
          return (
            <View key={stage.status} testID={`complaint-stage-${stage.status}`} style={complaintStyles.stage}>
              {index > 0 ? (
                <View
                  testID={`complaint-stage-line-${stage.status}`}
                  style={[
                    complaintStyles.stageLine,
                    { backgroundColor: index <= current ? transportColors.brand : complaintColors.paleLine },
                  ]}
                />
              ) : null}
              <View
                style={[
                  complaintStyles.stageDot,
                  reached ? complaintStyles.stageReached : isCurrent ? complaintStyles.stageCurrent : complaintStyles.stageOpen,
                ]}
              >
                {reached ? <MaterialCommunityIcons name="check" size={13} color={transportTints.white} /> : null}
                {isCurrent ? <View testID="complaint-stage-current-mark" style={complaintStyles.stageMark} /> : null}
              </View>
              <Text style={[complaintStyles.stageLabel, isCurrent && complaintStyles.stageLabelCurrent]}>{stage.label}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** The full view of one complaint, as sibling blocks for the caller's scrolling content. */
export function ComplaintRecordDetails({ complaint, error = '', refreshing = false, onRetry }: ComplaintRecordDetailsProps) {
  // Stage codes are lower case, so "RESOLVED" would find no stage without this. A missing status
  // becomes an empty string, for which no progress card is expected.
  const status = (complaint.status ?? '').toLowerCase();
  const meta = getComplaintStatusMeta(status);
  const latest = getLatestComplaintUpdate(complaint);
  // Null when there is no latest update or its time cannot be read, and the heading then says "No
  // date recorded". The last argument leaves out the year, which the submitted date in the card
  // above keeps.
  const latestTime = latest && parseTransportInstant(latest.createdAt) ? formatDate(latest.createdAt, true, false) : null;
  // Newest first, so the received step stands last.
  const timeline = getComplaintTimeline(complaint).reverse();
  // Guards the progress card: a status outside the stages has no position to show, so the card is
  // left out and the notice alone explains where the complaint stands.
  const known = COMPLAINT_STAGES.some((stage) => stage.status === status);

  // In the notice an empty message falls back to the status summary just as a missing one does,
  // which is why the test is "||" and not "??". Timeline keys end in the index because two updates
  // may share a status and both lack a time. The last entry drops its line and its bottom padding,
  // so the rail ends at the received step. Entry labels use each update's status as sent, not
  // lowered.
  return (
    <>
      <View style={complaintStyles.card}>
        <View style={complaintStyles.row}>
          <View style={complaintStyles.icon}>
            <MaterialCommunityIcons name="message-text-outline" size={20} color={transportColors.brand} />
          </View>
          <View style={complaintStyles.grow}>
            <Text selectable style={complaintStyles.reference}>
              {complaint.referenceNumber}
            </Text>
            <Text style={complaintStyles.small}>{formatComplaintCategory(complaint.category)}</Text>
          </View>
          <ComplaintStatusBadge status={status} />
        </View>
        <Text {...headingProps(2)} style={complaintStyles.subject}>
          {complaint.subject}
        </Text>
        <Text style={hasText(complaint.details) ? complaintStyles.body : complaintStyles.muted}>
          {hasText(complaint.details) ? complaint.details : 'Details are not available.'}
        </Text>
        <View testID="complaint-metadata" style={complaintStyles.metadata}>
          {hasText(complaint.reportedReference) ? <DetailField label="Related reference" value={complaint.reportedReference} /> : null}
          {hasText(complaint.locationName) ? <DetailField label="Location" value={complaint.locationName} /> : null}
          <DetailField label="Submitted" value={formatDate(complaint.submittedAt, true)} />
        </View>
      </View>

      {error ? (
        <ComplaintNotice
          warning
          title="Could not refresh this complaint"
          message="Showing the last available details and public updates."
          onRetry={onRetry}
          busy={refreshing}
        />
      ) : null}

      <ComplaintNotice title={meta.label} message={latest?.message || meta.summary} />

      {known ? <ProgressStepper status={status} label={meta.label} /> : null}

      <View style={complaintStyles.updatesHeading}>
        <Text {...headingProps(2)} style={complaintStyles.sectionTitle}>
          Public updates
        </Text>
        <Text style={complaintStyles.small}>{latestTime ? `Updated ${latestTime}` : 'No date recorded'}</Text>
      </View>

      <View style={complaintStyles.card}>
        {timeline.map((update, index) => (
          <View key={`${update.status}-${update.createdAt ?? 'untimed'}-${index}`} style={complaintStyles.timelineEntry}>
            <View style={complaintStyles.timelineRail}>
              <View style={complaintStyles.timelineDot} />
              {index < timeline.length - 1 ? <View style={complaintStyles.timelineLine} /> : null}
            </View>
            <View style={[complaintStyles.timelineBody, index === timeline.length - 1 && { paddingBottom: 0 }]}>
              <Text style={complaintStyles.cardTitle}>{getComplaintStatusMeta(update.status).label}</Text>
              <Text style={complaintStyles.muted}>{update.message}</Text>
              <Text style={complaintStyles.small}>{formatDate(update.createdAt, true, false)}</Text>
            </View>
          </View>
        ))}
      </View>

      <Text style={complaintStyles.small}>Only updates shared with you by the transport office appear here.</Text>
    </>
  );
}
