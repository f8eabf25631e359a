import { type Frame, type Locator, type Page, expect, test } from '@playwright/test';

import parkingAreas from '../devserver/fixtures/parkingAreas.json';
import terminals from '../devserver/fixtures/terminals.json';
import { control } from './control';
import { E2E_PORTS } from './ports';
import { screenshots } from './screenshots';
import { nameStartingWith } from '../src/testing/spokenNames';

// The discovery maps as a guest: a real map (Leaflet over the stand-in's placeholder tiles) with a
// pin per seeded area or terminal, the sheet's lists, and a terminal's live status by its path.
// Every request to a host other than the web host and the two stand-ins is aborted and counted.

test.beforeEach(async () => {
  await control.reset();
});

const shot = screenshots('maps');
const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string | RegExp) => visible(page.getByText(value, { exact: typeof value === 'string' }));

const OWN_HOSTS = new Set(Object.values(E2E_PORTS).map((port) => `127.0.0.1:${port}`));

/** Aborts every request that leaves the machine's own hosts; the list is what was tried. */
async function offlineExceptOwnHosts(page: Page): Promise<string[]> {
  const foreign: string[] = [];
  await page.context().route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (OWN_HOSTS.has(url.host)) return route.continue();
    foreign.push(url.href);
    return route.abort();
  });
  return foreign;
}

async function mapFrame(page: Page): Promise<Frame> {
  const frame = await page.locator('iframe[title="Map"]').elementHandle().then((handle) => handle?.contentFrame());
  if (!frame) throw new Error('the map frame is missing');
  return frame;
}

type Box = { left: number; top: number; right: number; bottom: number };
type Geometry = {
  width: number;
  height: number;
  tiles: { z: number; x: number; y: number; box: Box }[];
  pins: Record<string, Box>;
  zoomButtons: Box;
  credit: Box;
};

/**
 * Resolves once the camera has stopped: the citizen's dot keeps its place and no zoom animation
 * runs (the map takes no drag during one) for ten frames in a row.
 */
async function cameraAtRest(frame: Frame): Promise<void> {
  const rested = await frame.evaluate(async () => {
    const deadline = performance.now() + 10_000;
    const place = () => {
      if (document.querySelector('.leaflet-zoom-anim')) return 'zooming';
      const box = document.querySelector('.user-dot')?.getBoundingClientRect();
      return box ? `${box.left},${box.top}` : 'none';
    };
    let last = place();
    let still = 0;
    while (still < 10 && performance.now() < deadline) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = place();
      still = now === last && now !== 'zooming' ? still + 1 : 0;
      last = now;
    }
    return still >= 10;
  });
  expect(rested, 'the map camera came to rest').toBe(true);
}

/** Where the tiles, pins and controls sit in the frame, in its own pixels. */
function geometry(frame: Frame): Promise<Geometry> {
  return frame.evaluate(() => {
    const boxOf = (element: Element) => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    const tiles = Array.from(document.querySelectorAll('img.leaflet-tile-loaded')).flatMap((element) => {
      const match = /\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec((element as HTMLImageElement).src);
      return match ? [{ z: Number(match[1]), x: Number(match[2]), y: Number(match[3]), box: boxOf(element) }] : [];
    });
    const pins: Record<string, Box> = {};
    for (const element of Array.from(document.querySelectorAll('[data-id]'))) pins[element.getAttribute('data-id') ?? ''] = boxOf(element);
    return {
      width: window.innerWidth,
      height: window.innerHeight,
      tiles,
      pins,
      zoomButtons: boxOf(document.querySelector('.leaflet-control-zoom') as Element),
      credit: boxOf(document.querySelector('.leaflet-control-attribution') as Element),
    };
  });
}

