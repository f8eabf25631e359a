/*
 * Each method turns one operator action into one HTTP call under /mobile/operator, and nothing is
 * kept between calls. Reads put their keys in the query; changes go as JSON, or as a multipart
 * form with the longer-named upload limit when files travel. The dashboard and the created records
 * pass through a reader, while other answers are returned as their declared type or dropped.
 */
import { getKvz, multipartForm, postForm, sendJson } from './transportCalls';
import type { CreatedRecord, FranchiseApplication, FranchiseApplicationFields, FranchiseApplicationFiles, FranchiseDashboard, FranchiseReferences, OwnedFranchise, StatusAction, UpdateFranchiseApplicationBody } from './operatorRecords';
import { readCreatedRecord, readFranchiseDashboard } from './recordReaders';
import { type LocalFile, UPLOAD_TIMEOUT_MS, withQuery } from './transportClient';

/** The operator's franchises, their units, and the franchise applications with their documents. */
export const franchiseOperations = {
  async getMyFranchises(operatorNumber: string): Promise<FranchiseDashboard> {
    return readFranchiseDashboard(await getKvz<unknown>(withQuery('/mobile/operator/franchises.php', [['operator_number', operatorNumber]])));
  },

  // Shares its address with getMyFranchises; the added id is what asks for a single franchise.
  getOwnedFranchise(operatorNumber: string, id: string): Promise<OwnedFranchise> {
    return getKvz(withQuery('/mobile/operator/franchises.php', [['operator_number', operatorNumber], ['id', id]]));
  },

  async assignFranchiseUnit(operatorNumber: string, franchiseId: string, vehicleId: string): Promise<void> {
    await sendJson('POST', '/mobile/operator/franchise-units.php', {
      operator_number: operatorNumber,
      franchise_id: franchiseId,
      vehicle_id: vehicleId,
    });
  },

  // Takes the id of the assignment, not the franchise and vehicle ids that assignFranchiseUnit
  // sends. Both use one address, so the HTTP method tells them apart.
  async releaseFranchiseUnit(operatorNumber: string, assignmentId: string): Promise<void> {
    await sendJson('PATCH', '/mobile/operator/franchise-units.php', {
      operator_number: operatorNumber,
      assignment_id: assignmentId,
    });
  },

  getFranchiseReferences(operatorNumber: string): Promise<FranchiseReferences> {
    return getKvz(withQuery('/mobile/operator/franchise-references.php', [['operator_number', operatorNumber]]));
  },

  getFranchiseApplication(id: string): Promise<FranchiseApplication> {
    return getKvz(withQuery('/mobile/operator/franchise-applications.php', [['id', id]]));
  },

  async submitFranchiseApplication(
    fields: FranchiseApplicationFields,
    files: FranchiseApplicationFiles,
  ): Promise<CreatedRecord> {
    // A type without a file yields an empty list, which flatMap drops: { a: file, b: undefined }
    // becomes one part named document_a.
    const parts = Object.entries(files).flatMap(([type, file]): [string, LocalFile][] =>
      file ? [[`document_${type}`, file]] : [],
    );
    return readCreatedRecord(await postForm<unknown>('/mobile/operator/franchise-submit.php', multipartForm(fields, parts), UPLOAD_TIMEOUT_MS));
  },

  async updateFranchiseApplication(body: UpdateFranchiseApplicationBody): Promise<CreatedRecord> {
    return readCreatedRecord(await sendJson<unknown>('PUT', '/mobile/operator/franchise-applications.php', body));
  },

  // Same address as updateFranchiseApplication, but PATCH with only the id and the action, so no
  // application fields are sent along.
  changeFranchiseApplicationStatus(id: string, action: StatusAction): Promise<unknown> {
    return sendJson('PATCH', '/mobile/operator/franchise-applications.php', { id, action });
  },

  // Here the type travels as a form field and the file part is always named 'document', unlike
  // submitFranchiseApplication, which puts the type into the part's name.
  async uploadFranchiseDocument(applicationId: string, documentType: string, file: LocalFile): Promise<void> {
    const form = multipartForm({ application_id: applicationId, document_type: documentType }, [['document', file]]);
    await postForm('/mobile/operator/franchise-documents.php', form, UPLOAD_TIMEOUT_MS);
  },

  async deleteFranchiseDocument(id: string): Promise<void> {
    await sendJson('DELETE', '/mobile/operator/franchise-documents.php', { id });
  },
};
