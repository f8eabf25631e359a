/*
 * Runs the notification service against three faked feeds, civic, private-driver and PUV-driver,
 * and a fake secure store. `serve` installs a fetch double that recognises a feed by its URL and
 * gives a healthy answer unless a test replaces it; the test then loads or marks alerts and checks
 * ids, order, requests, unread count and stored read ids. `serve` has to run before the call that
 * needs its answers. The session, the unread count and the double are shared by the tests, so the
 * hooks set the first two anew before each test and remove the double after it.
 */
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { type DoubleAnswer, type RecordedCall, installFetchDouble } from '../testing/fetchDouble';
import { type NotificationAlert, NotificationService } from './NotificationService';
import { SecureSession } from './SecureSession';
import { secureStore } from './secureStore';
import { KvzMobileAuthenticationError } from './transportClient';

// The service keeps its state for the app run, as on the phone; each test uses its own account
// so that no read set carries over.
let accountCounter = 0;
const nextAccount = () => `tester${(accountCounter += 1)}@example.ph`;

type Feed = 'civic' | 'private' | 'puv';
/**
 * Matching on the end of the URL leaves the base address out of it. The '/mobile/' part is needed:
 * 'driver/notifications.php' alone would also match the PUV-driver path and count its calls as
 * private.
 */
const feedOf = (call: RecordedCall): Feed | 'other' =>
  call.url.endsWith('/get-notifications.php')
    ? 'civic'
    : call.url.endsWith('/mobile/driver/notifications.php')
      ? 'private'
      : call.url.endsWith('/mobile/puv-driver/notifications.php')
        ? 'puv'
        : 'other';

/**
 * The two rows use different member names and different forms of the read flag. By their flags C1
 * is unread and C2 is read.
 */
const civicRows = [
  { notification_id: 'C1', title: 'Clearance ready', message: 'Pick it up.', category: 'Application Update', created_at: '2026-07-27T09:00:00+08:00', is_read: 0 },
  { id: 'C2', title: 'Tax reminder', body: 'Due soon.', timestamp: '2026-07-25T08:00:00+08:00', is_read: '1' },
];
/**
 * P2 is older than both civic rows. It is still expected ahead of them in a full load, which shows
 * that alerts are grouped by feed and not sorted by date across feeds.
 */
const privateItems = [
  { id: 'P1', title: 'New ticket', message: 'Ticket issued.', createdAt: '2026-07-27T10:00:00+08:00', read: false, eventType: 'ticket_issued', ticketId: 'T-1' },
  { id: 'P2', title: 'Complaint', message: 'Reviewed.', createdAt: '2026-07-20T10:00:00+08:00', read: true, eventType: 'complaint_status_updated', complaintId: 'CMP-1' },
];
const puvItems = [
  { id: 'D1', title: 'Old PUV news', message: 'Assigned.', createdAt: '2020-01-01T10:00:00+08:00', read: false, eventType: 'puv_driver_assignment', puvDriverService: true },
];

/**
 * The transport feeds signal success with `success: true`, the civic feed with `status:
 * 'success'`. `failed` carries the negative form of both, so one answer can stand for a failure of
 * any feed.
 */
const ok = (data: unknown): DoubleAnswer => ({ body: { success: true, data } });
const civicOk = (data: unknown = civicRows): DoubleAnswer => ({ body: { status: 'success', data } });
const failed: DoubleAnswer = { status: 500, body: { success: false, status: 'error', message: 'Down.' } };

/**
 * A feed left out keeps its healthy default, so a test names just the feeds that should behave
 * differently.
 */
type Answers = Partial<Record<Feed, DoubleAnswer>>;
let double: ReturnType<typeof installFetchDouble> | undefined;

