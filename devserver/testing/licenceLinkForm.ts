// A licence link request as the app's form sends it: the licence, its expiry, the plate and the
// two documents (a tiny PNG each).
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

export function licenceLinkForm(): FormData {
  const form = new FormData();
  form.append('license_number', 'N02-26-004512');
  form.append('license_expiry', '2029-05-31');
  form.append('plate_number', 'NBC 4512');
  form.append('license_evidence', new Blob([PNG], { type: 'image/png' }), 'licence.png');
  form.append('orcr_evidence', new Blob([PNG], { type: 'image/png' }), 'orcr.png');
  return form;
}
