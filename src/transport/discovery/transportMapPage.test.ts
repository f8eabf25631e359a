// The map page: Leaflet written in at build time, nothing but tiles from the network.

function pageWith(env: Record<string, string>): typeof import('./transportMapPage') {
  // The page's strings are built when its module loads, so each environment needs a load of its
  // own: variables set first, then a require in an isolated registry. The copy is needed because
  // the assignment below changes process.env in place.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let page: typeof import('./transportMapPage') | undefined;
    jest.isolateModules(() => {
      page = jest.requireActual<typeof import('./transportMapPage')>('./transportMapPage');
    });
    return page as typeof import('./transportMapPage');
  } finally {
    process.env = saved;
  }
}

/**
 * Matches only script tags without attributes, which leaves out the typed settings block and
 * yields two entries: Leaflet, then the page's own script.
 */
const scriptsOf = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);

describe('the map page', () => {
  const { TRANSPORT_MAP_HTML, TRANSPORT_MAP_CONTENT_POLICY } = pageWith({
    QEL_MAP_TILE_URL: 'https://tiles.example.ph:8443/osm/{z}/{x}/{y}.png',
  });

  it('carries the map engine and its styles inline, and refers to no remote script, style or font', () => {
    const scripts = scriptsOf(TRANSPORT_MAP_HTML);
    expect(scripts).toHaveLength(2);
    expect(scripts[0]).toContain('Leaflet 1.9.4');
    expect(TRANSPORT_MAP_HTML).toContain('.leaflet-container');
    // Building a Function parses the script without running it, so broken syntax shows up with no
    // map or DOM needed.
    for (const script of scripts) expect(() => new Function(script)).not.toThrow();
    expect(scripts[1]).toContain('window.transportMapReceive = function');

    expect(TRANSPORT_MAP_HTML).not.toMatch(/<script[^>]+src|<link|@import|@font-face|url\(\s*['"]?(https?:)?\/\//i);
    expect(TRANSPORT_MAP_HTML).not.toMatch(/url\(images\//);
  });

  it('lets images come from the tile host alone and nothing else from the network', () => {
    // The policy carries the tile address cut to scheme, host and port, while the settings keep
    // the full template with its path.
    expect(TRANSPORT_MAP_CONTENT_POLICY.split('; ')).toEqual([
      "default-src 'none'",
      "script-src 'unsafe-inline'",
      "style-src 'unsafe-inline'",
      'img-src https://tiles.example.ph:8443 data:',
    ]);
    expect(TRANSPORT_MAP_HTML).toContain(`content="${TRANSPORT_MAP_CONTENT_POLICY}"`);
    expect(TRANSPORT_MAP_HTML).toContain('"tileUrl":"https://tiles.example.ph:8443/osm/{z}/{x}/{y}.png"');
  });

  it('writes the settings in as a data block that cannot end itself, and the scripts the same whatever they say', () => {
    const { TRANSPORT_MAP_HTML: html } = pageWith({ QEL_MAP_TILE_ATTRIBUTION: '</script><img src=x onerror=alert(1)> \u2028 Maps' });
    const data = /<script type="application\/json" id="map-settings">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    // The three closing tags are the settings block and the two scripts; a fourth would mean the
    // attribution text had ended its block.
    expect(html.match(/<\/script>/g)).toHaveLength(3);
    expect(data).toContain('"text":"\\u003c/script>\\u003cimg src=x onerror=alert(1)> \\u2028 Maps"');
    expect(JSON.parse(data).attribution.text).toBe('</script><img src=x onerror=alert(1)> \u2028 Maps');
    expect(scriptsOf(html)).toEqual(scriptsOf(TRANSPORT_MAP_HTML));
  });
});
