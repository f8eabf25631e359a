import 'react-native';

// Props React Native 0.85 and react-native-web take at run time that the legacy type files of
// react-native leave out.
declare module 'react-native' {
  interface ViewProps {
    /** Key presses on a focused view (the web build's keyboard). */
    onKeyDown?: (event: NativeSyntheticEvent<{ key: string }>) => void;
    /** Data attributes of the web build's element (data-* from each key). */
    dataSet?: Record<string, string>;
  }
  interface AccessibilityProps {
    /** The level of a heading; the web build draws h1 to h6 from it. */
    'aria-level'?: number;
    /** The on state of a toggle button, which the web build reads in place of selected. */
    'aria-pressed'?: boolean;
  }
}
