/*
 * Serves a citizen's complaint list, single complaint and new report, and adds control routes that
 * play the officer and inspect a photo. Every path reads or changes the same 'complaints'
 * collection, fetched anew through complaints(). Stored records also hold the owner and photo ids,
 * which publicView strips before an answer goes out. An officer's update changes the stored record
 * in place and then posts a notice to its owner, so the citizen's next read shows the new status.
 */
import type { Request, Response, Router } from 'express';

import { extendControl } from '../control';
import { citizenOf, kvzFail, kvzOk, requireTransportCitizen } from '../http';
import { onReset } from '../state';
import { manilaIso, timedCollection } from './fixtureTime';
import { citizenNotifications } from './notifications';
import { pageOf } from './paging';
import type { Complaint, ComplaintUpdate } from './records';
import { isFileOfType, multipartUpload, storeUpload, storedFile, textField, uploadedFile } from './uploadStore';

// The signed-in citizen's transport complaints: list, one complaint, and a new report with an
// optional photo.

// What the service accepts in a report: the seven categories and a JPEG or PNG photo.
const COMPLAINT_CATEGORIES = ['puv', 'franchise', 'route', 'terminal', 'parking', 'violation', 'other'];
const COMPLAINT_PHOTO_MIME_TYPES = ['image/jpeg', 'image/png'];

// The stand-in always keeps the submission time; the app must cope without it.
export type StoredComplaint = Complaint & { submittedAt: string; citizenId: number; evidenceFileId?: string };

/**
 * Looks the collection up on each call instead of holding the array, so relative fixture times get
 * resolved on the first read and submit pushes into the array that later reads see.
 */
const complaints = () => timedCollection<StoredComplaint[]>('complaints', () => []);

/**
 * The last number used. It is raised before use, so the first report after a start or reset
 * becomes CMP-3501 with reference TRC-2026-003501.
 */
let sequence = 3500;
// Without this, numbering would run on after a reset and the same steps would give different ids.
onReset(() => {
  sequence = 3500;
});

/**
 * The rest pattern makes a shallow copy without the two private fields. Nested values such as
 * updates are still shared with the stored record.
 */
function publicView({ citizenId: _owner, evidenceFileId: _file, ...complaint }: StoredComplaint): Complaint {
  return complaint;
}

function citizenId(req: Request): number {
  return citizenOf(req).citizen_user_id;
}

/**
 * Only a single string id selects one complaint; a repeated id parameter arrives as an array and
 * falls through to the list. An empty id is still a string, so it is looked up like any other.
 */
function listOrOne(req: Request, res: Response): void {
  const id = typeof req.query.id === 'string' ? req.query.id : undefined;
  if (id !== undefined) {
    const complaint = complaints().find((entry) => entry.id === id);
    if (!complaint) kvzFail(res, 404, 'This complaint could not be found.');
    else if (complaint.citizenId !== citizenId(req)) kvzFail(res, 403, 'This complaint belongs to another citizen.');
    else kvzOk(res, publicView(complaint));
    return;
  }
  // filter returns a new array, so the in-place sort leaves the stored order alone. publicView
  // comes last because the filter needs citizenId.
  const own = complaints()
    .filter((entry) => entry.citizenId === citizenId(req))
    .sort((a, b) => Date.parse(b.submittedAt) - Date.parse(a.submittedAt))
    .map(publicView);
  kvzOk(res, pageOf(own, req));
}

/**
 * Gathers every field error before answering, so the form can mark them all at once. Nothing is
 * stored until the list is empty.
 */
function submit(req: Request, res: Response): void {
  const category = textField(req, 'category');
  const subject = textField(req, 'subject').trim();
  const details = textField(req, 'details').trim();
  const reference = textField(req, 'reported_reference').trim();
  const location = textField(req, 'location_name').trim();
  const photo = uploadedFile(req, 'evidence');

  const errors: { field: string; message: string }[] = [];
  if (!COMPLAINT_CATEGORIES.includes(category)) {
    errors.push({ field: 'category', message: 'Choose what the concern is about.' });
  }
  // Length is taken after trimming, so "  Bus  " counts as 3 characters and is refused.
  if (subject.length < 5 || subject.length > 120) {
    errors.push({ field: 'subject', message: 'Enter a subject of 5 to 120 characters.' });
  }
  if (details.length < 30 || details.length > 2000) {
    errors.push({ field: 'details', message: 'Describe what happened in 30 to 2,000 characters.' });
  }
  // Optional fields have only an upper limit; an empty one passes here and is left out of the
  // record below.
  if (reference.length > 120) errors.push({ field: 'reported_reference', message: 'Use at most 120 characters.' });
  if (location.length > 255) errors.push({ field: 'location_name', message: 'Use at most 255 characters.' });
  if (photo && !isFileOfType(photo, COMPLAINT_PHOTO_MIME_TYPES)) {
    errors.push({ field: 'evidence', message: 'Choose a JPG or PNG photo.' });
  }
  if (errors.length > 0) {
    kvzFail(res, 422, 'Check the highlighted fields.', errors);
    return;
  }

  // Raised only after the checks, so a refused report uses up no number.
  sequence += 1;
  const now = manilaIso();
  // Optional keys are spread in only when they have a value, so they are absent rather than empty.
  // The photo is stored while this record is built, which means only for an accepted report, and
  // the record keeps just its id.
  const complaint: StoredComplaint = {
    citizenId: citizenId(req),
    id: `CMP-${sequence}`,
    referenceNumber: `TRC-2026-${String(sequence).padStart(6, '0')}`,
    category,
    subject,
    details,
    status: 'submitted',
    ...(reference ? { reportedReference: reference } : {}),
    ...(location ? { locationName: location } : {}),
    submittedAt: now,
    updatedAt: now,
    updates: [],
    ...(photo ? { evidenceFileId: storeUpload(photo, citizenId(req)).id } : {}),
  };
  complaints().push(complaint);
  kvzOk(res, publicView(complaint), 'Complaint submitted.', 201);
}

