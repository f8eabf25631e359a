import { act, renderRouter } from 'expo-router/testing-library';

import { forgetCurrentUser } from '@/services/citizenAccount';
import { NotificationService } from '@/services/NotificationService';
import { GroupStack, Landing, TestRootStack } from '@/testing/routeStacks';

// The five city sections as their route files declare them, under a plain root stack, with
// landing screens for the tabs and the sign-in they lead to. For the routing tests only.

/* eslint-disable @typescript-eslint/no-require-imports */
const routeFile = (path: string) => require(`../../../../app/${path}`);
/* eslint-enable @typescript-eslint/no-require-imports */

const SECTION_FILES = [
  'business/_layout',
  'business/index',
  'emergency/_layout',
  'emergency/index',
  'health/_layout',
  'health/index',
  'housing/_layout',
  'housing/index',
  'education/_layout',
  'education/index',
  'education/dashboard',
  'education/new-applicant',
  'education/renewal',
  'education/distribution',
];

/**
 * Starts each test of the file with nobody signed in and the header's unread refresh answered
 * at once; the returned getter gives that test's spy.
 */
export function quietSectionHeaders(): () => jest.SpiedFunction<typeof NotificationService.refreshUnreadCount> {
  let refresh: jest.SpiedFunction<typeof NotificationService.refreshUnreadCount>;
  beforeEach(() => {
    forgetCurrentUser();
    refresh = jest.spyOn(NotificationService, 'refreshUnreadCount').mockResolvedValue(0);
  });
  afterEach(() => refresh.mockRestore());
  return () => refresh;
}

export async function openSectionRoutes(initialUrl: string) {
  const router = renderRouter(
    {
      _layout: TestRootStack,
      ...Object.fromEntries(SECTION_FILES.map((path) => [path, routeFile(path)])),
      '(tabs)/_layout': GroupStack,
      '(tabs)/index': () => <Landing name="home" />,
      '(tabs)/sos': () => <Landing name="sos" />,
      '(tabs)/tracker': () => <Landing name="tracker" />,
      '(tabs)/notifications': () => <Landing name="notifications" />,
      '(auth)/_layout': GroupStack,
      '(auth)/login': () => <Landing name="login" />,
    },
    { initialUrl },
  );
  await act(async () => undefined);
  return router;
}
