/*
 * Pins the shared form rules with tables of inputs and expected results: e-mail and mobile
 * recognition, refusal wording, the countdown, password strength and the code boxes. The functions
 * take plain values and return new ones, so the tests need no rendering and share no state. The
 * two kinds of code boxes are tested apart because they treat several digits at once differently.
 */
import {
  backspaceTarget,
  emptyCode,
  formatCountdown,
  isEmailAddress,
  isWrongPasswordMessage,
  passwordChecks,
  passwordLevel,
  readSignInIdentifier,
  strengthBarColors,
  typeIntoCodeBox,
  typeIntoResetCodeBox,
} from './authForms';
import { civicColors } from '@/shell/civicColors';

describe('the e-mail test', () => {
  // Blanks around the address are trimmed before the test, but one inside it fails. The domain
  // needs a full stop with something on both sides, so "maria@.ph" and "maria@example." both fail.
  it.each([
    ['maria@example.ph', true],
    ['  Maria@Example.PH ', true],
    ['a@b.c', true],
    ['maria@example', false],
    ['maria@.ph', false],
    ['maria@example.', false],
    ['@example.ph', false],
    ['ma ria@example.ph', false],
    ['maria@@example.ph', false],
    ['maria@exa@mple.ph', false],
    ['', false],
  ])('%j is an e-mail address: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});

describe('the sign-in identifier', () => {
  // An e-mail address is lowercased; other text loses blanks, brackets and hyphens. "0917123456"
  // is no mobile number because only eight digits follow the "09", where nine are needed.
  it.each([
    ['  Maria@Example.PH ', 'maria@example.ph', true, false],
    ['09171234567', '09171234567', false, true],
    ['0917 123 4567', '09171234567', false, true],
    ['(0917) 123-4567', '09171234567', false, true],
    [' 639171234567 ', '639171234567', false, true],
    ['+63 917 123 4567', '+639171234567', false, true],
    ['0817 123 4567', '08171234567', false, false],
    ['0917123456', '0917123456', false, false],
    ['maria', 'maria', false, false],
  ])('%j signs in as %j (e-mail %s, mobile %s)', (text, identifier, isEmail, isMobile) => {
    expect(readSignInIdentifier(text)).toMatchObject({ identifier, isEmail, isMobile });
  });
});

describe('the wrong-password wording', () => {
  // The order of the words matters, so "Password invalid" does not count. Neither does the text
  // with a line break, since the dot in the pattern does not cross lines.
  it.each([
    ['Invalid email, mobile number, or password.', true],
    ['Incorrect PASSWORD', true],
    ['You typed the wrong password', true],
    ['Password invalid', false],
    ['Invalid account.\nReset your password', false],
    ['The service is under maintenance.', false],
  ])('%j counts as a wrong password: %s', (message, counted) => {
    expect(isWrongPasswordMessage(message)).toBe(counted);
  });
});

it.each([
  [900, '15:00'],
  [61, '1:01'],
  [60, '1:00'],
  [9, '0:09'],
  [0, '0:00'],
])('formatCountdown(%p) is %j', (seconds, text) => {
  expect(formatCountdown(seconds)).toBe(text);
});

describe('password strength', () => {
  // Length comes first: "Abc#ef1" has letters of both cases, a number and a symbol, yet its seven
  // characters keep it weak. From eight characters on, two kinds give medium and three give
  // strong; lowercase alone does not count as the letters kind.
  it.each([
    ['', ''],
    ['Ab1!', 'weak'],
    ['Abcdef1', 'weak'],
    ['Abc#ef1', 'weak'],
    ['abcdefgh', 'weak'],
    ['abcdefg1', 'weak'],
    ['Abcdefg1', 'medium'],
    ['Abcdef-1', 'medium'],
    ['abcdef1!', 'medium'],
    ['Abcdef1!', 'strong'],
    ['Abcdef1<', 'strong'],
    ['Abcdef1"', 'strong'],
  ])('%j is %j', (password, level) => {
    expect(passwordLevel(password)).toBe(level);
  });

  it.each(['-', '_', '+', '=', '[', ']', '/', '\\', "'", ';', '~', '`', ' '])('%j is not a symbol', (char) => {
    // The base password holds no symbol itself, so the added character alone decides the result.
    expect(passwordChecks(`Abcdefg1${char}`).hasSymbol).toBe(false);
  });

  it('colours the bars by level', () => {
    expect(strengthBarColors('weak')).toEqual([civicColors.red700, civicColors.slate200, civicColors.slate200]);
    expect(strengthBarColors('medium')).toEqual([civicColors.amber700, civicColors.amber700, civicColors.slate200]);
    expect(strengthBarColors('strong')).toEqual([civicColors.green700, civicColors.green700, civicColors.green700]);
  });
});

describe('registration code boxes', () => {
  it('keeps the last digit typed, moves on, and refuses letters and pastes', () => {
    expect(typeIntoCodeBox(emptyCode(), 0, '4')).toEqual({ code: ['4', '', '', '', '', ''], focus: 1 });
    // The box already held "4" and the field reports "47"; keeping the last digit lets a new digit
    // replace the old one without deleting first.
    expect(typeIntoCodeBox(['4', '', '', '', '', ''], 0, '47')).toEqual({ code: ['7', '', '', '', '', ''], focus: 1 });
    expect(typeIntoCodeBox(emptyCode(), 2, 'a')).toEqual({ code: emptyCode(), focus: null });
    expect(typeIntoCodeBox(emptyCode(), 0, '123456').code).toEqual(['6', '', '', '', '', '']);
    expect(typeIntoCodeBox(emptyCode(), 5, '9').focus).toBeNull();
  });
});

describe('reset code boxes', () => {
  it('spreads a pasted code from the first box and focuses the box after it', () => {
    expect(typeIntoResetCodeBox(emptyCode(), 0, '123456')).toEqual({ code: ['1', '2', '3', '4', '5', '6'], focus: 5 });
    // Blanks and hyphens are removed, leaving "123". The other boxes are emptied instead of
    // keeping their 9s, and the focus goes to index 3, the first empty box.
    expect(typeIntoResetCodeBox(['9', '9', '9', '9', '9', '9'], 0, '1 2-3')).toEqual({ code: ['1', '2', '3', '', '', ''], focus: 3 });
    expect(typeIntoResetCodeBox(emptyCode(), 0, '12345678').code).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('stores a single digit in its own box', () => {
    expect(typeIntoResetCodeBox(['1', '', '', '', '', ''], 1, '2')).toEqual({ code: ['1', '2', '', '', '', ''], focus: 2 });
    // Empty text clears the box and gives no focus target, so deleting does not push the cursor
    // forward.
    expect(typeIntoResetCodeBox(['1', '2', '', '', '', ''], 1, '')).toEqual({ code: ['1', '', '', '', '', ''], focus: null });
  });
});

it('backspace in an empty box steps back, in a filled box or the first box it stays', () => {
  expect(backspaceTarget(['1', '2', '3', '', '', ''], 3)).toBe(2);
  expect(backspaceTarget(['1', '2', '3', '4', '', ''], 3)).toBeNull();
  expect(backspaceTarget(emptyCode(), 0)).toBeNull();
});
