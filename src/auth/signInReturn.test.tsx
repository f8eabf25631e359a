import { readdirSync, statSync } from 'fs';
import { join, relative } from 'path';

import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { AuthService } from '@/services/AuthService';
import { GroupStack, Landing, ProvidersRootStack } from '@/testing/routeStacks';
import { SessionEndedCard } from '@/screenKit/SessionEndedCard';

import { SIGN_IN_RETURN_ROUTES, currentReturnPath, signInReturnPath, useSessionEnded } from './signInReturn';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));

describe('the path a sign-in leads back to', () => {
  it.each([
    ['an address of another site', 'https://evil.example/transport/puv/application', null],
    ['a path to another host', '//evil.example/transport/puv/application', null],
    ['a backslash path to another host', '/\\evil.example/transport', null],
    ['a script address', 'javascript:alert(1)', null],
    ['an empty text', '', null],
    ['a path the app has no screen for', '/transport/nowhere', null],
    ['the sign-in screen itself', '/(auth)/login', null],
    ['a record route without its record', '/transport/contest/', null],
    ['a screen of the app', '/transport/puv/application', '/transport/puv/application'],
    ['a screen with its query', '/transport/citizen-service?service=complaints', '/transport/citizen-service?service=complaints'],
    ['a record id holding a slash, encoded', '/transport/contest/A%2FB', '/transport/contest/A%2FB'],
    ['a tab', '/(tabs)/profile', '/(tabs)/profile'],
  ])('%s', (_case, value, expected) => {
    expect(signInReturnPath(value)).toBe(expected);
  });

  // Reads the app folder itself, so a screen added there fails this test until the list of return
  // routes names it or the exclusions below do.
  it('names every screen of the app outside sign-in, and nothing else', () => {
    const appFolder = join(__dirname, '../../app');
    const routes: string[] = [];
    const walk = (folder: string) => {
      for (const name of readdirSync(folder)) {
        const path = join(folder, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (!name.startsWith('_') && !name.startsWith('+')) routes.push(relative(appFolder, path));
      }
    };
    walk(appFolder);
    // Turns file names into paths: "transport/puv/application.tsx" becomes
    // "/transport/puv/application", "(tabs)/index.tsx" becomes "/(tabs)", and the top "index.tsx"
    // becomes empty text and then "/".
    const paths = routes
      .map((file) => `/${file.replace(/\.tsx$/, '')}`.replace(/\/index$/, '') || '/')
      .filter((path) => !['/', '/auth', '/driver-invitation', '/modal', '/legal/privacy', '/legal/terms'].includes(path))
      .filter((path) => !path.startsWith('/(auth)'));
    // Both sides are sorted because folder order carries no meaning; the spread copies the
    // exported list so that sorting does not reorder it for other users.
    expect([...SIGN_IN_RETURN_ROUTES].sort()).toEqual(paths.sort());
  });

  it('writes the screen now shown as a path it accepts, record ids encoded and groups kept', () => {
    // Each case holds route segments, parameters and the expected path. A parameter named in a
    // segment fills that segment, others form the query, and of a list value the first entry is
    // used: complaints, not parking.
    const cases: [readonly string[], Record<string, string | string[]>, string][] = [
      [['transport', 'contest', '[ticketId]'], { ticketId: 'A/B 1' }, '/transport/contest/A%2FB%201'],
      [['transport', 'citizen-service'], { service: ['complaints', 'parking'] }, '/transport/citizen-service?service=complaints'],
      [['(tabs)'], {}, '/(tabs)'],
      [['(tabs)', 'profile'], {}, '/(tabs)/profile'],
    ];
    for (const [segments, params, path] of cases) {
      expect(currentReturnPath(segments, params)).toBe(path);
      // What one function writes the other must accept unchanged, or a citizen would lose the way
      // back from a screen that is in the list.
      expect(signInReturnPath(path)).toBe(path);
    }
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
const routeFile = (path: string) => require(`../../app/${path}`).default;
/* eslint-enable @typescript-eslint/no-require-imports */

// A form that met an ended session: what was typed, and the card while no sign-in followed.
function HeldForm() {
  // The text lives only in this component's state and starts empty, so it survives only while the
  // form stays mounted beneath the sign-in screens.
  const [text, setText] = useState('');
  const { sessionEnded, endSession } = useSessionEnded();
  return (
    <View>
      <TextInput accessibilityLabel="Plate number" value={text} onChangeText={setText} />
      <Text onPress={endSession}>End session</Text>
      {sessionEnded ? <SessionEndedCard title="Sign in to save your application" /> : <Text>Ready to send</Text>}
    </View>
  );
}

/**
 * Login and verify are the app's own route files, while the tabs are a plain landing screen, so
 * arrival can be checked without loading the real ones.
 */
function renderFormAndSignIn() {
  return renderRouter(
    {
      _layout: ProvidersRootStack,
      '(auth)/_layout': routeFile('(auth)/_layout'),
      '(auth)/index': routeFile('(auth)/index'),
      '(auth)/login': routeFile('(auth)/login'),
      '(auth)/verify': routeFile('(auth)/verify'),
      '(tabs)/index': () => <Landing name="tabs" />,
      'transport/_layout': GroupStack,
      'transport/puv/application': HeldForm,
    },
    { initialUrl: '/transport/puv/application' },
  );
}

describe('signing in from a session-ended card', () => {
  const login = jest.spyOn(AuthService, 'login');
  // The move after a sign-in waits on a timer; fake timers let the tests pass that wait at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    login.mockReset();
    // The current user is kept in the service rather than in the rendered tree, so it must be
    // cleared or the next test would start with this one's citizen.
    AuthService.clearCurrentUser();
    jest.useRealTimers();
  });

  // Brings a test to the login screen with citizen 42 as the earlier user, a plate number typed
  // and the session ended through the card.
  async function openSignInFromCard() {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    const router = renderFormAndSignIn();
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('Plate number'), 'ABC 1234');
    fireEvent.press(screen.getByText('End session'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Sign in/ }));
    });
    expect(router.getPathname()).toBe('/login');
    return router;
  }

  // The id given here decides the outcome: 42 matches the earlier citizen, another number stands
  // for someone else.
  async function signInFromCard(citizenUserId: number) {
    const router = await openSignInFromCard();
    login.mockResolvedValue({ status: 'success', message: 'Login successful.', email: 'x@example.ph', user: { citizen_user_id: citizenUserId } });
    fireEvent.changeText(screen.getByLabelText('Email Address or Mobile Number'), 'maria.santos@example.ph');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Maria#2026');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    });
    await act(async () => {
      // Runs the timers due within a second, so the delayed move has happened before the caller
      // reads the path.
      jest.advanceTimersByTime(1000);
    });
    return router;
  }

  it('leads back to the form as it was left, its send no longer held', async () => {
    const router = await signInFromCard(42);
    expect(router.getPathname()).toBe('/transport/puv/application');
    // A form mounted anew would show an empty field, so the kept plate number proves that the old
    // screen came back.
    expect(screen.getByLabelText('Plate number').props.value).toBe('ABC 1234');
    expect(screen.getByText('Ready to send')).toBeTruthy();
  });

  it('leads back to the form after a sign-in that asked for a one-time code first', async () => {
    // The id comes only inside the user record here, so this also runs the verify screen's
    // fallback to that record.
    const verify = jest.spyOn(AuthService, 'verifyOtp').mockResolvedValue({ status: 'success', message: 'Verified.', user: { citizen_user_id: 42 } });
    const router = await openSignInFromCard();
    login.mockResolvedValue({ status: 'otp_required', message: 'Enter the code we sent.', email: 'maria.santos@example.ph' });
    fireEvent.changeText(screen.getByLabelText('Email Address or Mobile Number'), 'maria.santos@example.ph');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Maria#2026');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Verify email'));
    });
    expect(router.getPathname()).toBe('/verify');
    // Fills the boxes in order, index 0 with "1" up to index 5 with "6", since the verify button
    // sends nothing until all six hold a digit.
    screen.getAllByLabelText(/digit/i).forEach((box, index) => fireEvent.changeText(box, String(index + 1)));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Verify/ }));
    });
    await act(async () => {
      // Exactly the wait the verify screen gives afterWelcome before it returns to the form.
      jest.advanceTimersByTime(800);
    });
    expect(verify).toHaveBeenCalled();
    expect(router.getPathname()).toBe('/transport/puv/application');
    expect(screen.getByLabelText('Plate number').props.value).toBe('ABC 1234');
  });

  it('enters the tabs when another citizen signs in', async () => {
    // Citizen 77 is not the 42 who filled in the form, so the app opens the tabs instead of
    // showing one citizen's entries to another.
    const router = await signInFromCard(77);
    // The pathname leaves out group names in brackets, so the index of "(tabs)" reads as "/".
    expect(router.getPathname()).toBe('/');
    expect(screen.getByTestId('landing')).toBeTruthy();
  });
});
