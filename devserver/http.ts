import express, { type NextFunction, type Request, type Response } from 'express';

import type { CitizenEnvelope } from './citizen/records';
import { type SeedCitizen, citizenForAccessToken, onReset } from './state';

export type ServiceName = 'citizen' | 'transport';

/** The transport envelope: every transport answer is one of these. */
export function kvzOk(res: Response, data: unknown, message?: string, status = 200): void {
  res.status(status).json({ success: true, ...(message ? { message } : {}), data });
}

export function kvzFail(
  res: Response,
  status: number,
  message: string,
  errors?: { field: string; message: string }[],
): void {
  res.status(status).json({ success: false, message, ...(errors ? { errors } : {}) });
}

/** The citizen accounts envelope. */
export function citizenAnswer(res: Response, status: number, body: CitizenEnvelope): void {
  res.status(status).json(body);
}

export function bearerToken(req: Request): string | undefined {
  const header = req.header('authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header);
  return match?.[1];
}

export type AuthedRequest = Request & { citizen: SeedCitizen };

/** Transport routes that need a signed-in citizen: HTTP 401 in the envelope otherwise. */
export function requireTransportCitizen(req: Request, res: Response, next: NextFunction): void {
  const citizen = citizenForAccessToken(bearerToken(req));
  if (!citizen) {
    kvzFail(res, 401, 'Your Qelvarium session has expired. Please sign in again.');
    return;
  }
  (req as AuthedRequest).citizen = citizen;
  next();
}

/** The signed-in citizen of a route behind `requireTransportCitizen`. */
export function citizenOf(req: Request): SeedCitizen {
  return (req as AuthedRequest).citizen;
}

// ---- request log and injected faults (driven by the test-control interface) ----

export type LoggedRequest = {
  service: ServiceName;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
};

export type Fault = {
  service?: ServiceName;
  method?: string;
  path: string;
  /** 'lose-answer' handles the request as usual, then breaks its answer off after the head. */
  mode: 'slow' | 'status' | 'not-json' | 'drop' | 'lose-answer';
  delayMs?: number;
  status?: number;
  body?: string;
  /** The content type of a "not-json" answer; an HTML page when absent. */
  contentType?: string;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
};

export const requestLog: LoggedRequest[] = [];
export const faults: Fault[] = [];

onReset(() => {
  requestLog.length = 0;
  faults.length = 0;
});

function matchingFault(service: ServiceName, req: Request): Fault | undefined {
  return faults.find(
    (fault) =>
      (fault.service === undefined || fault.service === service) &&
      (fault.method === undefined || fault.method.toUpperCase() === req.method) &&
      fault.path === req.path &&
      (fault.times === undefined || fault.times > 0),
  );
}

export function logRequests(service: ServiceName) {
  return (req: Request, _res: Response, next: NextFunction): void => {
    if (!req.path.startsWith('/__control')) {
      requestLog.push({
        service,
        method: req.method,
        path: req.path,
        query: { ...req.query },
        headers: { ...req.headers },
        body: req.body,
        at: Date.now(),
      });
    }
    next();
  };
}

export function injectFaults(service: ServiceName) {
  return async (req: Request, res: Response, next: NextFunction): Promise<void> => {
    const fault = req.method === 'OPTIONS' ? undefined : matchingFault(service, req);
    if (!fault) {
      next();
      return;
    }
    if (fault.times !== undefined) fault.times -= 1;
    switch (fault.mode) {
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 20000));
        next();
        return;
      case 'status':
        res.status(fault.status ?? 500).type('application/json').send(fault.body ?? JSON.stringify({ success: false, message: 'Injected failure.' }));
        return;
      case 'not-json':
        res.status(fault.status ?? 200).type(fault.contentType ?? 'text/html').send(fault.body ?? '<html><body>Server error</body></html>');
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'lose-answer':
        // The answer starts and breaks off: a browser resends a request whose connection closed
        // before any answer, so the break comes after the head.
        res.end = (() => {
          const origin = res.getHeader('Access-Control-Allow-Origin');
          const allow = typeof origin === 'string' ? `Access-Control-Allow-Origin: ${origin}\r\nVary: Origin\r\n` : '';
          req.socket.end(`HTTP/1.1 200 OK\r\nContent-Type: application/json\r\n${allow}Content-Length: 4096\r\n\r\n{"success":`);
          return res;
        }) as Response['end'];
        next();
        return;
    }
  };
}

/** A refusal in the envelope of the service that gives it. */
function refuse(service: ServiceName, res: Response, status: number, message: string): void {
  if (service === 'transport') kvzFail(res, status, message);
  else citizenAnswer(res, status, { status: 'error', success: false, message });
}

/**
 * Answers only requests addressed to the stand-in's own loopback address and port. A page on
 * another name that resolves to loopback sends that name as its Host (and as its Origin, which
 * would then pass as the stand-in's own): it is refused before anything reads or acts.
 */
export function ownHostOnly(service: ServiceName) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const own = `${req.socket.localAddress}:${req.socket.localPort}`;
    if (req.headers.host !== own) {
      refuse(service, res, 421, 'This service answers only at its own address.');
      return;
    }
    next();
  };
}

/**
 * Only the web build's own origins may call from a browser: they get the CORS headers (with
 * credentials on the accounts host). A request that a page of any other origin sends is refused
 * before anything acts on it, since a simple request reaches the service whether or not the
 * browser lets that page read the answer. Callers without an origin (the phone, tests) pass.
 */
export function cors(service: ServiceName, webOrigins: readonly string[], publicPrefixes: readonly string[] = []) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const origin = req.header('origin');
    if (origin !== undefined && req.method === 'GET' && publicPrefixes.some((prefix) => req.path.startsWith(prefix))) {
      next();
      return;
    }
    if (origin !== undefined) {
      const own = `${req.protocol}://${req.get('host') ?? ''}`;
      if (origin !== own && !webOrigins.includes(origin)) {
        refuse(service, res, 403, 'This origin may not call the service.');
        return;
      }
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      if (service === 'citizen') res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
    }
    if (req.method === 'OPTIONS') {
      // Browsers may keep a preflight's answer this long, so a refresh every 5 s does not pay one each time.
      res.setHeader('Access-Control-Max-Age', '600');
      res.status(204).end();
      return;
    }
    next();
  };
}

function hasBody(req: Request): boolean {
  const length = req.header('content-length');
  return req.header('transfer-encoding') !== undefined || (length !== undefined && length !== '0');
}

/** JSON bodies as JSON only: a body of any other type than JSON or a multipart form is refused unread. */
export function jsonBody(service: ServiceName) {
  const parse = express.json({ limit: '2mb' });
  return (req: Request, res: Response, next: NextFunction): void => {
    if (hasBody(req) && !req.is(['application/json', 'multipart/form-data'])) {
      refuse(service, res, 415, 'Send the request body as JSON.');
      return;
    }
    parse(req, res, next);
  };
}
