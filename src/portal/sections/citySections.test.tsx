/*
 * Drives the city sections through a test router and checks what their pages show, where the
 * shared frame leads and how going back behaves. Each test opens a URL with the route helper,
 * which mounts the section route files beside plain landing screens, then presses controls and
 * reads the resulting path. The helper also puts a fresh unread-count spy in place before each
 * test, so the header's loads can be counted. Navigation has to settle in an async act before the
 * path is read, which the press helper does itself.
 */
import { fireEvent } from '@testing-library/react-native';
import { router as appRouter } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { AuthService } from '../../services/AuthService';
import { landingText } from '../../testing/routeStacks';
import { openSectionRoutes, quietSectionHeaders } from './testing/sectionRoutes';
import { civicColors } from '@/shell/civicColors';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
/* eslint-enable @typescript-eslint/no-require-imports */

const refreshSpy = quietSectionHeaders();
const open = openSectionRoutes;

/**
 * The role is derived from the label, as tabs and buttons are queried under different roles: "Open
 * SOS" is looked up as a tab, "Open notifications" as a button. The empty async act lets pending
 * promises and state updates finish, so callers must await this before they read the path.
 */
async function press(label: string) {
  fireEvent.press(screen.getByRole(TAB_LABELS.includes(label) ? 'tab' : 'button', { name: label }));
  await act(async () => undefined);
}

const TAB_LABELS = ['Open Home', 'Open Services', 'Open SOS', 'Open Transaction', 'Open Profile'];
/**
 * queryByRole gives null instead of throwing, so an unselected or absent tab just drops out; an
 * empty array means that no tab of the list is selected.
 */
const selectedTabs = () =>
  TAB_LABELS.filter((label) => screen.queryByRole('tab', { name: label, selected: true }) !== null);

describe('the coming-soon sections', () => {
  // The last row opens the health page again with `tab` and `isGuest` in its URL: neither may
  // change the texts or select a tab.
  it.each<[string, string, string]>([
    ['/business', 'Business Permits & Licensing', 'Coming Soon — Business Permits Department Team'],
    ['/emergency', 'Emergency & Disaster Response', 'Coming Soon — DRRM Emergency Department Team'],
    ['/health', 'Health & Medical Services', 'Coming Soon — Health Department Team'],
    ['/housing', 'Housing & Urban Development', 'Coming Soon — Housing Department Team'],
    ['/health?tab=profile&isGuest=true', 'Health & Medical Services', 'Coming Soon — Health Department Team'],
  ])('%s shows the header subtitle and the card "%s", with no tab selected', async (url, title, line) => {
    await open(url);
    // The subtitle in the brand header and the card's title are the same words.
    expect(screen.getAllByText(title)).toHaveLength(2);
    // Of the two equal texts only one may be a heading, since getByRole throws when it finds
    // several.
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('QELVARIUM')).toBeTruthy();
    expect(selectedTabs()).toEqual([]);
  });
});

describe('the frame of a section', () => {
  it.each(['/business', '/emergency', '/education', '/education/renewal'])(
    'the bell on %s opens the civic notifications without parameters',
    async (url) => {
      const router = await open(url);
      await press('Open notifications');
      expect(router.getPathname()).toBe('/notifications');
      // The braces are the route's parameters, so one added to the push would fail here even
      // though the path stays the same.
      expect(landingText()).toBe('notifications {}');
    },
  );

  it('the SOS button pushes the SOS tab, never the emergency section', async () => {
    const router = await open('/emergency');
    await press('Open SOS');
    expect(router.getPathname()).toBe('/sos');
    expect(landingText()).toBe('sos {}');
  });

  it('Transaction on a placeholder page pushes the tracker, and back returns to the page', async () => {
    const router = await open('/education/renewal');
    expect(selectedTabs()).toEqual([]);
    await press('Open Transaction');
    expect(router.getPathname()).toBe('/tracker');
    // Going back can only land on the renewal page if Transaction was pushed on top of it; a
    // replaced page would be gone from the history.
    act(() => appRouter.back());
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/education/renewal');
  });
});

describe('the education pages', () => {
  it.each<[string, string, string]>([
    ['/education/dashboard', 'Scholarship Dashboard', civicColors.purple700],
    ['/education/new-applicant', 'New Applicant', civicColors.brand],
    ['/education/renewal', 'Grant Renewal', civicColors.brand],
    ['/education/distribution', 'Distribution Schedule', civicColors.brand],
  ])('%s shows "%s" under a back button in %s', async (url, title, accent) => {
    await open(url);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText('Content reserved for Education Department development.')).toBeTruthy();
    // The text's style may be a nested array, so it is flattened first and the colour that wins is
    // the one compared.
    expect(StyleSheet.flatten(screen.getByText('Back to Education Hub').props.style).color).toBe(accent);
    expect(screen.getByText('Education & Scholarship Portal')).toBeTruthy();
  });

  it('a card opens its page and "Back to Education Hub" returns, under one header that loaded once', async () => {
    // The user is set before the section opens, because the header's refresh is expected to carry
    // this email from its first call.
    AuthService.setCurrentUser('maria.santos@example.ph', 42);
    const router = await open('/education');
    expect(refreshSpy()).toHaveBeenCalledTimes(1);
    expect(refreshSpy()).toHaveBeenCalledWith('maria.santos@example.ph');

    // The card is named by what it shows; its action text is part of it.
    fireEvent.press(screen.getByText('Open Dashboard'));
    // The card was pressed through its text, not through press(), which needs the button's full
    // name; the settling is therefore done here.
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/education/dashboard');
    expect(screen.getByRole('heading', { name: 'Scholarship Dashboard' })).toBeTruthy();

    await press('Back to Education Hub');
    expect(router.getPathname()).toBe('/education');
    expect(screen.getByText('Open Dashboard')).toBeTruthy();
    expect(screen.getAllByText('QELVARIUM')).toHaveLength(1);
    // Still one call after a visit to a page and back: a header mounted anew would have loaded
    // again and made it two.
    expect(refreshSpy()).toHaveBeenCalledTimes(1);
  });

  it('a page opened by a link without history goes back to the Education Hub', async () => {
    const router = await open('/education/renewal');
    await press('Back to Education Hub');
    expect(router.getPathname()).toBe('/education');
    expect(screen.getByText('Open Dashboard')).toBeTruthy();
  });
});
