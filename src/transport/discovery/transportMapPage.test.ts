import { TRANSPORT_MAP_HTML } from './transportMapPage';

describe('the map page', () => {
  it('loads nothing from outside and its script compiles', () => {
    expect(TRANSPORT_MAP_HTML).toContain("default-src 'none'");
    expect(TRANSPORT_MAP_HTML).not.toMatch(/\b(src|href)\s*=/i);
    const scripts = [...TRANSPORT_MAP_HTML.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(scripts).toHaveLength(1);
    expect(() => new Function(scripts[0])).not.toThrow();
    expect(scripts[0]).toContain('window.transportMapReceive = function');
  });
});
