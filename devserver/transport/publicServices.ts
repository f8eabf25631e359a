/*
 * Answers lookups that need no citizen: whether a vehicle or franchise is valid, what a terminal
 * is doing, where to park, which routes exist and how to drive there. Handlers read from
 * collections and change nothing in them. verify and directions are factories that build a handler
 * per kind of record, and the lists are cut into pages by pageOf. The directions finders signal by
 * their return value: null for a malformed code, undefined for an unknown one.
 */
import type { Request, Response, Router } from 'express';

import { kvzFail, kvzOk } from '../http';
import { collection } from '../state';
import { manilaIso, timedCollection } from './fixtureTime';
import { pageOf } from './paging';
import type {
  DrivingRoute,
  ParkingLocation,
  PublicVerificationResult,
  Terminal,
  TerminalAlert,
  TerminalBay,
  TerminalOperations,
  UserLocation,
} from './records';

// The public endpoints, without sign-in: PUV and franchise verification, terminals with their
// live operations, parking areas with availability, published routes and road directions.

type VerificationRecord = PublicVerificationResult & {
  /**
   * Used for matching only; verify removes it before answering.
   */
  qrCode: string;
  status: 'active' | 'expired' | 'suspended' | 'revoked';
  expiresAt?: string;
};
type VerificationFixture = { puv: VerificationRecord[]; franchise: VerificationRecord[] };

type TerminalRecord = Terminal & {
  /** An unpublished terminal is left out of the list and shows no operations. */
  public: boolean;
  lastUpdatedAt?: string;
  bays: TerminalBay[];
  /**
   * Null is passed on as null for a published terminal, which clients can tell from an empty list.
   */
  alerts: TerminalAlert[] | null;
};

const verification = () => collection<VerificationFixture>('publicVerification', () => ({ puv: [], franchise: [] }));
const terminals = () => timedCollection<TerminalRecord[]>('terminals', () => []);
const parkingAreas = () => timedCollection<ParkingLocation[]>('parkingAreas', () => []);
const publicRoutes = () => collection<Record<string, unknown>[]>('publicRoutes');

/**
 * Upper case only, 3 to 32 characters; terminalCodeOf raises the input to upper case before
 * testing.
 */
const TERMINAL_CODE = /^[A-Z0-9][A-Z0-9-]{2,31}$/;
/**
 * Allows both cases, because parking codes are compared exactly as sent.
 */
const PARKING_CODE = /^[A-Za-z0-9][A-Za-z0-9_-]{2,120}$/;

/** Plates and franchise numbers match whatever their spacing, hyphens and case. */
const looseKey = (text: string) => text.toUpperCase().replace(/[^A-Z0-9]/g, '');

const INACTIVE_MESSAGES = {
  puv: {
    expired: 'This PUV registration has expired and is not valid for public service.',
    suspended: 'This PUV is suspended from public service.',
    revoked: 'This PUV registration has been revoked.',
  },
  franchise: {
    expired: 'This franchise has expired.',
    suspended: 'This franchise is suspended.',
    revoked: 'This franchise has been revoked.',
  },
} as const;

function verify(kind: 'puv' | 'franchise') {
  return (req: Request, res: Response): void => {
    const code = typeof req.query.code === 'string' ? req.query.code.trim() : '';
    if (code === '') {
      kvzFail(res, 400, 'Enter a QR code, plate number, or franchise number.');
      return;
    }
    if (code.length > 120) {
      kvzFail(res, 400, "This QR code isn't a supported public transport verification code.");
      return;
    }
    // A QR code must match exactly, while a plate or franchise number is compared by its loose
    // key: "abc 1234" and "ABC-1234" both become ABC1234.
    const record = verification()[kind].find(
      (entry) =>
        entry.qrCode === code ||
        looseKey((kind === 'puv' ? entry.plateNumber : entry.franchiseNumber) ?? '') === looseKey(code),
    );
    if (!record) {
      kvzFail(
        res,
        404,
        kind === 'puv' ? 'No active public utility vehicle matches this code.' : 'No approved franchise matches this code.',
      );
      return;
    }
    // A record that exists but is not active gets 410 with its own reason, so the user can tell it
    // from a code that matches nothing.
    if (record.status !== 'active') {
      kvzFail(res, 410, INACTIVE_MESSAGES[kind][record.status]);
      return;
    }
    // Takes qrCode out of the answer; any other field added to the record type would be sent to
    // the public.
    const { qrCode: _qr, ...result } = record;
    kvzOk(res, { ...result, verifiedAt: manilaIso() });
  };
}

/**
 * Trims and upper-cases before the test, so " t-01 " gives T-01. Null covers both a missing and a
 * malformed value.
 */
function terminalCodeOf(value: unknown): string | null {
  const code = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return TERMINAL_CODE.test(code) ? code : null;
}

function terminalOperations(req: Request, res: Response): void {
  const code = terminalCodeOf(req.query.terminal);
  if (!code) {
    kvzFail(res, 400, 'Choose a valid terminal.');
    return;
  }
  const terminal = terminals().find((entry) => entry.code === code);
  if (!terminal) {
    kvzFail(res, 404, 'This terminal could not be found.');
    return;
  }
  // An unpublished terminal still answers successfully, with empty lists and no terminal entry. An
  // unknown code gets 404.
  const operations: TerminalOperations = terminal.public
    ? {
        terminal: {
          code: terminal.code,
          name: terminal.name,
          address: terminal.address ?? '',
          lastUpdatedAt: terminal.lastUpdatedAt ?? '',
        },
        bays: terminal.bays,
        alerts: terminal.alerts,
      }
    : { bays: [], alerts: [] };
  kvzOk(res, operations);
}