const centre = (box: Box) => ({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 });
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Where a coordinate falls on the tiles drawn at the current zoom. */
function onTiles(map: Geometry, latitude: number, longitude: number): { x: number; y: number } | null {
  for (const tile of map.tiles) {
    const size = 256 * 2 ** tile.z;
    const sin = Math.sin((latitude * Math.PI) / 180);
    const worldX = ((longitude + 180) / 360) * size - tile.x * 256;
    const worldY = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size - tile.y * 256;
    if (worldX < 0 || worldX >= 256 || worldY < 0 || worldY >= 256) continue;
    const scale = (tile.box.right - tile.box.left) / 256;
    return { x: tile.box.left + worldX * scale, y: tile.box.top + worldY * scale };
  }
  return null;
}

type Place = { code: string; latitude: number | null; longitude: number | null };

/**
 * The map shows one pin per placed record, each where its coordinate falls on the stand-in's
 * tiles, all inside the padding: below `top`, clear of the zoom buttons, the credit and the sheet.
 */
async function expectPinsPlaced(page: Page, places: Place[], top: number, sheetHandle: string | RegExp): Promise<void> {
  const frame = await mapFrame(page);
  const placed = places.filter((place) => place.latitude !== null && place.longitude !== null);
  for (const place of placed) await expect(frame.locator(`[data-id="${place.code}"]`)).toHaveCount(1);
  await expect(frame.locator('.pin')).toHaveCount(placed.length);
  const onDrawnTiles = (map: Geometry) => placed.every((place) => onTiles(map, place.latitude as number, place.longitude as number));
  await expect.poll(async () => onDrawnTiles(await geometry(frame))).toBe(true);

  const frameBox = await page.locator('iframe[title="Map"]').boundingBox();
  const handleBox = await button(page, sheetHandle).boundingBox();
  const sheetTop = (handleBox?.y ?? 0) - (frameBox?.y ?? 0);
  const map = await geometry(frame);
  for (const place of placed) {
    const pin = map.pins[place.code];
    const at = centre(pin);
    const expected = onTiles(map, place.latitude as number, place.longitude as number);
    expect(expected, place.code).not.toBeNull();
    expect(Math.abs(at.x - (expected?.x ?? 0)), place.code).toBeLessThan(2);
    expect(Math.abs(at.y - (expected?.y ?? 0)), place.code).toBeLessThan(2);
    expect(at.x, place.code).toBeGreaterThanOrEqual(32);
    expect(at.y, place.code).toBeGreaterThanOrEqual(top);
    expect(pin.bottom, place.code).toBeLessThan(sheetTop);
    expect(overlaps(pin, map.zoomButtons), place.code).toBe(false);
    expect(overlaps(pin, map.credit), place.code).toBe(false);
  }
  // The zoom buttons and the credit sit above the sheet, where a citizen can reach them.
  expect(map.zoomButtons.bottom).toBeLessThan(sheetTop);
  expect(map.credit.bottom).toBeLessThan(sheetTop);
}

async function tileRequests(): Promise<string[]> {
  return (await control.requests()).map((request) => request.path).filter((path) => path.startsWith('/tiles/'));
}

