import { type DoubleAnswer, installFetchDouble } from '../testing/fetchDouble';
import { failure, pickedPng, withStandIn } from '../testing/standIn';
import {
  complaintList,
  complaintUpdates,
  drivingRoutePoints,
  parkingLocationList,
  parkingVehicleTypes,
  terminalAlerts,
  terminalBays,
  terminalList,
} from './citizenTransportRecords';
import { citizenTransportService as service, normalizeCitizenVerificationInput } from './citizenTransportService';
import { KvzMobileAuthenticationError, KvzMobileValidationError } from './transportClient';

jest.mock('../config', () => jest.requireActual('../testing/standIn').standInConfig());

/**
 * Shared by the whole file. Tests read `sent[0]` as their own first request, even straight after
 * signing in, so the log has to start empty for each test and must not list the sign-in.
 */
const standIn = withStandIn();

const UNSUPPORTED = "This QR code isn't a supported public transport verification code.";
/**
 * Contains both a hyphen and an underscore, so the accepted cases also prove that these two
 * characters are allowed in a tail.
 */
const QR_TAIL = 'k7Qm2xR9vT4bN8cW1zL6pH3sJ5dF0gY-aE_uK2nM7qX';
const CENTRE = { latitude: 14.5995, longitude: 120.9842 };

const signInMaria = () => standIn.signIn('maria.santos@example.ph', 'Maria#2026');

describe('normalizeCitizenVerificationInput', () => {
  // Guards the table below: `slice(1)` is meant to give 42 characters and an appended "x" 44. With
  // a sample of another length those near misses would no longer sit on either side of the limit.
  it('has a 43-character tail in the sample QR texts', () => {
    expect(QR_TAIL).toHaveLength(43);
  });

  // A bare text gets a kind only with an upper-case prefix and a tail of exactly 43 allowed
  // characters; a near miss is still accepted, as a plain code without a kind. For a link the path
  // decides the kind, whatever the host or the letter case, and the code is decoded and trimmed:
  // "%20ABC%201234%20" becomes "ABC 1234". If the path and the QR prefix disagree, the path's kind
  // is reported.
  it.each<[string, string, { code: string; kind?: string }]>([
    ['an official PUV QR text with spaces around it', `  PUV1-${QR_TAIL}  `, { code: `PUV1-${QR_TAIL}`, kind: 'puv' }],
    ['an official franchise QR text', `FRN1-${QR_TAIL}`, { code: `FRN1-${QR_TAIL}`, kind: 'franchise' }],
    ['the PUV prefix with 42 characters', `PUV1-${QR_TAIL.slice(1)}`, { code: `PUV1-${QR_TAIL.slice(1)}` }],
    ['the PUV prefix with 44 characters', `PUV1-${QR_TAIL}x`, { code: `PUV1-${QR_TAIL}x` }],
    ['the PUV prefix in lower case', `puv1-${QR_TAIL}`, { code: `puv1-${QR_TAIL}` }],
    ['a QR tail with a character outside the set', `FRN1-${QR_TAIL.slice(1)}.`, { code: `FRN1-${QR_TAIL.slice(1)}.` }],
    ['a plate number', ' ABC 1234 ', { code: 'ABC 1234' }],
    ['a plain text of 120 characters', 'A'.repeat(120), { code: 'A'.repeat(120) }],
    ['an address of another scheme, read as a code', 'ftp://x/public/puv-verification.php?code=1', {
      code: 'ftp://x/public/puv-verification.php?code=1',
    }],
    [
      'a link with an upper-case scheme, a trailing slash and encoded spaces',
      'HTTPS://kvz.example.ph/api/v1/PUBLIC/PUV-Verification.php/?code=%20ABC%201234%20',
      { code: 'ABC 1234', kind: 'puv' },
    ],
    ['a franchise link on any host', 'http://elsewhere.test/public/franchise-verification.php//?code=FR-2026-0142', {
      code: 'FR-2026-0142',
      kind: 'franchise',
    }],
    ['a link whose code is 120 characters', `https://x.ph/public/puv-verification.php?code=${'B'.repeat(120)}`, {
      code: 'B'.repeat(120),
      kind: 'puv',
    }],
    ['a link whose path names the other kind than its QR text', `https://x.ph/public/puv-verification.php?code=FRN1-${QR_TAIL}`, {
      code: `FRN1-${QR_TAIL}`,
      kind: 'puv',
    }],
  ])('reads %s', (_case, input, expected) => {
    // `toEqual` treats a missing key and an undefined one alike, so the rows without a kind do not
    // settle which of the two is returned.
    expect(normalizeCitizenVerificationInput(input)).toEqual(expected);
  });

  // The refusals mirror the accepted limits: 120 characters pass and 121 fail, for a plain text
  // and for a link's code alike. An http or https link that cannot be used is refused outright and
  // does not fall back to being read as a plain code, unlike the ftp text above. The ".php.bak"
  // row shows that the file name must match to its end.
  it.each<[string, string, string]>([
    ['an empty text', '', 'Enter a QR code, plate number, or franchise number.'],
    ['blanks only', '   \n ', 'Enter a QR code, plate number, or franchise number.'],
    ['a plain text of 121 characters', 'A'.repeat(121), UNSUPPORTED],
    ['a link that does not parse', 'https://', UNSUPPORTED],
    ['a link to another file', 'https://x.ph/public/puv-verification.php.bak?code=ABC', UNSUPPORTED],
    ['a link to another page', 'https://x.ph/public/terminals.php?code=ABC', UNSUPPORTED],
    ['a link without a code', 'https://x.ph/public/puv-verification.php', UNSUPPORTED],
    ['a link with a blank code', 'https://x.ph/public/puv-verification.php?code=%20%20', UNSUPPORTED],
    ['a link whose code is 121 characters', `https://x.ph/public/puv-verification.php?code=${'B'.repeat(121)}`, UNSUPPORTED],
  ])('refuses %s', (_case, input, message) => {
    // The normalizer throws synchronously, so the call is wrapped in a function for `toThrow` to
    // catch it.
    expect(() => normalizeCitizenVerificationInput(input)).toThrow(message);
  });
});

