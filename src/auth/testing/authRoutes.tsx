// Renders the sign-in routes as the app's route files declare them, inside the app-wide
// providers, with plain stand-ins for the screens they lead to. For the screen tests only.
import { renderRouter } from 'expo-router/testing-library';

import { Landing, ProvidersRootStack } from '@/testing/routeStacks';

/* eslint-disable @typescript-eslint/no-require-imports */
const routeFile = (path: string) => require(`../../../app/${path}`).default;
/* eslint-enable @typescript-eslint/no-require-imports */

export function renderAuthRoutes(initialUrl: string) {
  return renderRouter(
    {
      _layout: ProvidersRootStack,
      '(auth)/_layout': routeFile('(auth)/_layout'),
      '(auth)/index': routeFile('(auth)/index'),
      '(auth)/login': routeFile('(auth)/login'),
      '(auth)/forgot-password': routeFile('(auth)/forgot-password'),
      '(auth)/register': routeFile('(auth)/register'),
      '(auth)/verify': routeFile('(auth)/verify'),
      '(auth)/verify-phone': routeFile('(auth)/verify-phone'),
      auth: routeFile('auth'),
      '(tabs)/index': () => <Landing name="tabs" />,
      'legal/privacy': () => <Landing name="privacy" />,
      'legal/terms': () => <Landing name="terms" />,
    },
    { initialUrl },
  );
}
