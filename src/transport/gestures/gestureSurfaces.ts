// The transport surfaces that need the gesture and animation libraries, in one module so the
// web build can load them (and the libraries) in one piece, only when a screen draws one.
export { TransportDiscoverySheet } from './TransportDiscoverySheet';
export { EvidenceZoomSurface, GestureLayer } from './EvidenceZoomSurface';