test('a guest browses the parking areas on a street map and opens one from a pin and from the list', async ({ page }) => {
  const foreign = await offlineExceptOwnHosts(page);
  await page.goto('/transport/citizen-service?service=parking');
  await expect(text(page, 'PUBLISHED PARKING AREAS')).toBeVisible();
  await expect(text(page, /^\d+ parking areas available\s*$/)).toBeVisible();

  await expectPinsPlaced(page, parkingAreas, 132, nameStartingWith('Expand parking area sheet'));
  expect((await tileRequests()).length).toBeGreaterThan(3);
  const frame = await mapFrame(page);
  await expect(frame.locator('.leaflet-control-attribution')).toHaveText('Leaflet | Placeholder tiles of the local stand-in');
  // The map draws no title; screen readers still find the screen's heading.
  await expect(page.getByRole('heading', { name: 'Parking Areas', level: 1 })).toHaveCount(1);
  await shot(page, 'parking-map');

  // A tap on a pin (a button named after its area) selects the area, which the map then
  // emphasises with its label.
  await frame.getByRole('button', { name: /^Public Market Parking Annex, / }).click();
  await expect(text(page, 'SELECTED PARKING AREA')).toBeVisible();
  await expect(frame.locator('[data-id="PRK-MARKET"].pin-selected .pin-label')).toHaveText(/^Public Market Parking Annex, /);
  await expect(frame.locator('.pin-selected')).toHaveCount(1);
  await shot(page, 'parking-pin-selected');
  await button(page, 'Browse parking areas').click();

  // The sheet, left half open by the selection, opens into the list of area cards.
  await button(page, nameStartingWith('Expand parking area sheet')).click();
  await expect(button(page, nameStartingWith('Collapse parking area sheet'))).toBeVisible();
  await expect(text(page, 'Published parking areas')).toBeVisible();
  await expect(text(page, 'City Hall Parking').first()).toBeVisible();
  await expect(text(page, '₱40.00 per hour').first()).toBeVisible();
  await shot(page, 'parking-list');

  // Choosing a card shows its details; Browse returns to the list.
  await visible(page.getByRole('button', { name: /^Public Market Parking Annex, / })).click();
  await expect(text(page, 'SELECTED PARKING AREA')).toBeVisible();
  await expect(text(page, 'Parking details')).toBeVisible();
  await expect(text(page, 'Limited').first()).toBeVisible();
  await expect(frame.locator('[data-id="PRK-MARKET"].pin-selected')).toHaveCount(1);
  await shot(page, 'parking-selected');
  await button(page, 'Browse parking areas').click();
  await expect(text(page, 'Published parking areas')).toBeVisible();

  // Search narrows pins, results and list: each update replaces the markers.
  await visible(page.getByLabel('Search parking name, code, or address')).fill('truck');
  await expect(button(page, nameStartingWith('Select Port Area Truck Bay'))).toBeVisible();
  await expect(frame.locator('.pin')).toHaveCount(1);
  await shot(page, 'parking-search');
  expect(foreign).toEqual([]);
});

/** Where Tab puts the focus, one press at a time: each focused element's box in the window. */
async function tabStops(page: Page, presses: number): Promise<{ name: string; top: number; bottom: number }[]> {
  const stops = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        const box = focused?.getBoundingClientRect();
        return { name: focused?.getAttribute('aria-label') ?? focused?.tagName ?? '', top: box?.top ?? 0, bottom: box?.bottom ?? 0 };
      }),
    );
  }
  return stops;
}

test('Tab in the half-open parking sheet reaches its area cards, each brought into the window', async ({ page }) => {
  await page.goto('/transport/citizen-service?service=parking');
  await expect(text(page, 'PUBLISHED PARKING AREAS')).toBeVisible();
  await expect(button(page, nameStartingWith('Expand parking area sheet'))).toBeVisible();
  // A selection and Browse leave the sheet half open over the map.
  const frame = await mapFrame(page);
  await frame.getByRole('button', { name: /^Public Market Parking Annex, / }).click();
  await button(page, 'Browse parking areas').click();
  await expect(text(page, 'Published parking areas')).toBeVisible();
  await expect(button(page, nameStartingWith('Expand parking area sheet'))).toBeVisible();

  await button(page, nameStartingWith('Expand parking area sheet')).focus();
  const height = page.viewportSize()?.height ?? 0;
  const stops = await tabStops(page, 12);
  const cards = stops.filter((stop) => parkingAreas.some((area) => stop.name.startsWith(`${area.name}, `)));
  expect(cards.length).toBeGreaterThan(1);
  for (const stop of stops) expect({ ...stop, inWindow: stop.top >= 0 && stop.bottom <= height }).toMatchObject({ inWindow: true });
});

