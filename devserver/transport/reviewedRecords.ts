import type { Request, Response } from 'express';

import { citizenOf, kvzFail, kvzOk } from '../http';
import {
  type FieldRefusal,
  type StoredDocument,
  bodyOf,
  documentView,
  keepUpload,
  queryText,
  refuseFields,
  sendDocument,
  text,
} from './operatorStore';
import { RECORD_DOCUMENT_REFUSAL, RECORD_DOCUMENT_TYPES, isFileOfType, uploadedFile } from './uploadStore';

// PUV and franchise applications follow one pattern: an officer reviews them, the operator may
// open only its own, change them only in some statuses, and keep one document per type.

export type ReviewedRecord = { id: string; status: string; documents: StoredDocument[] };

type AccessRules<T extends ReviewedRecord> = {
  records: () => T[];
  mayOpen: (record: T, citizenId: number) => boolean;
  editableStatuses: string[];
  notFound: string;
  notYours: string;
  locked: string;
};

export type RecordAccess<T extends ReviewedRecord> = {
  /** The record the citizen may open, or an answer saying why not (404, 403). */
  visible(req: Request, res: Response, id: string): T | undefined;
  /** The same, also refusing (409) a record that its status locks. */
  editable(req: Request, res: Response, id: string): T | undefined;
  holderOf(documentId: string): T | undefined;
};

export function recordAccess<T extends ReviewedRecord>(rules: AccessRules<T>): RecordAccess<T> {
  const visible = (req: Request, res: Response, id: string): T | undefined => {
    const record = rules.records().find((candidate) => candidate.id === id);
    if (!record) {
      kvzFail(res, 404, rules.notFound);
      return undefined;
    }
    if (!rules.mayOpen(record, citizenOf(req).citizen_user_id)) {
      kvzFail(res, 403, rules.notYours);
      return undefined;
    }
    return record;
  };
  return {
    visible,
    editable: (req, res, id) => {
      const record = visible(req, res, id);
      if (record && !rules.editableStatuses.includes(record.status)) {
        kvzFail(res, 409, rules.locked);
        return undefined;
      }
      return record;
    },
    holderOf: (documentId) => rules.records().find((record) => record.documents.some((document) => document.id === documentId)),
  };
}

/** Required types that have no document yet, as field refusals. */
export function missingDocuments(record: ReviewedRecord, required: string[], message: (type: string) => string): FieldRefusal[] {
  const uploaded = new Set(record.documents.map((document) => document.type));
  return required.filter((type) => !uploaded.has(type)).map((type) => ({ field: type, message: message(type) }));
}

type DocumentRules<T extends ReviewedRecord> = {
  /** Name of the form member that names the record. */
  recordField: string;
  acceptedTypes: (record: T) => string[];
  idPrefix: string;
  changed?: (record: T) => void;
};

/** Upload (multipart, file member "document"), removal and download of a record's documents. */
export function documentHandlers<T extends ReviewedRecord>(access: RecordAccess<T>, rules: DocumentRules<T>) {
  return {
    upload(req: Request, res: Response): void {
      const body = bodyOf(req);
      const record = access.editable(req, res, text(body[rules.recordField]));
      if (!record) return;
      const type = text(body.document_type);
      const file = uploadedFile(req, 'document');
      const errors: FieldRefusal[] = [];
      if (!rules.acceptedTypes(record).includes(type)) errors.push({ field: 'document_type', message: 'Choose a document type.' });
      if (!file || file.size === 0) errors.push({ field: 'document', message: 'Choose the document file.' });
      else if (!isFileOfType(file, RECORD_DOCUMENT_TYPES)) errors.push({ field: 'document', message: RECORD_DOCUMENT_REFUSAL });
      if (errors.length > 0 || !file) {
        refuseFields(res, errors);
        return;
      }
      const document = keepUpload(req, file, type, rules.idPrefix);
      // One document per type counts: a new one replaces the old.
      record.documents = [...record.documents.filter((candidate) => candidate.type !== type), document];
      rules.changed?.(record);
      kvzOk(res, documentView(document), 'Document uploaded.', 201);
    },

    remove(req: Request, res: Response): void {
      const id = text(bodyOf(req).id);
      const holder = access.holderOf(id);
      if (!holder) {
        kvzFail(res, 404, 'Document not found.');
        return;
      }
      const record = access.editable(req, res, holder.id);
      if (!record) return;
      record.documents = record.documents.filter((document) => document.id !== id);
      rules.changed?.(record);
      kvzOk(res, { id }, 'Document removed.');
    },

    serve(req: Request, res: Response): void {
      const id = queryText(req, 'id');
      const holder = access.holderOf(id);
      const document = holder?.documents.find((candidate) => candidate.id === id);
      if (!holder || !document) {
        kvzFail(res, 404, 'Document not found.');
        return;
      }
      if (access.visible(req, res, holder.id)) sendDocument(res, document);
    },
  };
}
