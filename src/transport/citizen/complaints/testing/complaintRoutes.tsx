import { act, renderRouter } from 'expo-router/testing-library';

import * as TransportLayoutRoute from '../../../../../app/transport/_layout';
import * as CitizenServiceRoute from '../../../../../app/transport/citizen-service';
import { GroupStack, Landing, ProvidersRootStack } from '@/testing/routeStacks';
import { fakeSystemBack as fakeBackHandler } from '@/testing/systemBack';

// What the complaint screen tests share: the real citizen-service route in the transport stack,
// landing screens for sign-in and the inbox, and the system back button.

export function openComplaintRoute(initialUrl: string, overrides: Record<string, unknown> = {}) {
  return renderRouter(
    {
      _layout: ProvidersRootStack,
      '(auth)/_layout': GroupStack,
      '(auth)/login': () => <Landing name="sign-in" />,
      '(tabs)/_layout': GroupStack,
      '(tabs)/notifications': () => <Landing name="inbox" />,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/citizen-service': CitizenServiceRoute,
      ...overrides,
    },
    { initialUrl },
  );
}

/** The system back button: newest listener first, until one handles it; says whether one did. */
export function fakeSystemBack(): () => boolean {
  const press = fakeBackHandler();
  return () => {
    let handled = false;
    act(() => {
      handled = press();
    });
    return handled;
  };
}

export const settle = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** The router warns about every stack screen whose route file is not in the table. */
export function quietRouterWarnings(): void {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (!String(message).startsWith('[Layout children]')) warn(message, ...rest);
  });
}