describe('checks before any request', () => {
  // The calls are wrapped in functions because Jest builds this table while collecting tests; a
  // bare call would start before its test runs. The row with code "x" and a NaN latitude breaks
  // two rules at once and so fixes their order: the code is checked before the location.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a franchise QR text sent to the PUV check', () => service.verifyPuv(`FRN1-${QR_TAIL}`), 'This QR code belongs to a Franchise record.'],
    ['a PUV QR text sent to the franchise check', () => service.verifyFranchise(`PUV1-${QR_TAIL}`), 'This QR code belongs to a PUV record.'],
    ['a blank verification input', () => service.verifyPuv('  '), 'Enter a QR code, plate number, or franchise number.'],
    ['a terminal code of two characters', () => service.getTerminalOperations('AB'), 'Choose a valid terminal.'],
    ['a terminal code starting with a hyphen', () => service.getTerminalOperations('-ABC'), 'Choose a valid terminal.'],
    ['a terminal code of 33 characters', () => service.getTerminalOperations('A'.repeat(33)), 'Choose a valid terminal.'],
    ['a terminal code with a blank inside', () => service.getTerminalOperations('TRM POB'), 'Choose a valid terminal.'],
    ['a terminal code with an underscore', () => service.getTerminalDrivingRoute('TRM_POB', CENTRE), 'Choose a valid terminal.'],
    ['a parking code of two characters', () => service.getParkingDrivingRoute('ab', CENTRE), 'Choose a valid parking area.'],
    ['a parking code starting with an underscore', () => service.getParkingDrivingRoute('_abc', CENTRE), 'Choose a valid parking area.'],
    ['a parking code of 122 characters', () => service.getParkingDrivingRoute('a'.repeat(122), CENTRE), 'Choose a valid parking area.'],
    ['a parking code with a full stop', () => service.getParkingDrivingRoute('PRK.1', CENTRE), 'Choose a valid parking area.'],
    ['a bad code before a bad location', () => service.getParkingDrivingRoute('x', { latitude: Number.NaN, longitude: 1 }), 'Choose a valid parking area.'],
    ['a latitude that is not a number', () => service.getParkingDrivingRoute('PRK-MARKET', { latitude: Number.NaN, longitude: 120.98 }), 'Your current location is unavailable.'],
    ['an infinite longitude', () => service.getTerminalDrivingRoute('TRM-POB', { latitude: 14.6, longitude: Infinity }), 'Your current location is unavailable.'],
  ])('refuses %s without sending anything', async (_case, call, message) => {
    expect((await failure(call())).message).toBe(message);
    // The message alone could also have come from an answer; the empty log proves that the refusal
    // happened locally.
    expect(standIn.sent).toEqual([]);
  });

  // These are the accepted edges of the terminal rule: 3 characters, and 32 made of "A" plus 31
  // hyphens, which shows that hyphens may repeat after the first character.
  it.each<[string, string, string]>([
    ['trims and upper-cases a terminal code', ' trm-pob ', '/public/terminal-operations.php?terminal=TRM-POB'],
    ['takes a three-character terminal code', 'abc', '/public/terminal-operations.php?terminal=ABC'],
    ['takes a 32-character terminal code', `A${'-'.repeat(31)}`, `/public/terminal-operations.php?terminal=A${'-'.repeat(31)}`],
  ])('%s', async (_case, code, path) => {
    await service.getTerminalOperations(code).catch(() => undefined);
    expect(standIn.sent.map((request) => request.path)).toEqual([path]);
  });

  // Parking codes differ from terminal codes in three ways: case is kept, underscores are allowed
  // after the first character, and the limit is 121.
  it('keeps the case of a parking code and takes one of 121 characters', async () => {
    await service.getParkingDrivingRoute(' prk-riverside_bikes ', CENTRE);
    // One "p" plus 120 "a" makes 121 characters. The not-found message together with the logged
    // request shows that the length passed the local check and that the refusal came with the
    // answer.
    const long = await failure(service.getParkingDrivingRoute(`p${'a'.repeat(120)}`, CENTRE));
    expect(long.message).toBe('This parking area could not be found.');
    expect(standIn.sent.map((request) => (request.json as { code: string }).code)).toEqual([
      'prk-riverside_bikes',
      `p${'a'.repeat(120)}`,
    ]);
  });
});

