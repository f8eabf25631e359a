/*
 * Sends three requests to one endpoint: a read whose raw answer passes through a record reader, a
 * multipart registration and a JSON PATCH. Both writes leave their answers typed as unknown, so
 * nothing can be read from them unchecked.
 */
import { getKvz, multipartForm, postForm, sendJson } from './transportCalls';
import type { DriverAssignmentBody, OperatorDriverList, PuvDriverRegistrationFields, PuvDriverRegistrationFiles } from './operatorRecords';
import { readOperatorDriverList } from './recordReaders';
import { UPLOAD_TIMEOUT_MS, withQuery } from './transportClient';

/** The operator's drivers: the list, a registration and an assignment change. */
export const operatorDriverOperations = {
  async getPuvDrivers(operatorNumber: string): Promise<OperatorDriverList> {
    return readOperatorDriverList(await getKvz<unknown>(withQuery('/mobile/operator/drivers.php', [['operator_number', operatorNumber]])));
  },

  registerPuvDriver(fields: PuvDriverRegistrationFields, files: PuvDriverRegistrationFiles): Promise<unknown> {
    const form = multipartForm(fields, [
      ['driver_license', files.driver_license],
      ['government_id', files.government_id],
    ]);
    // Two picked files travel in this form, hence the upload timeout passed explicitly.
    return postForm('/mobile/operator/drivers.php', form, UPLOAD_TIMEOUT_MS);
  },

  // "assign" needs a driver and a vehicle id; "release" names only the assignment.
  changePuvDriverAssignment(body: DriverAssignmentBody): Promise<unknown> {
    return sendJson('PATCH', '/mobile/operator/drivers.php', body);
  },
};