/** Complaints an officer may still answer, newest first. */
export function openComplaints(): StoredComplaint[] {
  // Resolved complaints stay in the list, since only 'closed' ends them. The filter's copy
  // protects the stored order from the sort.
  return complaints()
    .filter((complaint) => complaint.status !== 'closed')
    .sort((a, b) => Date.parse(b.submittedAt) - Date.parse(a.submittedAt));
}

/**
 * Words the notice from the status already on the record, so the caller must set the new status
 * first. A status without its own case gets the general notice.
 */
function complaintNotice(complaint: StoredComplaint): { title: string; message: string; eventType: string } {
  const reference = complaint.referenceNumber ?? complaint.id;
  switch (complaint.status) {
    case 'resolved':
      return { title: 'Complaint resolved', message: `Complaint ${reference} was resolved. Read the officer's update.`, eventType: 'complaint_resolved' };
    case 'closed':
      return { title: 'Complaint closed', message: `Complaint ${reference} was closed.`, eventType: 'complaint_closed' };
    case 'in_review':
      return {
        title: 'Complaint under review',
        message: `Complaint ${reference} is now being reviewed by a transport officer.`,
        eventType: 'complaint_status_updated',
      };
    default:
      return {
        title: 'Complaint updated',
        message: `A transport officer posted an update on complaint ${reference}.`,
        eventType: 'complaint_status_updated',
      };
  }
}

/** The officer's public update on a complaint; undefined when there is no such complaint or no text. */
export function postComplaintUpdate(id: string, status: string, message: string): Complaint | undefined {
  const complaint = complaints().find((entry) => entry.id === id);
  if (!complaint || !status || !message) return undefined;
  // One object becomes both latestUpdate and the last entry of updates, and its time is reused for
  // updatedAt, so the three agree.
  const update: ComplaintUpdate = { status, message, createdAt: manilaIso() };
  complaint.status = status;
  complaint.updatedAt = update.createdAt;
  complaint.latestUpdate = update;
  // Builds a new array instead of pushing, because views from publicView share the old one; it
  // also covers a record that has no updates yet.
  complaint.updates = [...(complaint.updates ?? []), update];
  citizenNotifications.post(complaint.citizenId, { ...complaintNotice(complaint), complaintId: complaint.id });
  return publicView(complaint);
}

extendControl((router) => {
  // Stands in for the officer: { id, status, message } adds a public update.
  router.post('/complaints/update', (req, res) => {
    // A missing body or field ends up as an empty string, which postComplaintUpdate refuses, so it
    // gets the same 404 as an unknown id.
    const { id, status, message } = (req.body ?? {}) as Partial<ComplaintUpdate> & { id?: string };
    const complaint = postComplaintUpdate(id ?? '', status ?? '', message ?? '');
    if (!complaint) {
      res.status(404).json({ ok: false, message: 'Give the id of a complaint, a status and a message.' });
      return;
    }
    res.json({ ok: true, complaint });
  });

  // What arrived as a complaint's photo, for tests of the upload: ?id= the complaint id.
  router.get('/complaints/evidence', (req, res) => {
    // An unknown complaint, one without a photo and a file that is not found all lead to the same
    // 404. The answer describes the file and does not send its bytes.
    const complaint = complaints().find((entry) => entry.id === req.query.id);
    const file = complaint?.evidenceFileId ? storedFile(complaint.evidenceFileId) : undefined;
    if (!file) {
      res.status(404).json({ ok: false, message: 'That complaint has no photo.' });
      return;
    }
    res.json({ ok: true, mimeType: file.mimeType, size: file.size, name: file.clientName });
  });
});

/**
 * The citizen check runs first because both handlers compare or store the citizen's id. The upload
 * step must precede submit, which reads the form fields and photo from the request.
 */
export function registerComplaints(router: Router): void {
  router.get('/mobile/citizen/complaints.php', requireTransportCitizen, listOrOne);
  router.post('/mobile/citizen/complaints.php', requireTransportCitizen, multipartUpload(['evidence']), submit);
}
