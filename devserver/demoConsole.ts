/*
 * Renders one HTML page from the current lists of codes, pending work and checkouts, and turns the
 * forms on that page into decisions. A GET builds the six sections afresh, so nothing is cached
 * here and a reload shows whatever the imported modules hold at that moment. A POST runs the
 * handler registered for its path, which calls the module that owns the record and returns a
 * section anchor and a result line. The browser is then redirected to the page with both in the
 * URL. The section ids, form actions and handler keys are separate strings that have to stay equal
 * for this round trip to work.
 */
import { type Request, type Response, Router } from 'express';

import { sentCodes } from './citizen/accounts';
import { SafeHtml, escapeHtml, formText, html, page, pageForms, money, sendPage } from './pages';
import { checkoutTicket, openCheckouts } from './transport/checkout';
import { openComplaints, postComplaintUpdate } from './transport/complaints';
import { decideFranchiseApplication, pendingFranchiseApplications, pendingSubmissions, reviewSubmission } from './transport/officerDesk';
import { pendingDriverLinks, reviewDriverLink } from './transport/privateDriver';

// The local demo's console: one page that shows the one-time codes the accounts stand-in "sent",
// plays the officers' side of pending work, and lists the open treasury checkouts, so that every
// road of the app can be finished on one machine. Mounted only under `npm start` (and the browser
// test of that road); the app never calls it.

export const CONSOLE_PATH = '/demo';

/**
 * A purpose without an entry here is shown as its raw value, so a new one still appears on the
 * page.
 */
const PURPOSES: Record<string, string> = { Registration: 'Registration or sign-in', 'Password Reset': 'Password reset' };
const SUBMISSION_TYPES: Record<string, string> = {
  operator_profile: 'Operator registration or profile change',
  new_vehicle: 'New PUV',
  registration_update: 'Registration update',
};
/**
 * The first entry is also the one a browser preselects in the status list, because no option is
 * marked as selected. The values double as the list of statuses the complaints handler accepts.
 */
const COMPLAINT_STATUSES = [
  ['in_review', 'In review'],
  ['resolved', 'Resolved'],
  ['closed', 'Closed'],
  ['submitted', 'Submitted'],
];

/**
 * Formats a time for the tables, in Manila time whatever the time zone of the machine.
 */
function when(time: number | string | null | undefined): string {
  // Null has to be caught before `new Date`, which would turn it into 1 January 1970. A numeric 0
  // is not caught and does show as that date.
  if (time === null || time === undefined || time === '') return '—';
  const date = new Date(time);
  // Text that does not parse as a date is shown unchanged rather than as "Invalid Date".
  if (Number.isNaN(date.getTime())) return String(time);
  return date.toLocaleString('en-PH', { timeZone: 'Asia/Manila', dateStyle: 'medium', timeStyle: 'short' });
}

/**
 * `id` is the target of the page's navigation links and of the redirect after a decision; `empty`
 * is the line shown when the section has no body.
 */
type Section = { id: string; title: string; hint: string; empty: string };

/**
 * The heading's id is derived from the section's, so `codes` gives `codes-title`, which labels the
 * section for screen readers. Only a null or undefined body brings up the empty line.
 */
function section({ id, title, hint, empty }: Section, body: SafeHtml | null): SafeHtml {
  return html`<section id="${id}" aria-labelledby="${id}-title"><h2 id="${id}-title">${title}</h2>
    <p class="muted">${hint}</p>${body ?? html`<p class="empty">${empty}</p>`}</section>`;
}

/**
 * A table whose cells also carry the name of their column, which a narrow window shows above
 * each cell once it stacks the rows. A row's cells are its `<td>` tags, in column order.
 */
function table(headers: string[], rows: SafeHtml[], name?: string): SafeHtml {
  const labelled = rows.map((row) => {
    // Counting restarts for each row, so the first cell of each row gets the first header.
    let column = 0;
    // Each match takes the next header: under "Code", `<td class="code">` becomes `<td
    // data-label="Code" class="code">`. A cell beyond the last header gets an empty label. The
    // header goes through `escapeHtml` here because the result is wrapped as `SafeHtml` directly,
    // without the `html` template. Using a function as the replacement also keeps a `$` in a
    // header from being read as a replacement pattern.
    return new SafeHtml(row.text.replace(/<td\b/g, () => `<td data-label="${escapeHtml(headers[column++] ?? '')}"`));
  });
  const head = html`<tr class="head">${headers.map((header) => html`<th>${header}</th>`)}</tr>`;
  return name ? html`<table aria-label="${name}">${head}${labelled}</table>` : html`<table>${head}${labelled}</table>`;
}