/** Answers the three feeds (GET, or POST for civic) and the read reports (POST) of the transport feeds. */
function serve(answers: Answers = {}, marks: Answers = {}) {
  double = installFetchDouble((call) => {
    const feed = feedOf(call);
    if (feed === 'other') return { status: 404, body: { success: false } };
    // The civic feed is itself loaded by POST, so the method alone cannot tell a read report from
    // a load. Without the second condition a civic load would get the answer meant for a report.
    if (call.method === 'POST' && feed !== 'civic') return marks[feed] ?? ok(null);
    return answers[feed] ?? (feed === 'civic' ? civicOk() : ok(feed === 'private' ? privateItems : puvItems));
  });
  return double;
}

/**
 * The transport feeds need a stored session: without one they fail before any request is sent.
 * Tests that clear or replace the session rely on this running again before the next test.
 */
const signIn = () => SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 42, email: 'maria.santos@example.ph' });
const ids = (alerts: NotificationAlert[]) => alerts.map((alert) => alert.id);

beforeEach(async () => {
  await signIn();
  // There is one count for the whole service, not one per account, so a value left by an earlier
  // test would show up in the first number a new listener receives.
  NotificationService.setUnreadCount(0);
});
afterEach(() => double?.restore());

describe('accountKey', () => {
  // Letters are lowered and other characters become underscores, while spaces at the ends are
  // dropped and leave no underscore. A missing or empty account shares the key 'anonymous'; one
  // made of spaces gives an empty key.
  it.each<[string | undefined, string]>([
    [undefined, 'anonymous'],
    ['', 'anonymous'],
    ['citizen-42', 'citizen_42'],
    ['Maria.Santos+Home@Example.PH', 'maria_santos_home_example_ph'],
    ['   ', ''],
    ['  Ana@x.ph ', 'ana_x_ph'],
  ])('of %p is %p', (account, key) => {
    expect(NotificationService.accountKey(account)).toBe(key);
  });
});

describe('the civic feed', () => {
  it('turns rows into alerts with their fallbacks', async () => {
    // The empty row needs every fallback. The full row holds rival members, which fixes the
    // precedence: `body` wins over `message`, `timestamp` over `created_at`, and the number 9
    // becomes the string '9'.
    serve({ civic: civicOk([{}, { notification_id: 9, title: 'T', body: 'B', message: 'M', category: 'C', timestamp: 'now', created_at: 'x', is_read: 1 }]) });
    const [bare, full] = await NotificationService.getCivicAlerts('maria.santos@example.ph');
    expect(bare).toMatchObject({ title: 'City Announcement', body: '', category: 'Broadcast', timestamp: 'Just now', isRead: false });
    expect(full).toEqual({ id: '9', title: 'T', body: 'B', category: 'C', timestamp: 'now', isRead: true });
  });

  // The last case shows that the two flag names are combined: an `is_read` of 0 does not stop an
  // `isRead` of "1" from counting. The text "true" is not among the accepted forms.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['is_read 1', { is_read: 1 }, true],
    ['is_read "1"', { is_read: '1' }, true],
    ['is_read true', { is_read: true }, true],
    ['is_read "true" (text)', { is_read: 'true' }, false],
    ['is_read 0', { is_read: 0 }, false],
    ['is_read 0 but isRead "1"', { is_read: 0, isRead: '1' }, true],
  ])('reads %s as read=%p', async (_name, flags, read) => {
    serve({ civic: civicOk([{ id: 'X', ...flags }]) });
    const [alert] = await NotificationService.getCivicAlerts('a@b.ph');
    expect(alert.isRead).toBe(read);
  });

  it('sends the e-mail with the stored access token', async () => {
    const calls = serve().calls;
    await NotificationService.getCivicAlerts('maria.santos@example.ph');
    expect(calls[0].method).toBe('POST');
    expect(calls[0].body).toEqual({ email: 'maria.santos@example.ph' });
    expect(calls[0].headers.authorization).toBe('Bearer access-1');
  });

  it('gives a row without an id an "ALT-" id that is the same on every load, and keeps it when its read flag changes', async () => {
    // Rows one and three are identical and must still get different ids. The read flag is a
    // parameter because an id that depended on it would change once the alert is read, and the
    // stored read id would no longer match.
    const rows = (read: number) => [
      { title: 'Water interruption', message: 'Tomorrow 8 AM.', created_at: '2026-07-26', is_read: read },
      { title: 'Road closure', message: 'Rizal St.', created_at: '2026-07-26' },
      { title: 'Water interruption', message: 'Tomorrow 8 AM.', created_at: '2026-07-26', is_read: read },
    ];
    serve({ civic: civicOk(rows(0)) });
    const first = ids(await NotificationService.getCivicAlerts('a@b.ph'));
    // `serve` overwrites `double`, so the first double has to be restored here; `afterEach` can
    // reach just the last one.
    double?.restore();
    // The added row moves the others down by one place. Ids built from the position in the list
    // would change here, so dropping the new row must give back the first list exactly.
    serve({ civic: civicOk([{ title: 'New one on top' }, ...rows(1)]) });
    const second = ids(await NotificationService.getCivicAlerts('a@b.ph'));
    expect(new Set(first).size).toBe(3);
    for (const id of first) expect(id.startsWith('ALT-')).toBe(true);
    expect(second.slice(1)).toEqual(first);
  });

  // The HTTP 500 case carries a body that claims success, so the status code has to be judged
  // before the body. The word 'empty' marks the case that resolves to an empty list; other strings
  // are the expected error message.
  it.each<[string, DoubleAnswer, string | 'empty']>([
    ['HTTP 500', { status: 500, body: { status: 'success', data: [] } }, 'Notification service is unavailable.'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Notification service returned an unreadable response.'],
    ['a status other than success', { body: { status: 'error', message: 'Own words.' } }, 'Notification service did not accept the request.'],
    ['success without a list', { body: { status: 'success', data: { rows: [] } } }, 'empty'],
    ['a dropped connection, in the words of the service, not of the platform', { networkError: new TypeError('Network request failed') }, 'Network error connecting to Qelvarium servers.'],
  ])('answers %s', async (_name, answer, outcome) => {
    serve({ civic: answer });
    const result = NotificationService.getCivicAlerts('a@b.ph');
    if (outcome === 'empty') await expect(result).resolves.toEqual([]);
    else await expect(result).rejects.toThrow(outcome);
  });
});

