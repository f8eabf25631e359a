/*
 * Checks the content policy as text: which origins and script hashes it lists, and how it gets
 * into the exported page and back out. Hashes are recomputed here from the script text found in
 * the finished HTML, not from the constants the policy is built of, so a change in how a page
 * writes its scripts shows up as a mismatch.
 */
import { createHash } from 'node:crypto';

import { TRANSPORT_MAP_HTML } from '../src/transport/discovery/transportMapPage';
import { contentPolicy, contentPolicyOf, headerPolicy, withContentPolicy } from './contentPolicy';
import { withPageStartScript } from './pageStartScript';

/**
 * Tiles share the transport origin here, so the policy folds the two into one image source; the
 * release settings keep them apart.
 */
const LOCAL = { citizenBaseUrl: 'http://127.0.0.1:8111', transportBaseUrl: 'http://127.0.0.1:8112', mapTileUrl: 'http://127.0.0.1:8112/tiles/{z}/{x}/{y}.png' };
const RELEASE = {
  citizenBaseUrl: 'https://citizen.qelvarium.ph',
  transportBaseUrl: 'https://kvz.tolvenar.gov.ph',
  mapTileUrl: 'https://tiles.tolvenar.gov.ph/{z}/{x}/{y}.png',
};

/**
 * Maps each directive's name to its list of sources: "object-src 'none'" becomes the key
 * object-src with the one source 'none'.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

describe('the web build content policy', () => {
  it.each([
    ['a release', RELEASE, ['https://citizen.qelvarium.ph', 'https://kvz.tolvenar.gov.ph'], ["'self'", 'https://kvz.tolvenar.gov.ph', 'https://tiles.tolvenar.gov.ph']],
    ['a local build', LOCAL, ['http://127.0.0.1:8111', 'http://127.0.0.1:8112'], ["'self'", 'http://127.0.0.1:8112']],
  ])('in %s connects only to the two services and loads images from the transport and tile hosts', (_case, settings, services, images) => {
    const policy = directives(contentPolicy(settings));
    expect(policy['connect-src']).toEqual([...services, 'blob:', 'data:']);
    expect(policy['img-src']).toEqual([...images, 'data:', 'blob:']);
    expect(policy['script-src'][0]).toBe("'self'");
    // This holds for an empty list too; that the needed hashes are present is checked by the tests
    // below.
    expect(policy['script-src'].slice(1).every((source: string) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(source))).toBe(true);
    // The pattern stops at the semicolon because style-src does carry 'unsafe-inline'; the
    // asterisk is refused in every directive.
    expect(contentPolicy(settings)).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline|\*/);
    expect(policy['frame-ancestors']).toBeUndefined();
    expect(directives(headerPolicy(contentPolicy(settings)))['frame-ancestors']).toEqual(["'none'"]);
  });

  it("names every script the map page runs inline by its hash, so the page runs under the app's policy", () => {
    const inline = [...TRANSPORT_MAP_HTML.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    // Without this count, a pattern that matched nothing would let the loop below pass unchecked.
    expect(inline).toHaveLength(2);
    const allowed = directives(contentPolicy(LOCAL))['script-src'];
    for (const script of inline) {
      expect(allowed).toContain(`'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`);
    }
  });

  it("lets the page's own start script run by its hash, after the bundles' tags, written once", () => {
    const exported = '<html>\n  <body>\n    <div id="root"></div>\n  <script src="/_expo/static/js/web/index-1.js" defer></script>\n</body>\n</html>';
    const page = withPageStartScript(exported);
    // Only a tag without attributes matches, which leaves out the bundle's own tag.
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)];
    expect(inline).toHaveLength(1);
    // The bundle is deferred until the page is parsed, so the inline script still runs first
    // although it stands later.
    expect(inline[0].index).toBeGreaterThan(page.indexOf('index-1.js'));
    expect(inline[0].index).toBeLessThan(page.indexOf('</body>'));
    expect(directives(contentPolicy(RELEASE))['script-src']).toContain(`'sha256-${createHash('sha256').update(inline[0][1], 'utf8').digest('base64')}'`);
    expect(() => withPageStartScript(page)).toThrow('already carries');
    expect(() => withPageStartScript('<html></html>')).toThrow('no body');
  });

  it('is written into the exported page once, read back by the web host, and never twice', () => {
    const exported = '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n  </head>\n</html>';
    const policy = contentPolicy(RELEASE);
    const page = withContentPolicy(exported, policy);
    expect(contentPolicyOf(page)).toBe(policy);
    expect(page.indexOf('Content-Security-Policy')).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('</head>'));
    expect(() => withContentPolicy(page, policy)).toThrow('already carries');
    expect(contentPolicyOf(exported)).toBeNull();
  });
});