/** A section holding one table of pending work, or the empty line when there is none. */
function workSection(about: Section, headers: string[], rows: SafeHtml[]): SafeHtml {
  return section(about, rows.length > 0 ? table(headers, rows) : null);
}

/** One small form that posts a decision, with an optional note typed beside it. */
function decisionForm(action: string, fields: Record<string, string>, button: string, note?: string, secondary = false): SafeHtml {
  // The names in `fields` must be the ones the handler for `action` reads, such as `decision` with
  // `id` or `citizenId`.
  const hidden = Object.entries(fields).map(([name, value]) => html`<input type="hidden" name="${name}" value="${value}">`);
  // `note` is the label and placeholder of the text box, not its content; without it no `note`
  // field is posted at all.
  return html`<form method="post" action="${CONSOLE_PATH}/${action}">${hidden}${
    note ? html`<input type="text" name="note" aria-label="${note}" placeholder="${note}">` : ''
  }<button type="submit" class="${secondary ? 'secondary' : ''}">${button}</button></form>`;
}

/**
 * Groups the codes by e-mail address and gives each address its own table.
 */
function codesSection(): SafeHtml {
  const byIdentifier = new Map<string, ReturnType<typeof sentCodes>>();
  // A Map keeps insertion order, so addresses appear in the order of their first code, and codes
  // within an address keep the order `sentCodes` returns. Nothing is sorted here, so the "newest
  // first" in the hint depends on that order.
  for (const sent of sentCodes()) byIdentifier.set(sent.email, [...(byIdentifier.get(sent.email) ?? []), sent]);
  // `codes[0]` always exists, since a group is created together with its first code. The mobile
  // number in the heading comes from that code alone.
  const groups = [...byIdentifier.entries()].map(
    ([email, codes]) => html`<h3>${email}${codes[0].mobileNumber ? html` <span class="muted">· +${codes[0].mobileNumber}</span>` : ''}</h3>
      ${table(
        ['Code', 'Purpose', 'Sent', 'State'],
        codes.map(
          (sent) => html`<tr><td class="code">${sent.code}</td><td>${PURPOSES[sent.purpose] ?? sent.purpose}</td><td>${when(sent.sentAt)}</td>
            <td>${sent.valid ? 'Valid' : 'No longer valid'}</td></tr>`,
        ),
        `Codes sent to ${email}`,
      )}`,
  );
  const about = {
    id: 'codes',
    title: 'One-time codes sent',
    hint: 'Newest first, per e-mail address. Registration, the account that asks for a code and password reset send one here instead of by e-mail or text message.',
    empty: 'No code has been sent yet.',
  };
  return section(about, groups.length > 0 ? html`${groups}` : null);
}

function driverLinksSection(): SafeHtml {
  const about = {
    id: 'licence-links',
    title: 'Licence links waiting for the Vehicle Officer',
    hint: 'Approve a link to open the private driver dashboard, or reject it with a reason the driver will read.',
    empty: 'No licence link is waiting.',
  };
  // The form carries the citizen's id, not the request id shown in the row; it is made a string
  // for the hidden field and turned back into a number by the handler.
  return workSection(
    about,
    ['Driver', 'Request', 'Licence', 'Submitted', 'Decision'],
    pendingDriverLinks().map(
      (link) => html`<tr><td>${link.name}<br><span class="muted">${link.email}</span></td><td>${link.requestId}</td>
        <td>${link.licenseNumberMasked}</td><td>${when(link.submittedAt)}</td><td>
        ${decisionForm('licence-links', { citizenId: String(link.citizenId), decision: 'approved' }, 'Approve')}
        ${decisionForm('licence-links', { citizenId: String(link.citizenId), decision: 'rejected' }, 'Reject', 'Reason for the driver', true)}
        </td></tr>`,
    ),
  );
}

