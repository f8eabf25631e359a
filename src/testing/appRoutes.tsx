import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import * as RootRoute from '../../app/_layout';
import * as IndexRoute from '../../app/index';
import * as ModalRoute from '../../app/modal';
import { AuthService } from '../services/AuthService';

// The app's own root route files with throwaway screens for the groups that share their paths,
// so routing tests see the whole route table without the later screens.

function GroupStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** A screen that shows who the app takes the visitor for. */
export function screenShowingUser(name: string): ComponentType {
  return function WhoAmI() {
    return <Text>{`${name}: ${AuthService.getCurrentUser().email ?? 'guest'}`}</Text>;
  };
}

export function appRouteFiles(overrides: Record<string, unknown> = {}) {
  return {
    _layout: RootRoute,
    index: IndexRoute,
    modal: ModalRoute,
    '(auth)/_layout': GroupStack,
    '(auth)/index': screenShowingUser('Sign-in entry'),
    '(auth)/login': () => <Text>Password sign-in</Text>,
    '(tabs)/_layout': GroupStack,
    '(tabs)/index': screenShowingUser('Home tab'),
    '(tabs)/services': () => <Text>Services</Text>,
    'transport/index': screenShowingUser('Transport home'),
    'education/index': () => <Text>Education hub</Text>,
    'health/index': () => <Text>Health</Text>,
    'business/index': () => <Text>Business</Text>,
    'housing/index': () => <Text>Housing</Text>,
    'emergency/index': () => <Text>Emergency</Text>,
    ...overrides,
  };
}

/**
 * The router resolves shared paths by the groups of the current route, which outlive a test;
 * a launch starts with no current route.
 */
export function forgetRouterPosition(): void {
  renderRouter({ index: () => null }, { initialUrl: '/' }).unmount();
}

export async function flushTimers(): Promise<void> {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}