describe('a full load', () => {
  const civicIds = ['C1', 'C2'];
  const privateIds = ['KVZ-P1', 'KVZ-P2'];
  const puvIds = ['PUVD-D1'];

  // An array lists the expected ids in order, a string is the message of a rejection. A failed
  // civic feed alone leaves `incomplete` false, while a failed transport feed sets it to true. The
  // load rejects when all three fail, and there `incomplete` has no value to check.
  it.each<[string, Answers, string[] | string, boolean | null]>([
    ['every feed answers', {}, [...puvIds, ...privateIds, ...civicIds], false],
    ['civic fails', { civic: failed }, [...puvIds, ...privateIds], false],
    ['the private-driver feed fails', { private: failed }, [...puvIds, ...civicIds], true],
    ['the PUV-driver feed fails', { puv: failed }, [...privateIds, ...civicIds], true],
    ['both transport feeds fail', { private: failed, puv: failed }, civicIds, true],
    ['civic and private-driver fail', { civic: failed, private: failed }, puvIds, true],
    ['civic and PUV-driver fail', { civic: failed, puv: failed }, privateIds, true],
    ['every feed fails', { civic: failed, private: failed, puv: failed }, 'Notification services are unavailable.', null],
    ['a transport feed answers something other than a list', { private: ok({ items: [] }) }, [...puvIds, ...civicIds], true],
  ])('when %s', async (_name, answers, expected, incomplete) => {
    serve(answers);
    // The second argument says whether the PUV-driver feed is required. With false, its failure
    // costs the load that feed's alerts and sets `incomplete`, but does not reject.
    const load = NotificationService.loadAlerts(nextAccount(), false, false);
    if (typeof expected === 'string') {
      await expect(load).rejects.toThrow(expected);
      return;
    }
    const result = await load;
    expect(ids(result.alerts)).toEqual(expected);
    expect(result.incomplete).toBe(incomplete);
  });

  it('maps the transport items without defaults, PUV-driver alerts first even when older', async () => {
    serve();
    const alerts = await NotificationService.getAllAlerts(nextAccount());
    // The 2020 date would put this alert last in a list sorted by newest first. `toEqual` treats a
    // member that is undefined like one that is absent, so the ticket id line holds in both cases.
    expect(alerts[0]).toEqual({
      id: 'PUVD-D1',
      title: 'Old PUV news',
      body: 'Assigned.',
      category: 'Domain Update',
      timestamp: '2020-01-01T10:00:00+08:00',
      isRead: false,
      transportEventType: 'puv_driver_assignment',
      transportPuvDriverTicketId: undefined,
      transportPuvDriverService: true,
    });
    expect(alerts[1]).toMatchObject({ id: 'KVZ-P1', category: 'Domain Update', transportTicketId: 'T-1', transportEventType: 'ticket_issued' });
    expect(alerts[2]).toMatchObject({ id: 'KVZ-P2', isRead: true, transportComplaintId: 'CMP-1' });
  });

  it('marks alerts of the read set as read and publishes the unread count', async () => {
    const account = nextAccount();
    serve();
    const seen: number[] = [];
    const unsubscribe = NotificationService.subscribeToUnreadCount((count) => seen.push(count));
    // The feed still answers `is_read: 0` for C1, so the read state found after the load can come
    // just from the read set kept on the phone.
    await NotificationService.markAsRead('C1', account);
    const alerts = await NotificationService.getAllAlerts(account);
    unsubscribe();
    expect(alerts.find((alert) => alert.id === 'C1')?.isRead).toBe(true);
    // Unread: PUVD-D1 and KVZ-P1; C1 is read on the phone, C2 and KVZ-P2 by their feeds.
    expect(seen[seen.length - 1]).toBe(2);
    expect(await NotificationService.refreshUnreadCount(account)).toBe(2);
  });

  it('rejects with the PUV-driver feed’s own error when that feed is required', async () => {
    // With a required feed the reason matters to the caller, so the message of the 403 answer
    // comes through instead of an incomplete list.
    serve({ puv: { status: 403, body: { success: false, message: 'Not a PUV driver.' } } });
    await expect(NotificationService.getAllAlerts(nextAccount(), true)).rejects.toThrow('Not a PUV driver.');
  });

  it('fails both transport feeds without a request when no session is stored, and still gives the civic alerts', async () => {
    await SecureSession.clear();
    const calls = serve().calls;
    const account = nextAccount();
    const result = await NotificationService.loadAlerts(account, false, false);
    expect(ids(result.alerts)).toEqual(civicIds);
    expect(result.incomplete).toBe(true);
    // The account has an e-mail address, so the civic feed is asked even without a session. This
    // is checked before the next load because `calls` goes on recording.
    expect(calls.map(feedOf)).toEqual(['civic']);
    await expect(NotificationService.loadAlerts(account, true, false)).rejects.toBeInstanceOf(KvzMobileAuthenticationError);
  });
});

