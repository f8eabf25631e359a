/*
 * Pins down how complaint statuses and updates turn into labels, stepper positions, a latest
 * update and a timeline. Most cases are table rows that pass plain objects to the functions and
 * compare the results, so nothing is mocked. Together they cover the fallbacks: unknown codes,
 * empty or null fields, and complaints without recorded updates.
 */
import {
  COMPLAINT_STAGES,
  getComplaintStageIndex,
  getComplaintStatusMeta,
  getComplaintTimeline,
  getLatestComplaintUpdate,
  type ComplaintStatusSource,
} from './complaintStatus';
import { civicColors } from '@/shell/civicColors';
import { transportColors, transportTints } from '@/shell/transportColors';

/**
 * Written out here instead of imported, so a change to the wording in the module makes these tests
 * fail.
 */
const RECEIVED = 'Complaint received. An officer will review it.';
const FALLBACK = 'Check the latest public update for this complaint.';
const SUBMITTED_AT = '2026-03-02T09:15:00+08:00';

describe('getComplaintStatusMeta and getComplaintStageIndex', () => {
  // The columns are the status, the five fields of its meta and the stage index. Known codes match
  // in any letter case, while an unknown one keeps its case in the label, which is why the
  // operator code appears twice. Unknown and empty codes land on stage 0.
  it.each([
    ['submitted', 'Submitted', 'Your complaint has been received.', 'paperplane.fill', civicColors.blue700, civicColors.blue100, 0],
    ['IN_REVIEW', 'In review', 'An officer is reviewing your complaint.', 'eye.fill', civicColors.amber700, civicColors.amber100, 1],
    ['Resolved', 'Resolved', 'The complaint has been marked resolved.', 'checkmark.seal.fill', civicColors.green700, civicColors.green100, 2],
    ['closed', 'Closed', 'This complaint is closed.', 'lock.fill', civicColors.slate600, civicColors.slate200, 3],
    ['waiting_on_operator', 'waiting on operator', FALLBACK, 'info.circle.fill', transportColors.brand, transportTints.complaintOpenFill, 0],
    ['WAITING_ON_OPERATOR', 'WAITING ON OPERATOR', FALLBACK, 'info.circle.fill', transportColors.brand, transportTints.complaintOpenFill, 0],
    ['', '', FALLBACK, 'info.circle.fill', transportColors.brand, transportTints.complaintOpenFill, 0],
    // A code that happens to name an object member is still an unknown code.
    ['constructor', 'constructor', FALLBACK, 'info.circle.fill', transportColors.brand, transportTints.complaintOpenFill, 0],
  ])('%j reads %j', (status, label, summary, icon, color, backgroundColor, stage) => {
    expect(getComplaintStatusMeta(status)).toEqual({ label, summary, icon, color, backgroundColor });
    expect(getComplaintStageIndex(status)).toBe(stage);
  });

  it('orders the stepper stages', () => {
    // Joining code and label into one string checks order, codes and wording in a single
    // comparison.
    expect(COMPLAINT_STAGES.map(({ status, label }) => `${status}:${label}`)).toEqual([
      'submitted:Submitted',
      'in_review:In review',
      'resolved:Resolved',
      'closed:Closed',
    ]);
  });
});

describe('getLatestComplaintUpdate', () => {
  const inReview = { status: 'in_review', message: 'Assigned to an officer.', createdAt: '2026-03-03T10:00:00+08:00' };
  const resolved = { status: 'resolved', message: 'The operator was warned.', createdAt: '2026-03-05T10:00:00+08:00' };

  // The rows follow the order of the fallbacks: `latestUpdate`, the last listed update, a received
  // step built from `submittedAt`, then null. The first row sets `latestUpdate` to the older entry
  // on purpose, so that choosing by time or by list position would fail it.
  it.each<[string, ComplaintStatusSource, unknown]>([
    ['latestUpdate wins over a longer list', { status: 'resolved', latestUpdate: inReview, updates: [inReview, resolved] }, inReview],
    ['else the last of the updates', { status: 'resolved', submittedAt: SUBMITTED_AT, updates: [inReview, resolved] }, resolved],
    [
      'else the received step in the complaint’s own status',
      { status: 'resolved', submittedAt: SUBMITTED_AT, updates: [] },
      { status: 'resolved', message: RECEIVED, createdAt: SUBMITTED_AT },
    ],
    [
      'with an empty status the received step is "submitted"',
      { status: '', submittedAt: SUBMITTED_AT, latestUpdate: null },
      { status: 'submitted', message: RECEIVED, createdAt: SUBMITTED_AT },
    ],
    ['null without updates or a submission time', { status: 'submitted', submittedAt: null, updates: null }, null],
  ])('%s', (_case, complaint, expected) => {
    expect(getLatestComplaintUpdate(complaint)).toEqual(expected);
  });
});

describe('getComplaintTimeline', () => {
  // The first row's times run against its order: the "resolved" entry is dated before the
  // submission, yet stays after the received step. Sorting by `createdAt` would break it. The
  // second row shows that the search for an existing received step ignores letter case.
  it.each<[string, ComplaintStatusSource, string[]]>([
    [
      'puts the received step before updates that lack one, whatever their times',
      {
        status: 'resolved',
        submittedAt: SUBMITTED_AT,
        updates: [
          { status: 'resolved', message: 'Done.', createdAt: '2026-01-01T00:00:00Z' },
          { status: 'in_review', message: 'Looking.', createdAt: '2026-04-01T00:00:00Z' },
        ],
      },
      ['submitted:' + RECEIVED, 'resolved:Done.', 'in_review:Looking.'],
    ],
    [
      'adds none when an update is "submitted" in capitals',
      { status: 'in_review', submittedAt: SUBMITTED_AT, updates: [{ status: 'SUBMITTED', message: 'Filed.', createdAt: SUBMITTED_AT }] },
      ['SUBMITTED:Filed.'],
    ],
  ])('%s', (_case, complaint, expected) => {
    expect(getComplaintTimeline(complaint).map((update) => `${update.status}:${update.message}`)).toEqual(expected);
  });

  it('is one received entry without a time when nothing is recorded, and leaves the complaint as it was', () => {
    // Held in its own variable so that the last assertion can see whether the received step was
    // added to the caller's array instead of a copy.
    const updates: ComplaintStatusSource['updates'] = [];
    const complaint: ComplaintStatusSource = { status: 'submitted', submittedAt: null, updates };
    const timeline = getComplaintTimeline(complaint);
    expect(timeline).toEqual([{ status: 'submitted', message: RECEIVED }]);
    // `toEqual` treats a key holding undefined like an absent one, so this states outright that no
    // time is made up.
    expect(timeline[0].createdAt).toBeUndefined();
    expect(updates).toEqual([]);
  });

  it('carries the submission time on the received step', () => {
    // `updates` is left out altogether here, which must work like an empty list.
    expect(getComplaintTimeline({ status: 'submitted', submittedAt: SUBMITTED_AT })[0]).toEqual({
      status: 'submitted',
      message: RECEIVED,
      createdAt: SUBMITTED_AT,
    });
  });
});
