import type { NextFunction, Request, RequestHandler, Response } from 'express';
import multer from 'multer';
import { randomUUID } from 'node:crypto';

import { kvzFail } from '../http';
import { onReset } from '../state';

// Multipart uploads of the transport stand-in. Files stay in memory under ids made here; the
// name a client sends is kept as a label only and never becomes a path.

export const MAX_UPLOAD_BYTES = 8388608;

export type StoredFile = {
  id: string;
  field: string;
  ownerCitizenId: number;
  mimeType: string;
  size: number;
  clientName: string;
  bytes: Buffer;
  storedAt: string;
};

const files = new Map<string, StoredFile>();
onReset(() => files.clear());

export function storeUpload(file: Express.Multer.File, ownerCitizenId: number): StoredFile {
  const stored: StoredFile = {
    id: randomUUID(),
    field: file.fieldname,
    ownerCitizenId,
    mimeType: file.mimetype,
    size: file.size,
    clientName: file.originalname.slice(0, 200),
    bytes: file.buffer,
    storedAt: new Date().toISOString(),
  };
  files.set(stored.id, stored);
  return stored;
}

export function storedFile(id: string): StoredFile | undefined {
  return files.get(id);
}

/** The one file of a field, when one was sent. */
export function uploadedFile(req: Request, field: string): Express.Multer.File | undefined {
  const byField = req.files as Record<string, Express.Multer.File[]> | undefined;
  return byField?.[field]?.[0];
}

/** The text parts of a multipart body (or a JSON body sent to the same endpoint). */
export function formFields(req: Request): Record<string, unknown> {
  return (req.body ?? {}) as Record<string, unknown>;
}

export function textField(req: Request, name: string): string {
  const value = formFields(req)[name];
  return typeof value === 'string' ? value : '';
}

const WORD_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const SIGNATURES: Record<string, number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/png': [0x89, 0x50, 0x4e, 0x47],
  'application/pdf': [0x25, 0x50, 0x44, 0x46],
  // A Word file is a zip archive.
  [WORD_TYPE]: [0x50, 0x4b, 0x03, 0x04],
};

/** What an operator or franchise document may be: a photo, a PDF or a Word file. */
export const RECORD_DOCUMENT_TYPES = ['image/jpeg', 'image/png', 'application/pdf', WORD_TYPE];
export const RECORD_DOCUMENT_REFUSAL = 'Choose a JPEG, PNG, PDF or DOCX file.';

/** Whether the file is one of the accepted types, judged by its bytes as well as its label. */
export function isFileOfType(file: Express.Multer.File, accepted: readonly string[]): boolean {
  const declared = file.mimetype.toLowerCase() === 'image/jpg' ? 'image/jpeg' : file.mimetype.toLowerCase();
  const signature = SIGNATURES[declared];
  return (
    accepted.includes(declared) &&
    signature !== undefined &&
    signature.every((byte, index) => file.buffer[index] === byte)
  );
}

/**
 * Parses a multipart body with the named file fields (one file each), answering HTTP 422 with
 * the field for a file that is too large or not expected.
 */
export function multipartUpload(fileFields: string[]): RequestHandler {
  const parse = multer({
    storage: multer.memoryStorage(),
    limits: { fileSize: MAX_UPLOAD_BYTES, files: fileFields.length, fields: 20 },
  }).fields(fileFields.map((name) => ({ name, maxCount: 1 })));

  return (req: Request, res: Response, next: NextFunction) => {
    parse(req, res, (error: unknown) => {
      if (!error) {
        next();
        return;
      }
      if (error instanceof multer.MulterError) {
        const field = error.field ?? 'file';
        const message =
          error.code === 'LIMIT_FILE_SIZE' ? 'Choose a file that is 8 MB or smaller.' : 'This upload is not expected here.';
        kvzFail(res, 422, message, [{ field, message }]);
        return;
      }
      kvzFail(res, 400, 'The upload could not be read.');
    });
  };
}
