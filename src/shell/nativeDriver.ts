/** Whether Animated hands an animation to the native driver: on the phone, off the JS thread. */
export const NATIVE_DRIVER = true;
