/*
 * Opens four sign-in screens by their routes, completes what each needs, and presses the button
 * that calls the service. A fetch double gives the same server fault to every request, so the
 * tests show how each screen words a failure. Each row carries its name, start address, actions
 * and expected sentence, and one shared body runs them all.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { installFetchDouble } from '../testing/fetchDouble';
import { renderAuthRoutes } from './testing/authRoutes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));

// The sign-in screens against an accounts service whose every answer is a 500 carrying an SQL
// error as its message: each shows its own sentence for a fault, never the service's text.

const SQL_ERROR = 'SQLSTATE[HY000]: General error: 2006 MySQL server has gone away in /var/www/api/handler.php:42';

let double: ReturnType<typeof installFetchDouble> | undefined;
beforeEach(() => {
  double = installFetchDouble(() => ({ status: 500, body: { status: 'error', success: false, message: SQL_ERROR } }));
});
// The fetch double is removed after each test, so the next one installs its own with an empty call
// list.
afterEach(() => double?.restore());

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

it.each<[string, string, () => Promise<void>, string]>([
  [
    'password sign-in',
    '/(auth)/login?identifier=maria.santos%40example.ph',
    async () => {
      type('Password', 'Maria#2026');
      await press('Sign In');
    },
    'Qelvarium sign-in is temporarily unavailable. Please try again.',
  ],
  [
    'registration',
    '/(auth)/register?identifier=rosa%40example.ph&mode=email',
    async () => {
      type('First Name', 'Rosa');
      type('Last Name', 'Villanueva');
      // Meets every strength rule, with ten characters, both cases, digits and "#", and is
      // repeated below as the confirmation.
      type('Password', 'Rosa#2026x');
      type('Confirm your password', 'Rosa#2026x');
      fireEvent.press(screen.getByRole('checkbox', { name: /I have read and accept/ }));
      await press('Verify Account');
    },
    'Qelvarium registration is temporarily unavailable. Please try again.',
  ],
  [
    'code verification',
    '/(auth)/verify?identifier=rosa%40example.ph&mode=email&citizen_user_id=101',
    async () => {
      '123456'.split('').forEach((digit, index) => type(`Verification code digit ${index + 1}`, digit));
      await act(async () => {
        fireEvent.press(screen.getByText('Verify Email'));
      });
    },
    'Qelvarium could not verify the code. Please try again.',
  ],
  [
    'password reset',
    '/(auth)/forgot-password?identifier=maria.santos%40example.ph',
    () => press('Send Reset Code'),
    'Qelvarium could not complete this request. Please try again.',
  ],
])('%s shows its sentence for a server fault, not the SQL error', async (_screen, url, act500, sentence) => {
  renderAuthRoutes(url);
  // Lets the effects and promises of the first render finish before the row's actions look for
  // fields.
  await act(async () => {});
  await act500();
  expect((await screen.findAllByText(sentence)).length).toBeGreaterThan(0);
  // Proves that a request went out, so the sentence cannot come from a form check that stopped the
  // send.
  expect(double?.calls.length).toBeGreaterThan(0);
  // Looks for two separate pieces of the error, so a message shown only in part is caught as well.
  expect(screen.queryAllByText(/SQLSTATE|handler\.php/)).toHaveLength(0);
});
