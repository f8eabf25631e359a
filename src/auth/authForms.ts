import { civicColors } from '@/shell/civicColors';
// The form rules the sign-in screens share: the e-mail test, the sign-in identifier, the password
// strength of a chosen password, the lock countdown and the one-time code boxes.

/** A local part, "@" and a domain with a full stop inside it; no blanks, one "@". */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

export type SignInIdentifier = {
  trimmed: string;
  compact: string;
  isEmail: boolean;
  isMobile: boolean;
  /** What sign-in sends and the lock counts under. */
  identifier: string;
};

/** Password sign-in takes e-mail addresses and mobile numbers with separators and a 0, 63 or +63 prefix. */
export function readSignInIdentifier(text: string): SignInIdentifier {
  const trimmed = text.trim();
  const compact = trimmed.replace(/[\s()-]/g, '');
  const isEmail = EMAIL_PATTERN.test(trimmed);
  const isMobile = /^(?:0|63|\+63)9[0-9]{9}$/.test(compact);
  return { trimmed, compact, isEmail, isMobile, identifier: isEmail ? trimmed.toLowerCase() : compact };
}

/** The service's refusal wording for a wrong password: "invalid", "incorrect" or "wrong", later "password". */
export function isWrongPasswordMessage(message: string): boolean {
  return /(?:invalid|incorrect|wrong).*password/i.test(message);
}

/** 900 → "15:00", 61 → "1:01", 9 → "0:09". */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function attemptsText(count: number): string {
  return `${count} attempt${count === 1 ? '' : 's'} remaining.`;
}

// ---- chosen passwords (registration and password reset) ----

export const PASSWORD_SYMBOLS = '!@#$%^&*(),.?":{}|<>';

export type PasswordChecks = {
  hasMinLength: boolean;
  hasLetters: boolean;
  hasNumber: boolean;
  hasSymbol: boolean;
};

export type PasswordLevel = '' | 'weak' | 'medium' | 'strong';

export function passwordChecks(password: string): PasswordChecks {
  return {
    hasMinLength: password.length >= 8,
    hasLetters: /[A-Z]/.test(password) && /[a-z]/.test(password),
    hasNumber: /[0-9]/.test(password),
    hasSymbol: [...password].some((char) => PASSWORD_SYMBOLS.includes(char)),
  };
}

export function passwordLevel(password: string): PasswordLevel {
  if (password === '') return '';
  const checks = passwordChecks(password);
  const classes = [checks.hasLetters, checks.hasNumber, checks.hasSymbol].filter(Boolean).length;
  if (checks.hasMinLength && classes === 3) return 'strong';
  if (checks.hasMinLength && classes >= 2) return 'medium';
  return 'weak';
}

/** Sign-in trims the password, so one chosen with blanks at either end could never be used. */
export function hasEdgeBlanks(password: string): boolean {
  return password !== password.trim();
}

export const EDGE_BLANKS_MESSAGE = 'Password cannot start or end with a space.';

export const STRONG_PASSWORD_MESSAGE = 'Use at least 8 characters with uppercase and lowercase letters, a number, and a special symbol.';

export const STRENGTH_COLORS = {
  weak: civicColors.red700,
  medium: civicColors.amber700,
  strong: civicColors.green700,
  grey: civicColors.slate200,
} as const;

/** The colours of the three strength bars for a level. */
export function strengthBarColors(level: PasswordLevel): [string, string, string] {
  const { weak, medium, strong, grey } = STRENGTH_COLORS;
  if (level === 'strong') return [strong, strong, strong];
  if (level === 'medium') return [medium, medium, grey];
  if (level === 'weak') return [weak, grey, grey];
  return [grey, grey, grey];
}

// ---- one-time code boxes ----

export const CODE_LENGTH = 6;

export function emptyCode(): string[] {
  return Array.from({ length: CODE_LENGTH }, () => '');
}

export type CodeChange = { code: string[]; focus: number | null };

/** Registration code boxes: one digit per box, the last one typed wins; a paste is not spread. */
export function typeIntoCodeBox(code: string[], index: number, text: string): CodeChange {
  const digits = text.replace(/[^0-9]/g, '');
  const digit = digits.slice(-1);
  const next = [...code];
  next[index] = digit;
  return { code: next, focus: digit && index < CODE_LENGTH - 1 ? index + 1 : null };
}

/** Reset code boxes: several digits (a paste or autofill) spread from the first box on. */
export function typeIntoResetCodeBox(code: string[], index: number, text: string): CodeChange {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length > 1) {
    const spread = digits.slice(0, CODE_LENGTH).split('');
    const next = emptyCode().map((_, i) => spread[i] ?? '');
    return { code: next, focus: Math.min(CODE_LENGTH - 1, spread.length) };
  }
  const next = [...code];
  next[index] = digits;
  return { code: next, focus: digits && index < CODE_LENGTH - 1 ? index + 1 : null };
}

/** Backspace in an empty box steps back without clearing the box before it. */
export function backspaceTarget(code: string[], index: number): number | null {
  return code[index] === '' && index > 0 ? index - 1 : null;
}
