import type { ViewStyle } from 'react-native';

// In the browser a hidden overflow can still be scrolled by focus, which slid the whole map
// screen up under its header once a control in the lowered sheet took focus; a clip cannot be.
export const surfaceClip = { overflow: 'clip' } as unknown as ViewStyle;
