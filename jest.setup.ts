import { format } from 'node:util';

import { configure } from '@testing-library/react-native';

import type appConfig from './app.config';

// The app reads its build settings from the expo config; give Jest the same ones the local
// build gets, pointed at loopback.
process.env.QEL_CITIZEN_BASE_URL ??= 'http://127.0.0.1:8101';
process.env.QEL_TRANSPORT_BASE_URL ??= 'http://127.0.0.1:8102';

jest.mock('expo-constants', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const resolved = (require('./app.config').default as typeof appConfig)({ config: {} } as never);
  const constants = { expoConfig: resolved, manifest: null, executionEnvironment: 'bare' };
  return { __esModule: true, default: constants, ...constants };
});

// Every findBy and waitFor waits up to this long: the library's default second is passed on a
// machine that runs several suites at once, while a screen that settles returns as soon as it
// does. A wait that fails still ends well inside the test's own limit (jest.config.js).
configure({ asyncUtilTimeout: 10_000 });

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('./src/testing/fakeSecureStore'));

beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/testing/fakeSecureStore') as typeof import('./src/testing/fakeSecureStore')).fakeSecureStore.reset();
});

// Layouts name every screen of their stack in order, also screens whose route files have not
// landed yet (or that a test's route set leaves out); the router warns about each of those on
// every render. Keep those warnings out of the test log so real warnings stay visible.
const LISTED_SCREEN_NOTES = ['[Layout children]: No route named', '[Layout children]: Too many screens defined'];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && LISTED_SCREEN_NOTES.some((note) => (args[0] as string).startsWith(note))) return;
  warn(...args);
};

// The web view's native module is absent under Jest; screens that hold a map get an inert view
// (tests of the map bridge put their own stand-in in its place).
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react') as typeof import('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native') as typeof import('react-native');
  return {
    WebView: function InertWebView(props: { style?: import('react-native').StyleProp<import('react-native').ViewStyle> }) {
      return createElement(View, { testID: 'map-web-view', style: props.style });
    },
  };
});

// Animations run on a native worklet runtime that Jest does not have; every screen that holds
// an animated sheet or gesture gets the libraries' own mocks.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

// Icon fonts load asynchronously and redraw after a test has moved on, outside act(); every
// screen gets a plain text of the glyph name instead.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('./src/testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('./src/testing/iconFontMock').iconFontMock('community'));
// Home's own cut of the material set draws as the set does.
jest.mock('./src/shell/icons/MaterialIconsHome', () => ({
  ...require('./src/testing/iconFontMock').iconFontMock('material'),
  isHomeGlyph: (glyph: string) => Object.hasOwn(jest.requireActual('./src/shell/icons/materialIconsHomeGlyphs.json'), glyph),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

// A state update outside act() means a test asserted before the screen settled: it fails the test.
const actWarnings: string[] = [];
const error = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) actWarnings.push(format(...args).split('\n')[0]);
  error(...args);
};
afterEach(() => {
  const found = actWarnings.splice(0);
  if (found.length > 0) throw new Error(`React updated outside act():\n${found.join('\n')}`);
});