test('the terminals map leads to a terminal status page, which also opens by its path', async ({ page }) => {
  const foreign = await offlineExceptOwnHosts(page);
  await page.goto('/transport/citizen-service?service=routes');
  await expect(text(page, 'PUBLISHED PUV TERMINALS')).toBeVisible();
  await expectPinsPlaced(page, terminals.filter((terminal) => terminal.public), 48, nameStartingWith('Expand terminal sheet'));
  expect((await tileRequests()).length).toBeGreaterThan(3);
  await expect(page.getByRole('heading', { name: 'PUV Terminals', level: 1 })).toHaveCount(1);
  await shot(page, 'terminals-map');
  await button(page, nameStartingWith('Expand terminal sheet')).click();
  await button(page, nameStartingWith('Expand terminal sheet')).click();
  await expect(text(page, 'Published PUV terminals')).toBeVisible();
  await shot(page, 'terminals-list');
  await button(page, 'View live status for Poblacion Central Terminal').click();
  await page.waitForURL((url) => url.pathname === '/transport/terminal/TRM-POB');
  await expect(text(page, 'Current service activity')).toBeVisible();

  // Opened straight by its path, in small letters.
  await page.goto('/transport/terminal/trm-pob');
  await expect(text(page, 'Terminal status')).toBeVisible();
  await expect(text(page, 'Poblacion Central Terminal')).toBeVisible();
  await expect(text(page, 'Live updates')).toBeVisible();
  await expect(text(page, 'Current service activity')).toBeVisible();
  await expect(visible(page.getByLabel('Service status: Boarding'))).toBeVisible();
  await expect(text(page, 'Service alerts')).toBeVisible();
  await expect(text(page, 'Public commuter view')).toBeVisible();
  const requests = await control.requests('/api/v1/public/terminal-operations.php');
  const asked = requests.map((request) => (request as { query?: Record<string, unknown> }).query?.terminal);
  expect(asked).toContain('TRM-POB');
  await shot(page, 'terminal-status');

  // A code outside the pattern never reaches the service.
  await page.goto('/transport/terminal/A_B');
  await expect(text(page, 'Unable to load terminal status')).toBeVisible();
  await shot(page, 'terminal-invalid');
  expect(foreign).toEqual([]);
});

test('the map engine is fetched with the map screens only, not with the first screen', async ({ page }) => {
  await offlineExceptOwnHosts(page);
  const scripts: { url: string; body: Promise<string> }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push({ url: response.url(), body: response.text() });
  });
  const engineIn = async () => {
    const bodies = await Promise.all(scripts.map(async (script) => ({ url: script.url, engine: (await script.body).includes('Leaflet 1.9.4') })));
    return bodies.filter((script) => script.engine).map((script) => script.url);
  };

  await page.goto('/');
  await expect(text(page, 'Welcome to Qelvarium')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  expect(await engineIn()).toEqual([]);

  await page.goto('/transport/citizen-service?service=parking');
  await expect((await mapFrame(page)).locator('[data-id="PRK-CITYHALL"]')).toHaveCount(1);
  const withEngine = await engineIn();
  expect(withEngine).toHaveLength(1);
  expect(withEngine[0]).toMatch(/\/transportMapPage-[0-9a-f]+\.js$/);
});

test('a map screen whose gesture chunk fails to come shows the error screen; after Try again its sheet opens', async ({ page }) => {
  await offlineExceptOwnHosts(page);
  let refused = true;
  await page.route(/\/gestureSurfaces-[0-9a-f]+\.js$/, (route) => (refused ? route.abort('connectionrefused') : route.continue()));
  await page.goto('/transport/citizen-service?service=parking');
  await expect(text(page, 'This screen could not open')).toBeVisible();
  refused = false;
  // The app is drawn again at the screen that failed, with the way back of a screen opened by its link.
  await button(page, 'Try opening this screen again').click();
  await expect(button(page, nameStartingWith('Expand parking area sheet'))).toBeVisible({ timeout: 20_000 });
  await expect(text(page, 'This screen could not open')).toHaveCount(0);
  expect(new URL(page.url()).search).toBe('?service=parking');
  await button(page, 'Go back. Portal').click();
  await page.waitForURL((url) => url.pathname === '/services' && url.searchParams.get('category') === 'TRANSPORT');
});

