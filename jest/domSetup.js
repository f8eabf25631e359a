'use strict';

// jsdom has no media queries; react-native-web asks one for the reduced-motion setting.
window.matchMedia ??= (query) => ({
  matches: false,
  media: query,
  addEventListener() {},
  removeEventListener() {},
  addListener() {},
  removeListener() {},
});

// The tests render with react-dom's own `act`.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
