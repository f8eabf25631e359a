import { type Locator, type Page, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { coveredParts } from './coveredParts';
import { DESKTOP, screenshots, stillScreen } from './screenshots';

// The web build at a phone's, a tablet's and a desktop's width: past a phone's width the app is
// a centred column, its dialogs inside it, and at every width the last card of a screen scrolled
// to its end stands clear of the floating tab bar and of anything else drawn over it.

test.beforeEach(async () => {
  await control.reset();
});

const visible = (locator: Locator) => locator.filter({ visible: true });
const shot = screenshots('widths', { fullPage: true });
const COLUMN = 600;
const WIDTHS = [390, 768, DESKTOP.width] as const;

type LastCard = { text: string; top: number; bottom: number; width: number; covered: string[]; viewport: number };

/**
 * Scrolls the screen in front to its end and reports its last card: where it stands and what,
 * if anything, is drawn over it at its corners and centre.
 */
async function lastCardAtEnd(page: Page): Promise<LastCard> {
  await stillScreen(page);
  const scrolled = await page.evaluate(() => {
    const reachable = (node: Element) => node.closest('[inert], [aria-hidden="true"]') === null;
    const scrollers = Array.from(document.querySelectorAll('div, main')).filter((node) => {
      const style = getComputedStyle(node);
      return reachable(node) && ['auto', 'scroll'].includes(style.overflowY) && node.scrollHeight > node.clientHeight + 1;
    });
    const area = (node: Element) => node.getBoundingClientRect().width * node.getBoundingClientRect().height;
    const main = scrollers.sort((a, b) => area(b) - area(a))[0];
    if (!main) return false;
    main.scrollTop = main.scrollHeight;
    main.setAttribute('data-widths-scroller', '');
    return true;
  });
  expect(scrolled, 'the screen in front has no scroll view').toBe(true);
  // Let the scroll settle and the screen draw what it shows at its end.
  await stillScreen(page);
  const card = await page.evaluate(() => {
    const scroller = document.querySelector('[data-widths-scroller]') as HTMLElement;
    scroller.removeAttribute('data-widths-scroller');
    const content = scroller.firstElementChild as HTMLElement;
    const cards = Array.from(content.children).filter((node) => node.getBoundingClientRect().height > 0 && (node.textContent ?? '').trim() !== '');
    const last = cards[cards.length - 1] as HTMLElement;
    last.setAttribute('data-widths-card', '');
    const box = last.getBoundingClientRect();
    return { text: (last.textContent ?? '').trim().slice(0, 60), top: box.top, bottom: box.bottom, width: box.width, viewport: innerHeight };
  });
  const marked = page.locator('[data-widths-card]');
  const covered = await marked.evaluate(coveredParts, 6);
  await marked.evaluate((element) => element.removeAttribute('data-widths-card'));
  return { ...card, covered };
}

async function expectClearAtEnd(page: Page, screen: string, width: number): Promise<void> {
  const card = await lastCardAtEnd(page);
  const where = `${screen} at ${width} px: the last card "${card.text}"`;
  expect(card.covered, `${where} is covered`).toEqual([]);
  expect(card.bottom, `${where} runs off the window`).toBeLessThanOrEqual(card.viewport);
  // The tab bar's entries and the SOS button that rises above it.
  const bar = visible(page.getByRole('navigation', { name: 'Main sections' }));
  if ((await bar.count()) > 0) {
    const tops = await visible(bar.getByRole('tab')).evaluateAll((tabs) =>
      tabs.map((tab) => Math.min(...Array.from(tab.querySelectorAll('*'), (part) => part.getBoundingClientRect().top).concat(tab.getBoundingClientRect().top))),
    );
    expect(card.bottom, `${where} reaches under the tab bar`).toBeLessThanOrEqual(Math.min(...tops));
  }
}

/** The app's column: the whole window at a phone's width, a centred column past it. */
async function expectColumn(page: Page, width: number): Promise<void> {
  const body = await page.evaluate(() => {
    const box = document.body.getBoundingClientRect();
    return { left: box.left, width: box.width };
  });
  const expected = Math.min(width, COLUMN);
  expect(body).toEqual({ left: (width - expected) / 2, width: expected });
}

/** Every box of the locator stands inside the app's column. */
async function expectInsideColumn(page: Page, locator: Locator, what: string): Promise<void> {
  const column = await page.evaluate(() => {
    const box = document.body.getBoundingClientRect();
    return { left: box.left, right: box.right };
  });
  const box = await locator.boundingBox();
  expect(box, `${what} is not drawn`).not.toBeNull();
  if (!box) return;
  expect(box.x, `${what} starts left of the column`).toBeGreaterThanOrEqual(column.left);
  expect(box.x + box.width, `${what} ends right of the column`).toBeLessThanOrEqual(column.right);
}

test('Home, the ticket list and the complaint form keep their last card clear at phone, tablet and desktop widths', async ({ page }) => {
  test.setTimeout(120_000);
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  await page.goto('/');
  await expect(visible(page.getByText('Maria Santos'))).toBeVisible();
  await expect(visible(page.getByText('Read Announcement'))).toHaveCount(3);

  await page.goto('/transport/driver-dashboard');
  await visible(page.getByRole('button', { name: 'I agree and want to continue' })).click();
  await expect(visible(page.getByRole('button', { name: 'View all' }))).toBeVisible();

  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: DESKTOP.height });
    await page.goto('/');
    await expect(visible(page.getByText('Read Announcement'))).toHaveCount(3);
    await expectColumn(page, width);
    await expectInsideColumn(page, visible(page.getByRole('navigation', { name: 'Main sections' })), 'the tab bar');
    await expectClearAtEnd(page, 'Home', width);
    if (width === DESKTOP.width) await shot(page, 'home');

    await page.goto('/transport/violations');
    await expect(visible(page.getByText('10 tickets · 5 need action'))).toBeVisible();
    // A ticket's amount and its badge stay a card's width apart, not the window's.
    const firstTicket = visible(page.getByRole('button', { name: /^Open ticket / })).first();
    await expectInsideColumn(page, firstTicket, 'the first ticket');
    await expectClearAtEnd(page, 'the ticket list', width);
    if (width === DESKTOP.width) await shot(page, 'tickets');

    await page.goto('/transport/citizen-service?service=complaints');
    await visible(page.getByRole('button', { name: 'Report a concern' })).click();
    await expect(visible(page.getByTestId('transport-complaint-subject'))).toBeVisible();
    await expectClearAtEnd(page, 'the complaint form', width);
    if (width === DESKTOP.width) await shot(page, 'complaint-form');
  }

  // At the desktop width a dialog and its shade stay inside the column.
  await page.goto('/');
  await visible(page.getByRole('button', { name: 'QR ID' })).click();
  await expect(visible(page.getByText('Qelvarium Resident Pass'))).toBeVisible();
  // The dialog fades in; its shade is drawn over the column, not the window.
  const shade = () =>
    page.evaluate(() => {
      const dialog = Array.from(document.querySelectorAll('[role="dialog"]')).find((node) => node.getBoundingClientRect().width > 0);
      const box = dialog?.getBoundingClientRect();
      return box ? { left: box.left, width: box.width } : null;
    });
  await expect.poll(shade).toEqual({ left: (DESKTOP.width - COLUMN) / 2, width: COLUMN });
  await shot(page, 'pass');
});