describe('visitors without an e-mail address', () => {
  // Collects the read sets of every account in the fake store. The exact lists expected below hold
  // only when a test starts with no read set stored.
  const readSetKeys = () => Object.keys(fakeSecureStore.entries()).filter((key) => key.startsWith(NotificationService.localReadKeyPrefix));

  it('a guest sends no account request and stores no read set', async () => {
    await SecureSession.clear();
    const calls = serve().calls;
    // An empty account with no session names nobody, so not even the civic feed is asked and the
    // load resolves to an empty list.
    expect((await NotificationService.loadAlerts('', false, false)).alerts).toEqual([]);
    expect(calls).toEqual([]);
    await NotificationService.markAsRead('ALT-guest', '');
    expect(readSetKeys()).toEqual([]);
  });

  it('an account without e-mail keeps its reads under its own id, never under "anonymous"', async () => {
    // With an empty e-mail the account name is built from the citizen id: 57 gives 'citizen-57',
    // whose key is 'citizen_57'.
    await SecureSession.save('access-57', 'refresh-57', { citizen_user_id: 57, email: '' });
    serve();
    await NotificationService.markAsRead('C1', '');
    expect(readSetKeys()).toEqual(['qelvarium_notification_reads_citizen_57']);
    // The transport inbox names the same account "citizen-57" and sees the read.
    expect((await NotificationService.getLocalReadIds('citizen-57')).has('C1')).toBe(true);
    const civic = await NotificationService.loadAlerts('', false, false);
    expect(civic.alerts.find((alert) => alert.id === 'C1')?.isRead).toBe(true);

    // The caller passes the same empty account, and just the stored session differs. A key shared
    // by accounts without an e-mail would show C1 as read to citizen 58 too.
    await SecureSession.save('access-58', 'refresh-58', { citizen_user_id: 58, email: '' });
    const other = await NotificationService.loadAlerts('', false, false);
    expect(other.alerts.find((alert) => alert.id === 'C1')?.isRead).toBe(false);
  });
});

