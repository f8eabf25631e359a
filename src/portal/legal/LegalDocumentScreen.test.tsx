/*
 * Runs the two legal routes in an in-memory router and checks their content, their accessibility
 * and where the back button leads. `open` mounts the routes at a URL, and the tests then read the
 * rendered screen or the router's path. The section titles are repeated here by hand, so renaming,
 * adding or reordering a section fails until these lists follow.
 */
import { fireEvent } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, ScrollView, Text } from 'react-native';
import { useRouter } from 'expo-router';

import * as PrivacyRoute from '../../../app/legal/privacy';
import * as TermsRoute from '../../../app/legal/terms';
import { TestRootStack } from '../../testing/routeStacks';
import { LegalDocumentScreen } from './LegalDocumentScreen';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
/* eslint-enable @typescript-eslint/no-require-imports */

const PRIVACY_TITLES = [
  'Privacy law and purpose',
  'Transport services',
  'Location',
  'Sharing and retention',
  'Your choices and rights',
  'Questions',
];
const TERMS_TITLES = ['Authorized use', 'Account security', 'Government records', 'Transport information', 'Acceptable behavior'];

/**
 * A start screen that pushes the documents, which gives the back button a history entry to return
 * to.
 */
function Opener() {
  const router = useRouter();
  return (
    <>
      <Text>Sign-in entry</Text>
      <Pressable accessibilityRole="button" onPress={() => router.push('/legal/privacy')}>
        <Text>Privacy Policy</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => router.push('/legal/terms')}>
        <Text>Terms of Service</Text>
      </Pressable>
    </>
  );
}

/**
 * `extra` adds routes for a single test, or replaces one of the same name.
 */
async function open(url: string, extra: Record<string, unknown> = {}) {
  const router = renderRouter(
    {
      _layout: TestRootStack,
      index: Opener,
      'legal/privacy': PrivacyRoute,
      'legal/terms': TermsRoute,
      ...extra,
    },
    { initialUrl: url },
  );
  // An empty async act lets pending effects and promises finish before anything is queried.
  await act(async () => undefined);
  return router;
}

/**
 * The cast holds as long as each heading has one plain string as its child.
 */
const headings = () => screen.getAllByRole('heading').map((node) => node.props.children as string);

describe('the legal documents', () => {
  it.each<[string, string, string[]]>([
    ['/legal/privacy', 'Privacy Policy', PRIVACY_TITLES],
    ['/legal/terms', 'Terms of Service', TERMS_TITLES],
  ])('%s shows %s with its sections in order and the notice version', async (url, title, sections) => {
    await open(url);
    // Compares the whole list, so an extra heading or a changed order fails as well.
    expect(headings()).toEqual([title, ...sections]);
    expect(screen.getByText('Tolvenar City Government')).toBeTruthy();
    // Tied to the configured notice version; raising that version means changing this text.
    expect(screen.getByText('Version 2026-09-07')).toBeTruthy();
    // Text only: the page itself is the Tab stop the keyboard scrolls by, named by its title.
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({ tabIndex: 0, role: 'group', 'aria-label': title });
  });

  it('shows the terms for any kind other than "privacy"', async () => {
    // The capital P is the point: the kind is compared exactly, so "Privacy" is not "privacy".
    await open('/other', { other: () => <LegalDocumentScreen kind="Privacy" /> });
    expect(headings()).toEqual(['Terms of Service', ...TERMS_TITLES]);
  });

  it.each([
    ['Privacy Policy', '/legal/privacy'],
    ['Terms of Service', '/legal/terms'],
  ])('the %s opened from a screen goes back to that screen', async (link, path) => {
    const router = await open('/');
    fireEvent.press(screen.getByRole('button', { name: link }));
    await act(async () => undefined);
    expect(router.getPathname()).toBe(path);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Sign-in entry')).toBeTruthy();
  });

  it('opened by a link without history, back leads to the app’s start', async () => {
    // Starting on the document leaves nothing to go back to, so the fallback path is used.
    const router = await open('/legal/terms');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Sign-in entry')).toBeTruthy();
  });
});