describe('public verification against the stand-in', () => {
  it('checks a plate without a token and URI-encodes the code', async () => {
    // Signing in first gives the later header check its meaning: a token is stored, and the public
    // call still goes out without it.
    await signInMaria();
    const result = await service.verifyPuv(' txv 4821 ');
    expect(result).toMatchObject({ plateNumber: 'TXV 4821', franchiseNumber: 'FR-2026-0142', route: { name: 'Poblacion – Santa Lucia' } });
    const [request] = standIn.sent;
    // The code is trimmed but keeps its lower case on the wire, and the blank is sent as %20, not
    // as a plus sign. The upper-case plate in the result comes from the answer.
    expect(request).toMatchObject({ method: 'GET', path: '/public/puv-verification.php?code=txv%204821' });
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept).toBe('application/json');
  });

  it('checks a franchise by number and answers without a plate', async () => {
    const result = await service.verifyFranchise('FR-2026-0142');
    // `isPuvVerificationResult` looks only for this key, so a franchise answer carrying it, even
    // empty, would be taken for a PUV.
    expect(result).not.toHaveProperty('plateNumber');
    expect(result).toMatchObject({ franchiseNumber: 'FR-2026-0142', vehicleType: { name: 'Modern Jeepney' } });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['an expired PUV', () => service.verifyPuv('PUJ-1187'), 'This PUV registration has expired and is not valid for public service.'],
    ['a suspended PUV', () => service.verifyPuv('UVX 3390'), 'This PUV is suspended from public service.'],
    ['an unknown plate', () => service.verifyPuv('ZZZ 0000'), 'No active public utility vehicle matches this code.'],
    ['an expired franchise', () => service.verifyFranchise('FR-2024-0077'), 'This franchise has expired.'],
    ['a revoked franchise', () => service.verifyFranchise('FR-2023-0009'), 'This franchise has been revoked.'],
    ['an unknown franchise', () => service.verifyFranchise('FR-1999-0001'), 'No approved franchise matches this code.'],
  ])('passes on the service’s words for %s as a plain error', async (_case, call, message) => {
    const error = await failure(call());
    expect(error.message).toBe(message);
    // A refused check has no form field to blame. Callers find the reason in `message` and must
    // not expect `fieldErrors` here.
    expect(error).not.toBeInstanceOf(KvzMobileValidationError);
  });

  // The normalizer reports kind "puv" because of the path, yet `verifyPuv` receives only the code.
  // Its own prefix check then recognises the FRN1 text and refuses it before anything is sent.
  it('fails a QR text behind a link of the other kind with the message of its own kind', async () => {
    const scanned = normalizeCitizenVerificationInput(`https://x.ph/public/puv-verification.php?code=FRN1-${QR_TAIL}`);
    expect((await failure(service.verifyPuv(scanned.code))).message).toBe('This QR code belongs to a Franchise record.');
    expect(standIn.sent).toEqual([]);
  });
});

