/*
 * Pins how route parameters turn into a service, a compact flag and a screen key, one table row
 * per case. The chooser is a pure function, so the rows need no setup and can run in any order.
 */
import { type CitizenServiceParams, chooseCitizenService } from './citizenServiceChoice';

describe('what the citizen-service route shows', () => {
  // Repeated values reach the chooser as arrays. For service and complaint the first entry counts,
  // so ['C 1', 'C 2'] gives the key 'complaints:C 1'. The notification flag is compared without
  // unwrapping, so ['1', '1'] does not count.
  it.each<[string, CitizenServiceParams, { service: string; notificationComplaint: boolean; compact: boolean; key: string }]>([
    ['no parameters', {}, { service: 'verification', notificationComplaint: false, compact: true, key: 'verification:list' }],
    ['another letter case', { service: 'Complaints' }, { service: 'verification', notificationComplaint: false, compact: true, key: 'verification:list' }],
    ['the first of repeated values', { service: ['parking', 'routes'] }, { service: 'parking', notificationComplaint: false, compact: false, key: 'parking:list' }],
    ['an empty complaint id is none', { service: 'complaints', complaint: '' }, { service: 'complaints', notificationComplaint: false, compact: false, key: 'complaints:list' }],
    ['a complaint id opens that complaint', { service: 'complaints', complaint: ['C 1', 'C 2'] }, { service: 'complaints', notificationComplaint: false, compact: false, key: 'complaints:C 1' }],
    ['a complaint id on verification only changes the key', { service: 'verification', complaint: 'C-9' }, { service: 'verification', notificationComplaint: false, compact: true, key: 'verification:C-9' }],
    ['from a notification', { service: 'complaints', complaint: 'C-9', fromNotification: '1' }, { service: 'complaints', notificationComplaint: true, compact: true, key: 'C-9' }],
    ['from a notification without an id', { service: 'complaints', fromNotification: '1' }, { service: 'complaints', notificationComplaint: true, compact: true, key: 'missing' }],
    ['only the single value "1" counts', { service: 'complaints', fromNotification: ['1', '1'] }, { service: 'complaints', notificationComplaint: false, compact: false, key: 'complaints:list' }],
    ['another service from a notification keeps its screen', { service: 'routes', fromNotification: '1' }, { service: 'routes', notificationComplaint: false, compact: false, key: 'routes:list' }],
  ])('%s', (_case, params, expected) => {
    // Only the listed fields are compared: the result also holds complaintId, which these rows
    // check just indirectly, through the key.
    expect(chooseCitizenService(params)).toMatchObject(expected);
  });
});
