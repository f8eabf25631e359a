import { answerFailureKind, requestCitizen } from './citizenApi';
import { type FailureKind, ServiceError, failureKind } from './serviceError';
import { contentIds } from './contentId';
import { SecureSession } from './SecureSession';

// The citizen's civic applications for the tracker. `getApplications` keeps its contract of an
// empty list on any failure; `getApplicationsResult` lets the tracker tell a failed load from a
// citizen who has no applications.

export type TrackerApplication = {
  id: string;
  domainId: string;
  serviceTitle: string;
  applicantId: string;
  status: string;
  createdAt: string;
  updatedAt: string;
  /** Set by the tracker on the rows it builds from transport records. */
  trackerKey?: string;
  detailRoute?: string;
};

/** One row of the civic applications answer; most members come under either of two names. */
export type CivicApplicationRow = {
  application_id?: unknown;
  id?: unknown;
  domain_id?: unknown;
  domainId?: unknown;
  service_title?: unknown;
  title?: unknown;
  applicant_id?: unknown;
  applicantId?: unknown;
  status?: unknown;
  created_at?: unknown;
  createdAt?: unknown;
  updated_at?: unknown;
  updatedAt?: unknown;
};

export type ApplicationsResult =
  | { status: 'success'; applications: TrackerApplication[] }
  | { status: 'error'; message: string; kind: FailureKind };

const LOAD_FAILED = 'Your civic applications could not be loaded.';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

function text(fallback: string, ...values: unknown[]): string {
  const found = values.find((value) => !isEmpty(value));
  if (found === undefined) return fallback;
  if (typeof found === 'string') return found;
  if (typeof found === 'number' || typeof found === 'boolean') return String(found);
  throw new Error('Unreadable application row.');
}

function toApplication(row: unknown, fallbackId: string): TrackerApplication {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new Error('Unreadable application row.');
  const record = row as CivicApplicationRow;
  return {
    id: text(fallbackId, record.application_id, record.id),
    domainId: text('identity', record.domain_id, record.domainId),
    serviceTitle: text('Civic Service Application', record.service_title, record.title),
    applicantId: text('', record.applicant_id, record.applicantId),
    status: text('Pending', record.status),
    createdAt: text('', record.created_at, record.createdAt),
    updatedAt: text('', record.updated_at, record.updatedAt),
  };
}

export const CivicApiService = {
  async getApplicationsResult(email?: string | null): Promise<ApplicationsResult> {
    try {
      // A guest has no applications to ask for: a request would name nobody.
      if (!email?.trim() && !(await SecureSession.getAccessToken())) return { status: 'success', applications: [] };
      const answer = await requestCitizen('get-applications.php', { email: email ?? '' }, { signedIn: true });
      const envelope = answer.envelope;
      // The body decides, not the status code.
      if (envelope?.status !== 'success' || !Array.isArray(envelope.data)) {
        return {
          status: 'error',
          message: typeof envelope?.message === 'string' && envelope.message ? envelope.message : LOAD_FAILED,
          kind: answerFailureKind(answer),
        };
      }
      const rows: unknown[] = envelope.data;
      const ids = contentIds('APP-', rows);
      return { status: 'success', applications: rows.map((row, index) => toApplication(row, ids[index])) };
    } catch (error) {
      return {
        status: 'error',
        message: error instanceof ServiceError && error.message ? error.message : LOAD_FAILED,
        kind: failureKind(error),
      };
    }
  },

  /** The citizen's applications in the service's order; an empty list on any failure. */
  async getApplications(email?: string | null): Promise<TrackerApplication[]> {
    const result = await CivicApiService.getApplicationsResult(email);
    return result.status === 'success' ? result.applications : [];
  },
};
