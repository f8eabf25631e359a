// The phone keeps one bundle, so its screens take the surfaces directly.
export { EvidenceImageViewer, TransportDiscoverySheet } from './gestureSurfaces';