describe('terminals, parking and directions against the stand-in', () => {
  it('lists the published terminals of page 1', async () => {
    const page = await service.getTerminals();
    expect(standIn.sent[0]).toMatchObject({ method: 'GET', path: '/public/terminals.php?page=1&per_page=50' });
    expect(terminalList(page).map((terminal) => terminal.code)).toEqual(['TRM-POB', 'TRM-STL', 'TRM-SRQ', 'TRM-HRB']);
    // A terminal without a map position stays in the list with null coordinates, so code that
    // places terminals on a map has to handle null.
    expect(terminalList(page)[3]).toMatchObject({ latitude: null, longitude: null });
  });

  it('reads live operations, an unpublished terminal and alerts sent as null', async () => {
    const live = await service.getTerminalOperations('trm-pob');
    expect(live.terminal?.name).toBe('Poblacion Central Terminal');
    expect(terminalBays(live).map((bay) => bay.status)).toContain('boarding');
    expect(terminalAlerts(live)).toEqual([expect.objectContaining({ type: 'delayed', serviceLabel: 'Santa Lucia line' })]);

    const hidden = await service.getTerminalOperations('TRM-DEPOT');
    // An unpublished terminal is a normal answer without the `terminal` member, not a rejection,
    // so callers must test for it.
    expect(hidden.terminal).toBeUndefined();
    const noAlerts = await service.getTerminalOperations('TRM-HRB');
    // The service hands the null on unchanged; turning it into an empty list is the job of
    // `terminalAlerts`. Reading `alerts` directly would meet the null.
    expect(noAlerts.alerts).toBeNull();
    expect(terminalAlerts(noAlerts)).toEqual([]);
  });

  it('lists parking areas with availability and only the known vehicle types', async () => {
    const areas = parkingLocationList(await service.getParkingLocations());
    expect(standIn.sent[0].path).toBe('/public/parking-locations.php?page=1&per_page=50');
    // Indexing by code keeps the checks independent of the order in which the areas arrive.
    const byCode = Object.fromEntries(areas.map((area) => [area.code, area]));
    expect(byCode['PRK-MARKET'].availability).toMatchObject({ totalSpaces: 80, availableSpaces: 9 });
    expect(parkingVehicleTypes(byCode['PRK-PORT'])).toEqual(['van', 'truck']);
    expect(parkingVehicleTypes(byCode['PRK-SAMPAGUITA'])).toEqual([]);
  });

  it('posts the parking directions as JSON and gets a road route', async () => {
    const route = await service.getParkingDrivingRoute('PRK-MARKET', CENTRE);
    const [request] = standIn.sent;
    expect(request).toMatchObject({ method: 'POST', path: '/public/parking-directions.php' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    // Comparing entries instead of the object also pins the member order, which `toEqual` on an
    // object would ignore.
    expect(Object.entries(request.json as object)).toEqual([
      ['code', 'PRK-MARKET'],
      ['latitude', CENTRE.latitude],
      ['longitude', CENTRE.longitude],
    ]);
    expect(drivingRoutePoints(route)[0]).toEqual(CENTRE);
    // Two points are the least that can be drawn as a route; the first is the user's own position.
    expect(drivingRoutePoints(route).length).toBeGreaterThanOrEqual(2);
    expect(route.distanceMetres).toBeGreaterThan(300);
  });

  it('sends the upper-cased terminal code for terminal directions', async () => {
    await service.getTerminalDrivingRoute(' trm-stl ', CENTRE);
    expect(standIn.sent[0]).toMatchObject({ path: '/public/terminal-directions.php', json: { code: 'TRM-STL' } });
  });

  // A missing road route is an answer to read, not an error: the call resolves and the reader
  // yields no points. The check goes through `drivingRoutePoints`, so a null, absent or empty list
  // would pass alike.
  it('gives no road route to an area without a map position', async () => {
    const route = await service.getParkingDrivingRoute('PRK-SAMPAGUITA', CENTRE);
    expect(drivingRoutePoints(route)).toEqual([]);
  });

  it('asks for the published routes of page 1', async () => {
    await service.getRoutes();
    expect(standIn.sent[0].path).toBe('/public/routes.php?page=1&per_page=50');
  });
});

describe('complaints against the stand-in', () => {
  it('lists only the citizen’s own complaints, newest first, with a bearer token', async () => {
    const { accessToken } = await signInMaria();
    const complaints = complaintList(await service.getComplaints());
    expect(standIn.sent[0]).toMatchObject({ method: 'GET', path: '/mobile/citizen/complaints.php?page=1&per_page=50' });
    expect(standIn.sent[0].headers.authorization).toBe(`Bearer ${accessToken}`);
    expect(complaints.map((complaint) => complaint.id)).toEqual(['CMP-3001', 'CMP-3002', 'CMP-3003']);
    expect(complaintUpdates(complaints[0])).toEqual([]);
  });

  // Both refusals come from the answer, as the log shows all three requests. The odd id proves the
  // encoding: the blank in "CMP 1/2" becomes %20 and the slash %2F, so an id cannot change the
  // shape of the query.
  it('reads one complaint by its encoded id and refuses another citizen’s', async () => {
    await signInMaria();
    expect((await service.getComplaint('CMP-3002')).status).toBe('in_review');
    const foreign = await failure(service.getComplaint('CMP-3101'));
    expect(foreign.message).toBe('This complaint belongs to another citizen.');
    const odd = await failure(service.getComplaint('CMP 1/2'));
    expect(odd.message).toBe('This complaint could not be found.');
    expect(standIn.sent.map((request) => request.path)).toEqual([
      '/mobile/citizen/complaints.php?id=CMP-3002',
      '/mobile/citizen/complaints.php?id=CMP-3101',
      '/mobile/citizen/complaints.php?id=CMP%201%2F2',
    ]);
  });

  it('submits a complaint with a photo as one multipart form in the fixed part order', async () => {
    await signInMaria();
    const created = await service.submitComplaint({
      category: 'parking',
      subject: '  Attendant refused a receipt ',
      details: '  The attendant at the City Hall lot took payment and refused to issue a receipt.  ',
      reportedReference: ' PRK-CITYHALL ',
      locationName: ' City Hall Parking ',
      evidence: pickedPng('receipt.png'),
    });
    const [request] = standIn.sent;
    expect(request.method).toBe('POST');
    // The header must stay unset for a form body, because fetch itself adds the multipart type
    // along with the boundary it generated. A fixed value would lack that boundary and the parts
    // could not be separated.
    expect(request.headers['content-type']).toBeUndefined();
    // An array of pairs is compared, so a changed part order fails the test too. The texts arrive
    // trimmed, and the names are the wire's snake_case ones.
    expect(request.parts).toEqual([
      ['category', 'parking'],
      ['subject', 'Attendant refused a receipt'],
      ['details', 'The attendant at the City Hall lot took payment and refused to issue a receipt.'],
      ['reported_reference', 'PRK-CITYHALL'],
      ['location_name', 'City Hall Parking'],
      ['evidence', { fileName: 'receipt.png', type: 'image/png', size: expect.any(Number) }],
    ]);
    expect(created).toMatchObject({ status: 'submitted', subject: 'Attendant refused a receipt', reportedReference: 'PRK-CITYHALL' });
    expect(created.id).toEqual(expect.any(String));
    expect(complaintList(await service.getComplaints())[0].id).toBe(created.id);
  });

  it('waits 60 s for a complaint with its photo, as for the other uploads', async () => {
    await signInMaria();
    // The clock is faked so that a minute passes at once. The three exceptions stay real because
    // pending asynchronous work, and the loop below, rely on them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let sent = 0;
    const double = installFetchDouble((request): DoubleAnswer => {
      // Whatever is fetched besides the report, such as the photo's content, gets an immediate
      // answer. Only the report itself hangs and is counted.
      if (!request.url.includes('/mobile/citizen/complaints.php')) return { body: 'file bytes' };
      sent += 1;
      return { hang: true };
    });
    try {
      let outcome: string | undefined;
      // Both outcomes are handled when the call starts, so `settled` cannot reject, and `outcome`
      // stays undefined for as long as the call is pending.
      const settled = service
        .submitComplaint({ category: 'puv', subject: 'Overcharging', details: 'x'.repeat(30), evidence: pickedPng('fare.png') })
        .then(
          () => (outcome = 'resolved'),
          (error: Error) => (outcome = error.message),
        );
      // The time-out can only be measured once the request is out. Each turn moves the fake clock
      // by 1 ms and then yields to the real event loop, so that the preparation before the request
      // can finish.
      while (sent < 1) {
        await jest.advanceTimersByTimeAsync(1);
        await new Promise((resolve) => setImmediate(resolve));
      }
      // The two steps bracket the limit: still pending after 59,990 ms, and given up by 60,010 ms.
      // The 10 ms on either side absorb the little time the loop may already have used.
      await jest.advanceTimersByTimeAsync(59_990);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(20);
      await settled;
      expect(outcome).toBe('The Transport service did not respond in time. Please try again.');
    } finally {
      // Restored even after a failed expectation; otherwise later tests would inherit the hanging
      // fetch and the stopped clock.
      double.restore();
      jest.useRealTimers();
    }
  });

  it('leaves out a blank location and a missing photo', async () => {
    await signInMaria();
    await service.submitComplaint({
      category: 'other',
      subject: 'Loud horn',
      details: 'A bus sounded its horn continuously outside the hospital at night.',
      reportedReference: 'BUS 5502',
      locationName: '   ',
    });
    // A location of blanks is left out altogether, not sent as an empty part, and without a photo
    // there is no evidence part.
    expect(standIn.sent[0].parts?.map(([name]) => name)).toEqual(['category', 'subject', 'details', 'reported_reference']);
  });

  it('takes a location as long as the report form allows, and names the field beyond it', async () => {
    await signInMaria();
    const report = (locationName: string) =>
      service.submitComplaint({
        category: 'terminal',
        subject: 'Broken bench',
        details: 'The bench at bay 3 has a broken plank with nails sticking out of it.',
        locationName,
      });
    // 255 characters are accepted and come back uncut; 256 are refused. The error names the wire
    // field `location_name`, not the `locationName` member, so a form has to map it back.
    expect((await report('L'.repeat(255))).locationName).toBe('L'.repeat(255));
    const refused = await failure(report('L'.repeat(256)));
    expect((refused as KvzMobileValidationError).fieldErrors.map((item) => item.field)).toEqual(['location_name']);
  });

  // The photo is read before the request goes out, so an unreadable file stops the whole report
  // and no complaint is created without its picture.
  it('sends nothing when the photo cannot be read', async () => {
    await signInMaria();
    const error = await failure(
      service.submitComplaint({
        category: 'puv',
        subject: 'Reckless driving',
        details: 'The jeepney overtook on a blind curve near the school zone this morning.',
        evidence: { uri: 'file:///nowhere/photo.jpg', name: 'photo.jpg', mimeType: 'image/jpeg' },
      }),
    );
    expect(error.message).toBe('The selected file could not be opened. Please choose it again.');
    expect(standIn.sent).toEqual([]);
  });

  // "Late" and "Too short." both break a minimum length, and both fields are reported in one
  // error, so a form can mark them together.
  it('turns a refused report into field errors', async () => {
    await signInMaria();
    const error = await failure(
      service.submitComplaint({ category: 'route', subject: 'Late', details: 'Too short.' }),
    );
    expect(error).toBeInstanceOf(KvzMobileValidationError);
    expect((error as KvzMobileValidationError).fieldErrors.map((item) => item.field)).toEqual(['subject', 'details']);
  });

  it('refuses a photo that is not a JPEG or PNG', async () => {
    await signInMaria();
    const error = await failure(
      service.submitComplaint({
        category: 'other',
        subject: 'Blocked ramp',
        details: 'A van was parked across the wheelchair ramp of the terminal for an hour.',
        evidence: { uri: 'data:text/plain;base64,aGVsbG8=', name: 'notes.txt', mimeType: 'text/plain' },
      }),
    );
    expect((error as KvzMobileValidationError).fieldErrors).toEqual([{ field: 'evidence', message: 'Choose a JPG or PNG photo.' }]);
  });

  it('needs a session: none stored sends nothing, a revoked one ends in the authentication error', async () => {
    // Has to run before the sign-in below, while no token is stored. The call then fails without a
    // request.
    expect(await failure(service.getComplaints())).toBeInstanceOf(KvzMobileAuthenticationError);
    expect(standIn.sent).toEqual([]);

    await signInMaria();
    await standIn.control('/tokens/revoke');
    // Here a token is stored but revoked, so the failure only shows once the session is used. The
    // caller sees the same error class in both situations.
    expect(await failure(service.getComplaint('CMP-3001'))).toBeInstanceOf(KvzMobileAuthenticationError);
  });

  // The form has to be complete on the second attempt as well: the first post meets the expired
  // token, the session is renewed, and the same report goes out again.
  it('renews an expired session during a report and sends the photo again', async () => {
    await signInMaria();
    await standIn.control('/tokens/expire');
    const created = await service.submitComplaint({
      category: 'terminal',
      subject: 'Flooded waiting area',
      details: 'The waiting area of Santa Lucia Transport Hub floods after every heavy rain.',
      evidence: pickedPng('flood.png'),
    });
    expect(created.status).toBe('submitted');
    // Counts the report posts alone, whatever else the renewal adds to the log.
    const reports = standIn.sent.filter((request) => request.method === 'POST' && request.path === '/mobile/citizen/complaints.php');
    expect(reports).toHaveLength(2);
    // The evidence part in the second post shows that the photo is not used up by the first
    // attempt.
    expect(reports[1].parts?.map(([name]) => name)).toEqual(['category', 'subject', 'details', 'evidence']);
  });

  // The same renewal for a plain read. Exactly two citizen requests with different bearer values
  // mean one resend with a new token; a third would mean the renewal repeats.
  it('renews an expired access token once and resends', async () => {
    const { accessToken } = await signInMaria();
    await standIn.control('/tokens/expire');
    expect(complaintList(await service.getComplaints())).toHaveLength(3);
    const sentTokens = standIn.sent.filter((r) => r.path.startsWith('/mobile/citizen')).map((r) => r.headers.authorization);
    expect(sentTokens).toHaveLength(2);
    expect(sentTokens[0]).toBe(`Bearer ${accessToken}`);
    expect(sentTokens[1]).not.toBe(sentTokens[0]);
  });
});