function submissionsSection(): SafeHtml {
  // The first value that is not null or undefined wins, so a proposal with a plate number but no
  // business name shows the plate even when the operator's name is known.
  const subject = (proposed: Record<string, unknown>, fallback: string | null | undefined) =>
    String(proposed.business_name ?? proposed.plate_number ?? fallback ?? '');
  const about = {
    id: 'applications',
    title: 'PUV applications waiting for the Records Officer',
    hint: 'Return an application for corrections with a note the operator will read, or approve it.',
    empty: 'No PUV application is under review.',
  };
  return workSection(
    about,
    ['Application', 'Kind', 'Subject', 'Submitted', 'Decision'],
    pendingSubmissions().map(
      (submission) => html`<tr><td>${submission.submissionNumber}</td><td>${SUBMISSION_TYPES[submission.type] ?? submission.type}</td>
        <td>${subject(submission.proposed, submission.businessName)}<br><span class="muted">${submission.operatorNumber ?? 'New operator'}</span></td>
        <td>${when(submission.submittedAt)}</td><td>
        ${decisionForm('applications', { id: submission.id, decision: 'approved' }, 'Approve')}
        ${decisionForm('applications', { id: submission.id, decision: 'needs_revision' }, 'Return for corrections', 'What to correct', true)}
        </td></tr>`,
    ),
  );
}

function franchiseSection(): SafeHtml {
  const about = {
    id: 'franchise-requests',
    title: 'Franchise requests waiting for the franchise board',
    hint: 'Issue the franchise (a new one, or a renewal of the named franchise), or refuse it with a note.',
    empty: 'No franchise request is pending.',
  };
  return workSection(
    about,
    ['Request', 'Kind', 'Operator', 'Submitted', 'Decision'],
    pendingFranchiseApplications().map(
      (application) => html`<tr><td>${application.applicationNumber}</td>
        <td>${application.type === 'renewal' ? `Renewal of ${application.franchiseNumber ?? ''}` : 'New franchise'}</td>
        <td>${application.operatorNumber}</td><td>${when(application.submittedAt)}</td><td>
        ${decisionForm('franchise-requests', { id: application.id, decision: 'approved' }, 'Issue franchise')}
        ${decisionForm('franchise-requests', { id: application.id, decision: 'rejected' }, 'Refuse', 'Reason for the operator', true)}
        </td></tr>`,
    ),
  );
}

function complaintsSection(): SafeHtml {
  // Built once and reused in each row, so it does not reflect the complaint's current status.
  const statusChoice = html`<select name="status" aria-label="New status">${COMPLAINT_STATUSES.map(
    ([value, label]) => html`<option value="${value}">${label}</option>`,
  )}</select>`;
  const about = {
    id: 'complaints',
    title: 'Complaints',
    hint: 'Post a public update: the citizen sees the new status and message on the complaint.',
    empty: 'No open complaint.',
  };
  // The form is written out here because `decisionForm` has no select and names its text field
  // `note`, while this handler reads `status` and `message`. The row may show a reference number,
  // but the form posts `complaint.id`.
  return workSection(
    about,
    ['Complaint', 'Subject', 'Status', 'Submitted', 'Update'],
    openComplaints().map(
      (complaint) => html`<tr><td>${complaint.referenceNumber ?? complaint.id}</td><td>${complaint.subject}</td>
        <td>${COMPLAINT_STATUSES.find(([value]) => value === complaint.status)?.[1] ?? complaint.status}</td><td>${when(complaint.submittedAt)}</td><td>
        <form method="post" action="${CONSOLE_PATH}/complaints"><input type="hidden" name="id" value="${complaint.id}">${statusChoice}
        <input type="text" name="message" aria-label="Message to the citizen" placeholder="Message to the citizen" required>
        <button type="submit">Post update</button></form></td></tr>`,
    ),
  );
}

function checkoutsSection(): SafeHtml {
  const about = {
    id: 'checkouts',
    title: 'Open treasury checkouts',
    hint: 'Payments started in the app and not yet paid or cancelled. The checkout page lets you pay or cancel.',
    empty: 'No checkout is open.',
  };
  return workSection(
    about,
    ['Payment Order', 'Ticket', 'Amount', 'Receipt to', 'Started', ''],
    openCheckouts().map((checkout) => {
      // The ticket may be missing: the row then shows the checkout's ticket id, and the amount
      // falls back to 0.
      const ticket = checkoutTicket(checkout);
      return html`<tr><td>${checkout.orderNumber}</td><td>${ticket?.ticketNumber ?? checkout.ticketId}</td>
        <td>${money(Number(ticket?.paymentOrder?.assessedAmount ?? 0))}</td><td>${checkout.email}</td>
        <td>${when(checkout.createdAt)}</td><td><a href="${checkout.checkoutUrl}">Open checkout page</a></td></tr>`;
    }),
  );
}

