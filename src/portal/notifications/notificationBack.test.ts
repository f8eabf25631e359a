/*
 * Runs one table of return params through both exported functions of the back module. Each row
 * names the params and the full action expected from them. Rows with a blank in an id pin the
 * encoding, and rows lacking an id pin the fallback of their group.
 */
import type { InboxReturnParams } from '../../services/notificationReturn';
import { notificationBackAction, takesSystemBack } from './notificationBack';

describe('back from the notifications screen', () => {
  // The rows also fix when an empty operator stays in the address: the franchise form and the
  // violation detail keep "operator=", while the driver records and the PUV home drop the query.
  // The section "other" disappears from the PUV application path, and the service "maps" leads to
  // history instead of a service screen. The action type is taken from the function's return type,
  // so a changed action shape shows up here as a type error.
  it.each<[string, InboxReturnParams, ReturnType<typeof notificationBackAction>]>([
    ['civic face', {}, { kind: 'history', fallback: '/(tabs)' }],
    ['transport portal', { from: 'transport-portal' }, { kind: 'replace', path: '/transport' }],
    ['driver dashboard', { from: 'driver-dashboard' }, { kind: 'replace', path: '/transport/driver-dashboard' }],
    ['verification', { from: 'transport-service', service: 'verification' }, { kind: 'dismiss', path: '/transport/citizen-service?service=verification' }],
    ['routes', { from: 'transport-service', service: 'routes' }, { kind: 'replace', path: '/transport/citizen-service?service=routes' }],
    ['uncounted service', { from: 'transport-service', service: 'maps' }, { kind: 'history', fallback: '/transport' }],
    ['PUV driver payment', { from: 'puv-driver', origin: 'driver-payment', ticketId: 'T 1' }, { kind: 'dismiss', path: '/transport/payment/T%201?service=puv_driver' }],
    ['PUV driver payment without ticket', { from: 'puv-driver', origin: 'driver-payment' }, { kind: 'dismiss', path: '/transport/puv-driver' }],
    ['franchise form', { from: 'franchise', origin: 'franchise-form', operator: 'OP-1', applicationId: 'A 1' }, { kind: 'dismiss', path: '/transport/franchise/application?operator=OP-1&applicationId=A%201' }],
    ['franchise form without operator', { from: 'franchise', origin: 'franchise-form', currentExpiry: '2027-01-01' }, { kind: 'dismiss', path: '/transport/franchise/application?operator=&currentExpiry=2027-01-01' }],
    ['franchise overview', { from: 'franchise', origin: 'franchise-overview' }, { kind: 'dismiss', path: '/transport/franchise' }],
    ['franchise record', { from: 'franchise', origin: 'franchise-record', franchiseId: 'F1', operator: 'OP' }, { kind: 'dismiss', path: '/transport/franchise/F1?operator=OP' }],
    ['operator payment without ticket', { from: 'puv', origin: 'operator-payment', operator: 'OP 1' }, { kind: 'replace', path: '/transport/puv?operator=OP%201' }],
    ['violation detail', { from: 'puv', origin: 'violation-detail', ticketId: 'T1' }, { kind: 'dismiss', path: '/transport/puv/violations/T1?operator=' }],
    ['registration vehicle list', { from: 'puv', origin: 'vehicle-list', operator: 'OP', mode: 'registration' }, { kind: 'dismiss', path: '/transport/puv/vehicles?operator=OP&mode=registration' }],
    ['operator application', { from: 'puv', origin: 'operator-application', submissionId: 'S1', operator: 'OP' }, { kind: 'dismiss', path: '/transport/puv/submissions/S1?operator=OP&section=operator' }],
    ['PUV application with another section', { from: 'puv', origin: 'puv-application', submissionId: 'S1', section: 'other' }, { kind: 'dismiss', path: '/transport/puv/submissions/S1?operator=' }],
    ['vehicle form', { from: 'puv', origin: 'vehicle-form', operator: 'OP', vehicleId: 'V1' }, { kind: 'dismiss', path: '/transport/puv/application?operator=OP&vehicleId=V1' }],
    ['operator profile', { from: 'puv', origin: 'operator-profile', submissionId: 'S1' }, { kind: 'dismiss', path: '/transport/puv/profile?operator=&submissionId=S1' }],
    ['driver records', { from: 'puv', origin: 'driver-records' }, { kind: 'dismiss', path: '/transport/puv/drivers' }],
    ['unknown PUV origin', { from: 'puv' }, { kind: 'replace', path: '/transport/puv' }],
  ])('%s', (_name, params, action) => {
    // Compares the kind as well as the path, so a "dismiss" that became a "replace" to the same
    // screen fails.
    expect(notificationBackAction(params)).toEqual(action);
    // The expectation is derived from the row's own action, so a new row covers the system back
    // button without a further column.
    expect(takesSystemBack(params)).toBe(action.kind !== 'history');
  });
});
