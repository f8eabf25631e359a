// The app's entry: expo-router's own, with one step before it on the web.
import '@expo/metro-runtime';
// Second, before the router's modules: on the web the saved sign-in's exchange goes out from
// here. The web export finds the launch module as the entry's second import and runs it from a
// small script of its own while the rest of the page still streams in.
import './src/services/restoreAtLaunch';

import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

// The web build loads every route on demand. A route that is not in yet when it is drawn
// suspends, and React reveals a suspended route only some 300 ms after the last one, so each
// route on the way to the first screen cost that much again. The routes of the first screens
// are loaded before the app starts instead (the web export writes them into the page's bundle,
// so this costs no request): found loaded, they are drawn at once.
function firstRoutes() {
  return Promise.all([
    import('./app/_layout'),
    import('./app/index'),
    import('./app/(auth)/_layout'),
    import('./app/(auth)/index'),
    import('./app/(tabs)/_layout'),
    import('./app/(tabs)/index'),
    import('./app/business/_layout'),
    import('./app/education/_layout'),
    import('./app/emergency/_layout'),
    import('./app/health/_layout'),
    import('./app/housing/_layout'),
    import('./app/transport/_layout'),
  ]);
}

if (process.env.EXPO_OS === 'web') {
  // A route that fails to come is loaded again by the router, which shows its own error.
  void firstRoutes().then(
    () => renderRootComponent(App),
    () => renderRootComponent(App),
  );
} else {
  renderRootComponent(App);
}
