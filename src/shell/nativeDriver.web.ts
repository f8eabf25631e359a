// The browser has no native driver: react-native-web runs every animation in script and warns
// on each one that asks for the driver.
export const NATIVE_DRIVER = false;
