// Small rules shared by the operator's forms and lists.

/** Where a saved application continues: its details, with its documents and the submit. */
export function submissionDetailsPath(
  id: string,
  operator: string,
  section: 'operator' | 'vehicle',
  registration = false,
): string {
  const path = `/transport/puv/submissions/${encodeURIComponent(id)}?operator=${encodeURIComponent(operator)}&section=${section}`;
  return registration ? `${path}&mode=registration` : path;
}

/** A value of a stored application as form text; absent and null read as empty. */
export function proposedText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export const CHECK_FIELDS_MESSAGE = 'Check the highlighted fields and try again.';
