import { BackHandler } from 'react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * The system back button as Android dispatches it: newest listener first, until one handles it.
 * The returned press says whether a listener handled it.
 */
export function fakeSystemBack(): () => boolean {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
  });
  return () => {
    // React Native hands each listener the press as an event.
    const press = { type: 'hardwareBackPress', timeStamp: Date.now() };
    return [...listeners].reverse().some((listener) => listener(press) === true);
  };
}