describe('a transport-only load', () => {
  it('never asks the civic feed and never publishes the count', async () => {
    const calls = serve().calls;
    // The feeds hold two unread transport alerts, so a load that published its count would replace
    // the 9 with 2.
    NotificationService.setUnreadCount(9);
    const result = await NotificationService.getTransportInbox(nextAccount());
    expect(ids(result.alerts)).toEqual(['PUVD-D1', 'KVZ-P1', 'KVZ-P2']);
    expect(calls.some((call) => feedOf(call) === 'civic')).toBe(false);
    const seen: number[] = [];
    // Subscribing hands over the current count at once, and the returned function is called
    // straight away to unsubscribe. This reads the count without leaving a listener behind.
    NotificationService.subscribeToUnreadCount((count) => seen.push(count))();
    expect(seen).toEqual([9]);
  });

  // A transport-only load has no civic alerts to fall back on, so two failed feeds already reject
  // it, where a full load would still resolve with the civic ones.
  it.each<[string, Answers, string[] | string]>([
    ['one feed fails', { puv: failed }, ['KVZ-P1', 'KVZ-P2']],
    ['both fail', { puv: failed, private: failed }, 'Notification services are unavailable.'],
  ])('when %s', async (_name, answers, expected) => {
    serve(answers);
    const load = NotificationService.getTransportInbox(nextAccount());
    if (typeof expected === 'string') await expect(load).rejects.toThrow(expected);
    else await expect(load).resolves.toEqual(expect.objectContaining({ incomplete: true, alerts: expect.any(Array) }));
  });
});

