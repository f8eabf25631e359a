import type { Request, Response } from 'express';

import { bearerToken, citizenAnswer } from '../http';
import type { CitizenEnvelope } from './records';
import { type SeedCitizen, citizenForAccessToken, citizens, findCitizenByIdentifier } from '../state';

// What the accounts service's endpoints check alike: the request body, the error answer, the
// rules for e-mail addresses, mobile numbers and passwords, and whether a request that names a
// citizen names the one its access token belongs to.

export function bodyOf(req: Request): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

export function fail(
  res: Response,
  status: number,
  message: string,
  extra: Omit<CitizenEnvelope, 'status' | 'success' | 'message'> = {},
): void {
  citizenAnswer(res, status, { status: 'error', success: false, message, ...extra });
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const SUSPENDED_MESSAGE = 'This account is suspended. Please contact the City Citizen Desk.';

export const isSuspended = (citizen: SeedCitizen): boolean => citizen.account_status === 'suspended';

const SYMBOLS = '!@#$%^&*(),.?":{}|<>';

/** At least 8 characters with upper and lower case letters, a number and a symbol. */
export function isStrongPassword(value: unknown): boolean {
  return (
    typeof value === 'string' &&
    value.length >= 8 &&
    /[A-Z]/.test(value) &&
    /[a-z]/.test(value) &&
    /[0-9]/.test(value) &&
    [...value].some((char) => SYMBOLS.includes(char))
  );
}

/** A Philippine mobile number as the service keeps it ("639…"), or undefined when it is none. */
export function mobileWireForm(text: string): string | undefined {
  const digits = text.replace(/[\s()-]/g, '');
  if (/^639\d{9}$/.test(digits)) return digits;
  if (/^\+639\d{9}$/.test(digits)) return digits.slice(1);
  if (/^09\d{9}$/.test(digits)) return `63${digits.slice(1)}`;
  return undefined;
}

/** The citizen the request's access token belongs to; answers 401 with `message` when none. */
export function tokenCitizen(req: Request, res: Response, message: string): SeedCitizen | undefined {
  const citizen = citizenForAccessToken(bearerToken(req));
  if (!citizen) fail(res, 401, message);
  return citizen;
}

/** Whether every name given is the citizen's own; names left empty are not compared. */
export function namesOnly(citizen: SeedCitizen, names: { email?: string; mobile?: string; id?: string }): boolean {
  const { email = '', mobile = '', id = '' } = names;
  return (
    (!email || email.toLowerCase() === citizen.email.toLowerCase()) &&
    (!mobile || findCitizenByIdentifier(mobile)?.citizen_user_id === citizen.citizen_user_id) &&
    (!id || id === String(citizen.citizen_user_id))
  );
}

type RequiredFields = 'email' | 'mobile_number' | 'password' | 'first_name' | 'last_name' | 'verified';
type NewCitizen = Pick<SeedCitizen, RequiredFields> & Omit<SeedCitizen, 'citizen_user_id'>;

/** Adds a new account with the next free id (above the seeded ones). */
export function addCitizen(fields: NewCitizen): SeedCitizen {
  const list = citizens();
  const citizen: SeedCitizen = { citizen_user_id: Math.max(100, ...list.map((entry) => entry.citizen_user_id)) + 1, ...fields };
  list.push(citizen);
  return citizen;
}