test('a map page that cannot be fetched shows Map unavailable, and Try again fetches it', async ({ page }) => {
  await offlineExceptOwnHosts(page);
  const pageScript = '**/transportMapPage-*.js';
  await page.route(pageScript, (route) => route.abort());
  await page.goto('/transport/citizen-service?service=parking');
  await expect(text(page, 'Map unavailable')).toBeVisible();
  await expect(text(page, 'You can still browse published parking areas below.')).toBeVisible();
  // The sheet with the published areas still lies over the panel.
  await expect(text(page, 'PUBLISHED PARKING AREAS')).toBeVisible();
  await expect(text(page, '6 parking areas available')).toBeVisible();
  await shot(page, 'parking-map-unavailable');

  await page.unroute(pageScript);
  await button(page, nameStartingWith('Try loading the map again')).click();
  await expect((await mapFrame(page)).locator('.pin')).toHaveCount(5);
  await expect(text(page, 'Map unavailable')).toHaveCount(0);
});

test('the map page lets only tiles in, and links out only over https to an allow-listed host', async ({ page }) => {
  const foreign = await offlineExceptOwnHosts(page);
  await page.goto('/transport/citizen-service?service=parking');
  const frame = await mapFrame(page);
  await expect(frame.locator('[data-id="PRK-CITYHALL"]')).toHaveCount(1);

  // The content policy refuses any image but the tile host's, and any script, style or call.
  const refused = await frame.evaluate(async (webHost) => {
    const blocked: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) => blocked.push(`${event.effectiveDirective} ${event.blockedURI}`));
    const image = document.createElement('img');
    image.src = `http://${webHost}/favicon.ico`;
    document.body.append(image);
    const script = document.createElement('script');
    script.src = `http://${webHost}/engine.js`;
    document.body.append(script);
    const style = document.createElement('link');
    style.rel = 'stylesheet';
    style.href = `http://${webHost}/map.css`;
    document.head.append(style);
    await fetch(`http://${webHost}/api`).catch(() => undefined);
    // Each refusal is reported by its own event; wait for the four asked for (or give up).
    const deadline = performance.now() + 5000;
    // The app's policy, which the frame inherits, refuses the call too: each policy reports it.
    while (new Set(blocked).size < 4 && performance.now() < deadline) await new Promise((resolve) => requestAnimationFrame(resolve));
    return [...new Set(blocked)].sort();
  }, `127.0.0.1:${E2E_PORTS.web}`);
  const web = `http://127.0.0.1:${E2E_PORTS.web}`;
  expect(refused).toEqual([`connect-src ${web}/api`, `img-src ${web}/favicon.ico`, `script-src-elem ${web}/engine.js`, `style-src-elem ${web}/map.css`]);

  // (The new tab's request is the one counted below: the test lets nothing leave the machine.)
  const opened = page.context().waitForEvent('page');
  await frame.getByRole('link', { name: 'Leaflet', exact: true }).click();
  const outside = await opened;
  await expect.poll(() => foreign).toEqual(['https://leafletjs.com/']);
  await outside.close();

  // Other targets, put into the credit line, stay put: no new page, the map keeps its pins.
  const pagesBefore = page.context().pages().length;
  for (const href of ['http://leafletjs.com/', 'https://leafletjs.com.evil.example/', 'javascript:alert(1)', 'about:blank#x']) {
    await frame.evaluate((target) => {
      const link = document.createElement('a');
      link.href = target;
      link.textContent = `other ${target}`;
      document.querySelector('.leaflet-control-attribution')?.append(' ', link);
    }, href);
    await frame.getByRole('link', { name: `other ${href}` }).click();
  }
  // The page hands links over in order, so once the allowed link opens again, none of the
  // others did.
  const reopened = page.context().waitForEvent('page');
  await frame.getByRole('link', { name: 'Leaflet', exact: true }).click();
  await (await reopened).close();
  expect(page.context().pages()).toHaveLength(pagesBefore);
  expect(frame.url()).toBe('about:srcdoc');
  await expect(frame.locator('.pin')).toHaveCount(5);
  await expect.poll(() => foreign).toEqual(['https://leafletjs.com/', 'https://leafletjs.com/']);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('without tiles the map still shows its pins over the plain background and a finger selects one', async ({ page }) => {
    await page.clock.install();
    await offlineExceptOwnHosts(page);
    await page.route('**/tiles/**', (route) => route.abort());
    await page.goto('/transport/citizen-service?service=parking');
    const frame = await mapFrame(page);
    await expect(frame.locator('.pin')).toHaveCount(5);
    await expect(frame.locator('.leaflet-tile-loaded')).toHaveCount(0);
    await frame.getByRole('button', { name: /^City Hall Parking, / }).tap();
    await expect(text(page, 'SELECTED PARKING AREA')).toBeVisible();
    await expect(text(page, 'City Hall Parking').first()).toBeVisible();
    // Enter on a focused pin selects it too.
    await frame.getByRole('button', { name: /^Riverside Bike Hub, / }).press('Enter');
    await expect(text(page, 'Riverside Bike Hub').first()).toBeVisible();
    await expect(frame.locator('[data-id="prk-riverside_bikes"].pin-selected')).toHaveCount(1);
    // Past the map's load time-out (on the page's clock): no error was reported.
    await page.clock.runFor(10_500);
    await expect(text(page, 'Map unavailable')).toHaveCount(0);
    await shot(page, 'parking-no-tiles');
  });
});

