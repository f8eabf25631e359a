import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { MAP_PAGE_SCRIPT } from '../src/transport/discovery/mapPageScript';
import { LAUNCH_CHOOSER_SCRIPT, PAGE_START_SCRIPT } from './pageStartScript';

// The web build's content policy. The page carries it as a meta tag and the web host sends the
// same policy as a header, with `frame-ancestors`, which only a header can carry. The map page
// runs in a frame written from the app (srcdoc) and so lives under this policy too: its two
// inline scripts, Leaflet and its own, are allowed by their hashes, never by 'unsafe-inline', as
// is the page's own start script.

export type PolicySettings = { citizenBaseUrl: string; transportBaseUrl: string; mapTileUrl: string };

function originOf(address: string): string {
  return new URL(address).origin;
}

export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The scripts the map page runs inline, as the page writes them. */
export function mapPageScripts(): string[] {
  return [readFileSync(require.resolve('leaflet/dist/leaflet.js'), 'utf8'), MAP_PAGE_SCRIPT];
}

export function contentPolicy(settings: PolicySettings): string {
  const citizen = originOf(settings.citizenBaseUrl);
  const transport = originOf(settings.transportBaseUrl);
  const tiles = originOf(settings.mapTileUrl.replace(/\{[zxy]\}/g, '0'));
  return [
    "default-src 'self'",
    `script-src 'self' ${[PAGE_START_SCRIPT, LAUNCH_CHOOSER_SCRIPT, ...mapPageScripts()].map(scriptHash).join(' ')}`,
    // React Native Web writes its styles at run time; scripts stay strict.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${[...new Set([transport, tiles])].join(' ')} data: blob:`,
    "font-src 'self' data:",
    // Picked files are read from blob: and data: addresses before they are uploaded.
    `connect-src ${[...new Set([citizen, transport])].join(' ')} blob: data:`,
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy as the web host sends it: the page's own, and no page may frame the app. */
export function headerPolicy(pagePolicy: string): string {
  return `${pagePolicy}; frame-ancestors 'none'`;
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;

/** The exported page with the policy written in right after its character set, ahead of anything it governs. */
export function withContentPolicy(html: string, policy: string): string {
  if (META.test(html)) throw new Error('The page already carries a content policy.');
  if (policy.includes('"')) throw new Error('A content policy cannot hold a double quote.');
  const charset = /<meta charset="[^"]*"\s*\/?>/.exec(html);
  if (!charset) throw new Error('The exported page names no character set.');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />${html.slice(at)}`;
}

export function contentPolicyOf(html: string): string | null {
  return META.exec(html)?.[1] ?? null;
}
