import { MAP_TILE_ATTRIBUTION, MAP_TILE_ORIGIN, MAP_TILE_URL } from '@/config';

import { transportColors, transportTints } from '@/shell/transportColors';

import { inlinedPackageFile } from './inlinedPackageFile';
import { MAP_PAGE_SCRIPT } from './mapPageScript';
import { scriptSafeJson } from './mapBridge';

// The map page shown in the web view: Leaflet, written into the page at build time from the
// installed package, over raster tiles from the configured tile host. Its content policy lets
// images come from that host alone and nothing else from the network. It speaks the bridge
// protocol of mapBridge.ts; links it shows are only handed to the app, which decides.

const LEAFLET_SCRIPT = inlinedPackageFile('leaflet/dist/leaflet.js');
// Leaflet's styles name image files of controls this page does not use; drop those references.
const LEAFLET_STYLE = inlinedPackageFile('leaflet/dist/leaflet.css').replace(/url\(images\/[^)]*\)/g, 'none');

const PAGE_SETTINGS = {
  tileUrl: MAP_TILE_URL,
  attribution: MAP_TILE_ATTRIBUTION,
};

const PAGE_STYLE = `
html, body, #map { margin: 0; width: 100%; height: 100%; }
body { overflow: hidden; }
.leaflet-container { background: ${transportTints.mapSurface}; font-family: sans-serif; }
.leaflet-bottom.leaflet-right { transition: bottom 0.2s ease-out; }
.pin { box-sizing: border-box; border: 3px solid ${transportTints.white}; border-radius: 50%; display: flex; align-items: center; justify-content: center; color: ${transportTints.white}; font: 700 10px/1 sans-serif; box-shadow: 0 1px 4px rgba(20, 33, 43, 0.45); cursor: pointer; }
.pin > div::before { content: attr(data-letter); }
.pin-parking { background: ${transportColors.brand}; }
.pin-terminal { background: ${transportColors.info}; }
.pin-selected { font-size: 12px; background: ${transportColors.brandDark}; box-shadow: 0 2px 8px rgba(20, 33, 43, 0.55); }
.pin-label { position: absolute; bottom: 100%; left: 50%; transform: translateX(-50%); margin-bottom: 6px; padding: 3px 8px; border-radius: 8px; background: ${transportTints.white}; color: ${transportColors.ink}; font: 700 12px/1.3 sans-serif; white-space: nowrap; box-shadow: 0 1px 4px rgba(20, 33, 43, 0.3); pointer-events: none; }
.leaflet-control-attribution a { text-decoration: underline; }
.user-dot { box-sizing: border-box; border: 3px solid ${transportTints.white}; border-radius: 50%; background: ${transportColors.info}; box-shadow: 0 0 0 9px rgba(23, 105, 170, 0.18); }
`;

export const TRANSPORT_MAP_CONTENT_POLICY = [
  "default-src 'none'",
  "script-src 'unsafe-inline'",
  "style-src 'unsafe-inline'",
  `img-src ${MAP_TILE_ORIGIN} data:`,
].join('; ');

export const TRANSPORT_MAP_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="${TRANSPORT_MAP_CONTENT_POLICY}">
<style>${LEAFLET_STYLE}</style>
<style>${PAGE_STYLE}</style>
</head>
<body>
<div id="map" role="application" aria-label="Map"></div>
<script type="application/json" id="map-settings">${scriptSafeJson(PAGE_SETTINGS)}</script>
<script>${LEAFLET_SCRIPT}</script>
<script>${MAP_PAGE_SCRIPT}</script>
</body>
</html>`;
