/*
 * Drives the education hub through real routes: a test sets the account, opens a URL, presses
 * cards and reads the pathname or the dialog that results. The outcome depends on two inputs, the
 * account held by AuthService and the isGuest parameter, and the tests vary both before and after
 * mounting. The account is set before opening when the screen should start as a citizen's, because
 * the hub reads it as it mounts. A navigation or dialog change is followed by settle, so that the
 * next query sees the updated screen.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { router as appRouter } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { AuthService } from '../../services/AuthService';
import { landingText } from '../../testing/routeStacks';
import { openSectionRoutes, quietSectionHeaders } from '../sections/testing/sectionRoutes';
import { EDUCATION_CARDS } from './educationCards';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
/* eslint-enable @typescript-eslint/no-require-imports */

quietSectionHeaders();
const open = openSectionRoutes;

/**
 * An empty async act lets pending promises and the renders they cause finish. Without it, the
 * pathname or dialog could be read before the press has taken effect.
 */
async function settle() {
  await act(async () => undefined);
}

const BANNER = '  Sign in to access scholarship services.';
const DIALOG_TITLE = 'Sign in required';
/** A card is named by what it shows; the glyphs are hidden from screen readers. */
const cardButton = (title: string) => {
  // Looks inside each button for the title, since the title is a child text and not a label. The
  // throw names the card that was not found, instead of failing later on an undefined press
  // target.
  const card = screen.getAllByRole('button').find((button) => within(button).queryByText(title));
  if (!card) throw new Error(`no card ${title}`);
  return card;
};

describe('the education hub', () => {
  it('shows the heading and the four cards with their badges, descriptions and actions in order', async () => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    await open('/education');
    expect(screen.getByRole('heading', { name: 'Education & Scholarship Portal' })).toBeTruthy();
    expect(
      screen.getByText('City Government of Tolvenar educational grants, online applications, renewal & cash allowance distribution.'),
    ).toBeTruthy();
    // Each card is named by what it shows, in order: no label of its own.
    const titles = ['Scholarship Dashboard', 'New Applicant', 'Grant Renewal', 'Distribution Schedule'];
    const cards = screen.getAllByRole('button').filter((button) => titles.some((title) => within(button).queryByText(title)));
    // Mapping the rendered buttons back to titles checks order and number together: two swapped
    // cards, or a title shown on two buttons, would give a different array.
    expect(cards.map((card) => titles.find((title) => within(card).queryByText(title)))).toEqual(titles);
    expect(cards.map((card) => card.props.accessibilityLabel ?? card.props['aria-label'])).toEqual(titles.map(() => undefined));
    for (const badge of ['ACTIVE GRANT', 'APPLY ONLINE', 'FOR SCHOLARS', 'PAYOUT CALENDAR']) expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(/^Existing scholars submit latest semester Certificate of Grades/)).toBeTruthy();
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it.each<[string, string | number | null, string | null]>([
    ['with e-mail and id', 42, 'maria.santos@example.ph'],
    ['with an id only', 42, null],
    ['with an e-mail only', null, 'maria.santos@example.ph'],
  ])('a citizen %s opens each card route directly', async (_case, id, email) => {
    AuthService.setCurrentUser(email, id);
    const router = await open('/education');
    // Going back at the end of each round puts the hub on top again, so the next card is pressed
    // there and not on the page just opened.
    for (const card of EDUCATION_CARDS) {
      fireEvent.press(cardButton(card.title));
      await settle();
      expect(router.getPathname()).toBe(card.route);
      act(() => appRouter.back());
      await settle();
    }
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
  });

  // Only values other than the exact, lower-case "true" are listed here. "TRUE" and "1" do not
  // count as a guest visit, so the card still opens its page.
  it.each(['TRUE', '1', 'false', ''])('isGuest "%s" leaves a signed-in citizen signed in', async (value) => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    const router = await open(`/education?isGuest=${value}`);
    expect(screen.queryByText(BANNER)).toBeNull();
    fireEvent.press(cardButton('New Applicant'));
    await settle();
    expect(router.getPathname()).toBe('/education/new-applicant');
  });

  it.each([
    ['isGuest "true" while a citizen is signed in', '/education?isGuest=true', true],
    ['nobody signed in', '/education', false],
  ])('%s: a guest sees the banner and every card asks for sign-in instead', async (_case, url, signedIn) => {
    // The first row shows that isGuest=true wins over a signed-in account; the second needs no
    // parameter, because having no account is enough to be a guest.
    if (signedIn) AuthService.setCurrentUser('maria.santos@example.ph', 42);
    const router = await open(url);
    expect(screen.getByText(BANNER)).toBeTruthy();
    for (const card of EDUCATION_CARDS) {
      fireEvent.press(cardButton(card.title));
      await settle();
      expect(screen.getByText(DIALOG_TITLE)).toBeTruthy();
      expect(
        screen.getByText(
          'Scholarship services are only available to registered Tolvenar City citizens. Please sign in to continue.',
        ),
      ).toBeTruthy();
      expect(router.getPathname()).toBe('/education');
      // The dialog has to be closed in each round. If it stayed open, the title check for the next
      // card would pass even when that card's press did nothing.
      fireEvent.press(screen.getByRole('button', { name: 'Continue as guest' }));
      await settle();
      expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    }
    expect(router.getPathname()).toBe('/education');
  });

  // The rows hold functions because the table is built before a screen exists; the query has to
  // run when dismiss is called. onRequestClose is what the Android back button triggers on a
  // Modal, and calling it directly needs its own act.
  it.each<[string, () => void]>([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('app-dialog-backdrop', { includeHiddenElements: true }))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes the dialog and leaves the guest on the hub', async (_case, dismiss) => {
    const router = await open('/education');
    fireEvent.press(cardButton('Distribution Schedule'));
    await settle();
    expect(screen.getByText(DIALOG_TITLE)).toBeTruthy();
    dismiss();
    await settle();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(router.getPathname()).toBe('/education');
  });

  it('"Sign in" replaces the hub with the password sign-in', async () => {
    // Starting at "/" and pushing the hub gives the history an entry beneath it. That makes
    // replace and push distinguishable: after a replace, back leads from /login to "/", while
    // after a push it would lead to /education.
    const router = await open('/');
    act(() => appRouter.push('/education'));
    await settle();
    fireEvent.press(cardButton('Grant Renewal'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle();
    expect(router.getPathname()).toBe('/login');
    expect(landingText()).toBe('login {}');
    // The hub is gone from the history: back leads to what lay beneath it.
    act(() => appRouter.back());
    await settle();
    expect(router.getPathname()).toBe('/');
  });

  it('follows a change of isGuest while it stays mounted', async () => {
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    await open('/education');
    expect(screen.queryByText(BANNER)).toBeNull();
    // setParams changes the parameter of the mounted route without opening it anew, so the banner
    // has to come from a re-render.
    act(() => appRouter.setParams({ isGuest: 'true' }));
    await settle();
    expect(screen.getByText(BANNER)).toBeTruthy();
  });

  it('keeps the guest view it started with when a citizen signs in while it stays mounted', async () => {
    const router = await open('/education');
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    // "no" does not itself ask for a guest visit, and an account now exists. The banner can
    // therefore only stay because the signed-out state was fixed when the hub mounted; changing
    // the parameter also forces the render that would reveal a fresh read.
    act(() => appRouter.setParams({ isGuest: 'no' }));
    await settle();
    expect(screen.getByText(BANNER)).toBeTruthy();
    fireEvent.press(cardButton('New Applicant'));
    await settle();
    expect(router.getPathname()).toBe('/education');
  });
});