describe('marking read', () => {
  // The prefix with its hyphen picks the feed and is cut off before sending: 'KVZ-17' is reported
  // to the private-driver feed as '17'. 'KVZX-1' lacks the hyphen after KVZ, so it is handled like
  // a civic id and no report is sent.
  it.each<[string, Feed | null, string | null]>([
    ['KVZ-17', 'private', '17'],
    ['PUVD-3', 'puv', '3'],
    ['C1', null, null],
    ['KVZX-1', null, null],
  ])('%s reports %p with notification id %p and is stored', async (id, feed, sent) => {
    const account = nextAccount();
    const calls = serve().calls;
    await NotificationService.markAsRead(id, account);
    const posts = calls.filter((call) => call.method === 'POST');
    expect(posts.map((call) => [feedOf(call), call.body])).toEqual(feed ? [[feed, { notification_id: sent }]] : []);
    // The read set keeps the full id with its prefix, because loaded alerts carry that form.
    // Memory and store are checked separately, as a mark has to reach both.
    expect((await NotificationService.getLocalReadIds(account)).has(id)).toBe(true);
    const stored = await secureStore.getItem(NotificationService.localReadKeyPrefix + NotificationService.accountKey(account));
    expect(JSON.parse(stored ?? '[]')).toEqual([id]);
  });

  it('lowers the count by one, never below 0', async () => {
    serve();
    const seen: number[] = [];
    const unsubscribe = NotificationService.subscribeToUnreadCount((count) => seen.push(count));
    NotificationService.setUnreadCount(1);
    await NotificationService.markAsRead('C1', nextAccount());
    await NotificationService.markAsRead('C2', nextAccount());
    unsubscribe();
    // The numbers are the current count on subscribing, the 1 set here, then 0 for C1. The mark of
    // C2 would give -1 but is held at 0, and it is published all the same.
    expect(seen).toEqual([0, 1, 0, 0]);
  });

  it('leaves the read set and the count unchanged when the report fails', async () => {
    const account = nextAccount();
    // The failing answer belongs to the read report, not to the feed. The report comes before the
    // local change, so an error leaves nothing to undo: KVZ-9 stays unread and the count stays 4.
    serve({}, { private: { status: 500, body: { success: false, message: 'Could not save.' } } });
    NotificationService.setUnreadCount(4);
    await expect(NotificationService.markAsRead('KVZ-9', account)).rejects.toThrow('The Transport service could not complete the request.');
    expect((await NotificationService.getLocalReadIds(account)).has('KVZ-9')).toBe(false);
    const seen: number[] = [];
    NotificationService.subscribeToUnreadCount((count) => seen.push(count))();
    expect(seen).toEqual([4]);
  });

  it('keeps every id when saves would finish out of order (saves run one after another)', async () => {
    const account = nextAccount();
    serve();
    await NotificationService.getLocalReadIds(account);
    // The real function is taken before the spy replaces it; calling `secureStore.setItem` inside
    // the mock would call the mock again.
    const realSet = secureStore.setItem;
    let writes = 0;
    const spy = jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
      // The first write is slow; if the second could overtake it, the slow one would land last.
      const delay = writes === 0 ? 40 : 0;
      writes += 1;
      await new Promise((resolve) => setTimeout(resolve, delay));
      await realSet(key, value);
    });
    // Both marks start together. If their writes could overlap, the list with both ids might land
    // first and then be overwritten by the slow one holding C1 alone, losing C2.
    await Promise.all([NotificationService.markAsRead('C1', account), NotificationService.markAsRead('C2', account)]);
    // The spy is removed before the checks, so a failed expectation cannot leave the slowed store
    // to later tests.
    spy.mockRestore();
    const stored = await secureStore.getItem(NotificationService.localReadKeyPrefix + NotificationService.accountKey(account));
    expect(JSON.parse(stored ?? '[]')).toEqual(['C1', 'C2']);
  });

  it('marks all unread alerts, and reports a partial failure after every mark finished', async () => {
    const account = nextAccount();
    const calls = serve({}, { puv: { status: 500, body: { success: false, message: 'No.' } } }).calls;
    const alerts = await NotificationService.getAllAlerts(account);
    // Forgets the requests of the load. Its civic request is also a POST and would otherwise be
    // counted as a third report below.
    calls.length = 0;
    await expect(NotificationService.markAllAsRead(alerts, account)).rejects.toThrow(
      'Some notifications could not be marked as read. Please try again.',
    );
    const read = await NotificationService.getLocalReadIds(account);
    // C1 and KVZ-P1 succeeded and stay read; PUVD-D1 failed; the already-read ones were left alone.
    expect([...read]).toEqual(expect.arrayContaining(['C1', 'KVZ-P1']));
    expect(read.has('PUVD-D1')).toBe(false);
    // Three alerts are unread, but C1 has no feed to report to, which leaves one POST for KVZ-P1
    // and one for PUVD-D1. The failure of one does not hold back the other.
    expect(calls.filter((call) => call.method === 'POST')).toHaveLength(2);
  });

  it('sends nothing for a list without unread alerts', async () => {
    const calls = serve().calls;
    // The id has the prefix of a reported feed, so it is the `isRead` flag alone that keeps the
    // request from being sent.
    await NotificationService.markAllAsRead([{ id: 'KVZ-1', title: '', body: '', category: '', timestamp: '', isRead: true }], nextAccount());
    expect(calls).toHaveLength(0);
  });
});