const EARTH_RADIUS_METRES = 6371000;

/**
 * Great-circle distance by the haversine formula. Two points one degree of latitude apart give
 * about 111,195 metres.
 */
function metresBetween(a: UserLocation, b: UserLocation): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.sqrt(h));
}

/** A road-like path: along the origin's street, then across to the destination. */
function roadRoute(from: UserLocation, to: UserLocation): DrivingRoute {
  // The turn lies halfway in longitude. From (14.0, 121.0) to (14.1, 121.2) the path runs through
  // (14.0, 121.1) and (14.1, 121.1).
  const corner = { latitude: from.latitude, longitude: (from.longitude + to.longitude) / 2 };
  const turn = { latitude: to.latitude, longitude: corner.longitude };
  const coordinates = [from, corner, turn, to];
  // Because slice(1) drops the first point, coordinates[index] is the point before the current
  // one, and the sum covers the three legs.
  const distance = coordinates.slice(1).reduce((sum, point, index) => sum + metresBetween(coordinates[index], point), 0);
  return { coordinates, distanceMetres: Math.round(distance) };
}

type Destination = { latitude: number | null; longitude: number | null };

/**
 * The finder must keep null and undefined apart: null leads to 400 with invalidCode, undefined to
 * 404 with missing.
 */
function directions(find: (code: string) => Destination | undefined | null, invalidCode: string, missing: string) {
  return (req: Request, res: Response): void => {
    const body = (req.body ?? {}) as { code?: unknown; latitude?: unknown; longitude?: unknown };
    const destination = typeof body.code === 'string' ? find(body.code.trim()) : null;
    // The strict null test has to come first, since the falsy test below would also catch null and
    // answer 404.
    if (destination === null) {
      kvzFail(res, 400, invalidCode);
      return;
    }
    if (!destination) {
      kvzFail(res, 404, missing);
      return;
    }
    const { latitude, longitude } = body;
    const errors: { field: string; message: string }[] = [];
    // Tests the type instead of truthiness, so a latitude of 0 is valid and a numeric string is
    // refused.
    if (typeof latitude !== 'number' || !Number.isFinite(latitude) || Math.abs(latitude) > 90) {
      errors.push({ field: 'latitude', message: 'Your current location is unavailable.' });
    }
    if (typeof longitude !== 'number' || !Number.isFinite(longitude) || Math.abs(longitude) > 180) {
      errors.push({ field: 'longitude', message: 'Your current location is unavailable.' });
    }
    if (errors.length > 0) {
      kvzFail(res, 422, 'Your current location is unavailable.', errors);
      return;
    }
    if (destination.latitude === null || destination.longitude === null) {
      // Nothing to route to: the map falls back to no line at all.
      kvzOk(res, { coordinates: [], distanceMetres: 0 });
      return;
    }
    const to = { latitude: destination.latitude, longitude: destination.longitude };
    // The casts are needed because TypeScript does not carry the checks above past the errors
    // array.
    kvzOk(res, roadRoute({ latitude: latitude as number, longitude: longitude as number }, to));
  };
}

function findParkingArea(code: string): ParkingLocation | undefined | null {
  if (!PARKING_CODE.test(code)) return null;
  return parkingAreas().find((area) => area.code === code);
}

function findPublicTerminal(code: string): TerminalRecord | undefined | null {
  const normalized = terminalCodeOf(code);
  if (!normalized) return null;
  // An unpublished terminal looks like an unknown one here, so its directions answer 404.
  return terminals().find((entry) => entry.code === normalized && entry.public);
}

export function registerPublicServices(router: Router): void {
  router.get('/public/puv-verification.php', verify('puv'));
  router.get('/public/franchise-verification.php', verify('franchise'));

  router.get('/public/terminals.php', (req, res) => {
    // Filtering before paging keeps unpublished terminals out of the totals too. The map picks the
    // fields to send, leaving out bays and alerts.
    const published = terminals()
      .filter((entry) => entry.public)
      .map(({ code, name, address, latitude, longitude }): Terminal => ({ code, name, address, latitude, longitude }));
    kvzOk(res, pageOf(published, req));
  });
  router.get('/public/terminal-operations.php', terminalOperations);
  router.post(
    '/public/terminal-directions.php',
    directions(findPublicTerminal, 'Choose a valid terminal.', 'This terminal could not be found.'),
  );

  router.get('/public/parking-locations.php', (req, res) => {
    // With 120 areas, page=3 and per_page=200, the size is capped at 50, so the answer holds the
    // last 20 areas and totalPages is 3.
    kvzOk(res, pageOf(parkingAreas(), req));
  });
  router.post(
    '/public/parking-directions.php',
    directions(findParkingArea, 'Choose a valid parking area.', 'This parking area could not be found.'),
  );

  router.get('/public/routes.php', (req, res) => {
    kvzOk(res, pageOf(publicRoutes(), req));
  });
}