test.describe('with the device position', () => {
  test.use({ geolocation: { latitude: 14.5975, longitude: 120.9845 }, permissions: ['geolocation'], hasTouch: true });

  test('the map centres on the citizen at street zoom, and a drag or a pinch is the hand moving it', async ({ page }) => {
    const foreign = await offlineExceptOwnHosts(page);
    await page.goto('/transport/citizen-service?service=parking');
    const frame = await mapFrame(page);
    await expect(frame.locator('.pin')).toHaveCount(5);
    await button(page, 'Find my location').click();
    await expect(text(page, 'Following')).toBeVisible();
    await expect(frame.locator('.user-dot')).toHaveCount(1);
    // The road route to the nearest area: one line (over a white casing) from the user on.
    await expect(frame.locator('.leaflet-overlay-pane path')).toHaveCount(2);

    // Centred on the citizen at zoom 15 inside the padding; the command itself is no hand move.
    await expect.poll(async () => (await geometry(frame)).tiles.every((tile) => tile.z === 15)).toBe(true);
    const offCentre = (map: Geometry) => {
      const right = Math.max(32, map.width - map.zoomButtons.left + 8);
      return Math.abs(centre(map.pins.user).x - (32 + map.width - right) / 2);
    };
    await expect.poll(async () => offCentre(await geometry(frame))).toBeLessThan(3);
    const dot = centre((await geometry(frame)).pins.user);
    expect(dot.y).toBeGreaterThan(132);
    await expect(text(page, 'Following')).toBeVisible();
    await shot(page, 'parking-following');

    // One finger drags the map, once the camera has come to rest on the citizen.
    await cameraAtRest(frame);
    const frameBox = await page.locator('iframe[title="Map"]').boundingBox();
    const start = { x: (frameBox?.x ?? 0) + 200, y: (frameBox?.y ?? 0) + 260 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + 60, start.y + 40, { steps: 8 });
    await page.mouse.up();
    await expect(text(page, 'Follow paused')).toBeVisible();
    const dragged = centre((await geometry(frame)).pins.user);
    expect(dragged.x - dot.x).toBeGreaterThanOrEqual(58);

    // Two fingers pinch it open: the map zooms in around them.
    const before = await geometry(frame);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: start.x - spread, y: start.y, id: 1 }, { x: start.x + spread, y: start.y, id: 2 }],
      });
    await touch('touchStart', 30);
    for (let spread = 40; spread <= 120; spread += 10) await touch('touchMove', spread);
    await touch('touchEnd', 120);
    await expect.poll(async () => Math.max(...(await geometry(frame)).tiles.map((tile) => tile.z))).toBeGreaterThan(15);
    const after = await geometry(frame);
    const spread = (map: Geometry) => centre(map.pins['PRK-CITYHALL']).x - centre(map.pins['PRK-MARKET']).x;
    expect(Math.abs(spread(after))).toBeGreaterThan(Math.abs(spread(before)) * 1.5);
    await shot(page, 'parking-pinched');
    expect(foreign).toEqual([]);
  });
});
