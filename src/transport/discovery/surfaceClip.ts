import type { ViewStyle } from 'react-native';

/** The discovery screens clip the sheet's hidden part; on the phone nothing more is needed. */
export const surfaceClip: ViewStyle = { overflow: 'hidden' };