describe('the read set in the store', () => {
  it('writes only the 500 most recently added ids, keeping all of them in memory', async () => {
    const account = nextAccount();
    const set = await NotificationService.getLocalReadIds(account);
    // The ids go straight into the set the service returned, which is the one it keeps in memory;
    // the size of 600 read at the end depends on that.
    for (let i = 1; i <= 600; i += 1) set.add(`C${i}`);
    set.add('C1'); // already there: keeps its old place
    await NotificationService.saveLocalReadIds(account, set);
    const stored = JSON.parse((await secureStore.getItem(NotificationService.localReadKeyPrefix + NotificationService.accountKey(account))) ?? '[]') as string[];
    expect(stored).toHaveLength(500);
    // A set keeps insertion order, and adding C1 again does not move it to the end. Of C1 to C600
    // the first 100 are therefore left out, and the stored list runs from C101 to C600.
    expect(stored[0]).toBe('C101');
    expect(stored[499]).toBe('C600');
    expect((await NotificationService.getLocalReadIds(account)).size).toBe(600);
  });

  it('shares one storage read between concurrent first uses', async () => {
    const account = nextAccount();
    const spy = jest.spyOn(secureStore, 'getItem');
    const [a, b] = await Promise.all([NotificationService.getLocalReadIds(account), NotificationService.getLocalReadIds(account)]);
    // `toBe` asks for the very same set object. With two copies, a read added to one would be
    // missing from the other, and the later save would drop it.
    expect(a).toBe(b);
    // The calls are filtered by prefix so that reads of other keys in the same store do not count.
    expect(spy.mock.calls.filter(([key]) => key.startsWith(NotificationService.localReadKeyPrefix))).toHaveLength(1);
    spy.mockRestore();
  });

  // Entries that are not strings are dropped one by one and the valid ids around them survive.
  // Text that cannot be parsed, or a value that is not a list, counts as an empty read set.
  it.each<[string, string | null, string[]]>([
    ['a list with other entries', JSON.stringify(['C1', 7, null, 'KVZ-2']), ['C1', 'KVZ-2']],
    ['unparsable text', '{oops', []],
    ['an object', JSON.stringify({ ids: ['C1'] }), []],
  ])('reads %s', async (_name, value, expected) => {
    const account = nextAccount();
    // The value has to be stored before the first use of the account, since the read set is taken
    // from the store once and then kept in memory.
    if (value !== null) await secureStore.setItem(NotificationService.localReadKeyPrefix + NotificationService.accountKey(account), value);
    expect([...(await NotificationService.getLocalReadIds(account))]).toEqual(expected);
  });

  it('never fails on a broken store', async () => {
    const account = nextAccount();
    // Both directions fail. A read error gives an empty set and a write error is swallowed, so a
    // broken store costs remembered reads but does not stop the citizen from using notifications.
    fakeSecureStore.fail('get');
    fakeSecureStore.fail('set');
    const set = await NotificationService.getLocalReadIds(account);
    expect(set.size).toBe(0);
    await expect(NotificationService.saveLocalReadIds(account, new Set(['C1']))).resolves.toBeUndefined();
  });
});

describe('the unread count', () => {
  it('hands a new listener the current count at once and publishes 0 for a negative number', () => {
    const seen: number[] = [];
    const unsubscribe = NotificationService.subscribeToUnreadCount((count) => seen.push(count));
    NotificationService.setUnreadCount(-3);
    NotificationService.setUnreadCount(5);
    unsubscribe();
    NotificationService.setUnreadCount(6);
    // The first 0 is the current count on subscribing and the second is -3 raised to 0. The 6 is
    // missing because it was set after unsubscribing.
    expect(seen).toEqual([0, 0, 5]);
  });
});
