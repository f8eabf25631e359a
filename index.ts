// The app's entry: expo-router's own, with one step before it on the web.
import '@expo/metro-runtime';
// Second, before the router's modules: on the web the saved sign-in's exchange goes out from
// here. The web export finds the launch module as the entry's second import and runs it from a
// small script of its own while the rest of the page still streams in.
import './src/services/restoreAtLaunch';

import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { loadFrames } from './src/screenGroups/framesGroup';
import { loadLaterScriptWithChunks, pageCarriesHome } from './src/screenGroups/launchScripts';
import { loadSignInEntry } from './src/screenGroups/signInEntryScreen';

// The web build loads every route on demand. A route that is not in yet when it is drawn
// suspends, and React reveals a suspended route only some 300 ms after the last one, so each
// route on the way to the first screen cost that much again. The routes of the first screens
// are loaded before the app starts instead (the web export writes them into the page, so this
// costs no request): found loaded, they are drawn at once. The router loads every layout at
// start and the root stack lays the sign-in entry's route beneath any first screen. Each launch's
// first screen comes in its own script, which the page carries for that launch only: Home with the
// tabs' frame in a tab with a saved sign-in, the sign-in entry's screen in any other.
function firstRoutes() {
  const everyLaunch = [
    import('./app/_layout'),
    import('./app/index'),
    import('./app/(auth)/_layout'),
    import('./app/(auth)/index'),
    import('./app/(tabs)/_layout'),
    import('./app/business/_layout'),
    import('./app/education/_layout'),
    import('./app/emergency/_layout'),
    import('./app/health/_layout'),
    import('./app/housing/_layout'),
    import('./app/transport/_layout'),
  ];
  return Promise.all([...everyLaunch, ...(pageCarriesHome() ? [import('./app/(tabs)/index'), loadFrames()] : [loadSignInEntry()])]);
}

if (process.env.EXPO_OS === 'web') {
  loadLaterScriptWithChunks();
  // A route that fails to come is loaded again by the router, which shows its own error.
  void firstRoutes().then(
    () => renderRootComponent(App),
    () => renderRootComponent(App),
  );
} else {
  renderRootComponent(App);
}
