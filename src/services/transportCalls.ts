import { type LocalFile, appendKvzMobileFile, requestKvzMobile } from './transportClient';

// The shapes every signed-in operation of the transport service takes: a read, a JSON send and a
// multipart send, each through `requestKvzMobile`, which adds the token, renews the session and
// maps refusals to errors. Queries are built with `withQuery`.

export const getKvz = <T>(path: string): Promise<T> => requestKvzMobile<T>(path);

export function sendJson<T>(method: 'POST' | 'PUT' | 'PATCH' | 'DELETE', path: string, body: object): Promise<T> {
  return requestKvzMobile<T>(path, { method, body: JSON.stringify(body) });
}

export type FormFields = Record<string, string | number | boolean | null | undefined>;

/** Text members first in the record's order, then the files; every file is read before sending. */
export async function multipartForm(fields: FormFields, files: [field: string, file: LocalFile][]): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    form.append(name, value === null ? '' : String(value));
  }
  for (const [field, file] of files) await appendKvzMobileFile(form, field, file);
  return form;
}

export async function postForm<T>(path: string, form: Promise<FormData>, timeoutMs?: number): Promise<T> {
  return requestKvzMobile<T>(path, { method: 'POST', body: await form }, true, timeoutMs);
}