function consolePage(done: string): string {
  return page(
    'Qelvarium local demo console',
    'The officers, the mailbox and the treasury of the local stand-ins. Reload to see what the app did since.',
    html`${done ? html`<p class="notice" role="status">${done}</p>` : ''}
      <nav class="muted"><a href="#codes">Codes</a> · <a href="#licence-links">Licence links</a> · <a href="#applications">PUV applications</a> ·
      <a href="#franchise-requests">Franchise requests</a> · <a href="#complaints">Complaints</a> · <a href="#checkouts">Checkouts</a></nav>
      ${codesSection()}${driverLinksSection()}${submissionsSection()}${franchiseSection()}${complaintsSection()}${checkoutsSection()}`,
  );
}

/** After a decision, back to the page with a line saying what happened. */
function backTo(res: Response, anchor: string, done: string): void {
  // Status 303 makes the browser fetch the page with GET, so reloading it does not post the
  // decision again. Encoding keeps a `&` or `#` in the message from ending the `done` value early:
  // `A & B` travels as `A%20%26%20B`.
  res.redirect(303, `${CONSOLE_PATH}?done=${encodeURIComponent(done)}#${anchor}`);
}

/**
 * A handler carries out the decision itself and returns only what the redirect needs.
 */
type Decision = (req: Request) => { anchor: string; done: string };

export function demoConsoleRouter(): Router {
  const router = Router();
  // Express runs handlers in the order they are registered, so this has to stay ahead of the
  // routes whose handlers read form fields.
  router.use(CONSOLE_PATH, pageForms());

  router.get(CONSOLE_PATH, (req, res) => {
    // A repeated `done` parameter arrives as an array and is ignored; a single one is cut to 200
    // characters.
    sendPage(res, 200, consolePage(typeof req.query.done === 'string' ? req.query.done.slice(0, 200) : ''));
  });

  // Each key is both the last part of the POST path and the `action` its form uses, so renaming
  // one means renaming the other.
  const decisions: Record<string, Decision> = {
    'licence-links': (req) => {
      // Any value other than `approved`, including a missing one, counts as a rejection.
      const decision = formText(req, 'decision') === 'approved' ? 'approved' : 'rejected';
      const link = reviewDriverLink(Number(formText(req, 'citizenId')), decision, formText(req, 'note'));
      return { anchor: 'licence-links', done: link ? `Licence link ${link.requestId ?? ''} ${decision}.` : 'That licence link is no longer waiting.' };
    },
    applications: (req) => {
      const decision = formText(req, 'decision') === 'approved' ? 'approved' : 'needs_revision';
      const submission = reviewSubmission(formText(req, 'id'), decision, formText(req, 'note'));
      const outcome = decision === 'approved' ? 'approved' : 'returned for corrections';
      return { anchor: 'applications', done: submission ? `${submission.submissionNumber} ${outcome}.` : 'That application is no longer under review.' };
    },
    'franchise-requests': (req) => {
      const decision = formText(req, 'decision') === 'approved' ? 'approved' : 'rejected';
      const application = decideFranchiseApplication(formText(req, 'id'), decision, formText(req, 'note'));
      // Worked out before the result is checked, hence the `?.`; when there is no application this
      // text is discarded.
      const outcome = decision === 'approved' ? `issued as ${application?.franchiseNumber ?? ''}` : 'refused';
      return { anchor: 'franchise-requests', done: application ? `${application.applicationNumber} ${outcome}.` : 'That franchise request is no longer pending.' };
    },
    complaints: (req) => {
      // A status outside the list is passed on as an empty string. A falsy result from the update
      // then leads to the line asking for a status and a message.
      const status = COMPLAINT_STATUSES.some(([value]) => value === formText(req, 'status')) ? formText(req, 'status') : '';
      const complaint = postComplaintUpdate(formText(req, 'id'), status, formText(req, 'message'));
      return { anchor: 'complaints', done: complaint ? `Update posted on ${complaint.referenceNumber ?? complaint.id}.` : 'Choose a status and write a message.' };
    },
  };
  // Registers one POST route per entry, so a new kind of decision needs only an entry above and a
  // form that posts to it.
  for (const [action, decide] of Object.entries(decisions)) {
    router.post(`${CONSOLE_PATH}/${action}`, (req, res) => {
      const { anchor, done } = decide(req);
      backTo(res, anchor, done);
    });
  }
  return router;
}
