/*
 * Carries a PUV application from creation through edits and documents to its submission or
 * cancellation. Creation comes first, because the id it returns is what the update, status and
 * upload calls need. The single record and the creation answer pass through readers, while the
 * other answers are handed on as received.
 */
import { getKvz, multipartForm, postForm, sendJson } from './transportCalls';
import type { CreatePuvSubmissionBody, CreatedRecord, PuvSubmission, StatusAction, UpdatePuvSubmissionBody, UploadedDocument } from './operatorRecords';
import { readCreatedRecord, readPuvSubmission } from './recordReaders';
import { type LocalFile, UPLOAD_TIMEOUT_MS, withQuery } from './transportClient';
import { type TransportListPage } from './transportRecords';

/** The operator's PUV applications and their documents. */
export const puvSubmissionOperations = {
  async getPuvSubmission(id: string): Promise<PuvSubmission> {
    return readPuvSubmission(await getKvz<unknown>(withQuery('/mobile/operator/submissions.php', [['id', id]])));
  },

  // Both filters default to "all", which is sent as a literal value. In the arguments page comes
  // before type, so a caller filtering by type must give the page as well.
  getPuvSubmissions(
    operatorNumber: string,
    status = 'all',
    page = 1,
    type = 'all',
  ): Promise<TransportListPage<PuvSubmission>> {
    return getKvz(
      withQuery('/mobile/operator/submissions.php', [
        ['operator_number', operatorNumber],
        ['status', status],
        ['type', type],
        ['page', page],
      ]),
    );
  },

  async createPuvSubmission(body: CreatePuvSubmissionBody): Promise<CreatedRecord> {
    // The body carries an operation_id; a retry of the same form should reuse it so the service
    // can recognise the repeat.
    return readCreatedRecord(await sendJson<unknown>('POST', '/mobile/operator/submissions.php', body));
  },

  updatePuvSubmission(body: UpdatePuvSubmissionBody): Promise<unknown> {
    return sendJson('PUT', '/mobile/operator/submissions.php', body);
  },

  changePuvSubmissionStatus(id: string, action: StatusAction): Promise<unknown> {
    return sendJson('PATCH', '/mobile/operator/submissions.php', { id, action });
  },

  uploadPuvSubmissionDocument(
    submissionId: string,
    documentType: string,
    file: LocalFile,
  ): Promise<UploadedDocument> {
    const form = multipartForm({ submission_id: submissionId, document_type: documentType }, [['document', file]]);
    return postForm('/mobile/operator/documents.php', form, UPLOAD_TIMEOUT_MS);
  },

  // Takes the id of the document, as found in UploadedDocument, not that of the application.
  deletePuvSubmissionDocument(id: string): Promise<unknown> {
    return sendJson('DELETE', '/mobile/operator/documents.php', { id });
  },
};
