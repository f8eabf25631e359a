import { AxeBuilder } from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';

// One accessibility check for every screen the browser roads reach: WCAG 2.1 A and AA plus best
// practice, failing on critical and serious findings and on the moderate landmark rules below.
// The roads' screenshot helper runs it on every screen they photograph.

/**
 * Moderate and minor rules that fail the test too: each screen's body is the main region and its
 * header a top-level banner, so nothing may stand outside a landmark or put a banner inside one;
 * and every screen has a level-one heading a screen reader can find it by, and no empty heading.
 */
const FAILING_MODERATE_RULES: readonly string[] = ['landmark-banner-is-top-level', 'region', 'page-has-heading-one', 'empty-heading'];

/**
 * Rules whose "needs review" findings fail the test too: axe leaves a focusable control inside a
 * hidden subtree, and a name on an element without a role, to review, yet on this app's screens
 * each is a fault (a hidden screen's header that Tab still reaches, a label no reader speaks).
 */
const FAILING_REVIEW_RULES: readonly string[] = ['aria-hidden-focus', 'aria-prohibited-attr'];

/**
 * Colour pairs that the app's design gives as they are, although they fall below 4.5:1 for small
 * text; each says what the design fixes. Only a contrast finding whose foreground and background
 * are one of these pairs passes; every other finding fails the test.
 */
export const FIXED_CONTRAST_PAIRS: readonly { foreground: string; background: string; where: string }[] = [
  { foreground: '#94a3b8', background: '#ffffff', where: 'inactive tab label colour #94A3B8 on the white tab bar' },
  { foreground: '#7d8c99', background: '#ffffff', where: 'small print and metadata colour #7D8C99 of the transport screens on white cards' },
  { foreground: '#617282', background: '#e7f4f7', where: 'muted text #617282 on the pale brand fill #E7F4F7 of the transport choice chips' },
  { foreground: '#617282', background: '#eef3f5', where: 'secondary text #617282 on the neutral fill #EEF3F5 of the parking privacy note' },
  { foreground: '#c5d6df', background: '#8badbf', where: 'white "Verify Account" label on its #176B87 button, drawn at half opacity until the password is strong' },
  { foreground: '#64748b', background: '#f0f4f7', where: 'slate #64748B "No data" availability of a parking card on its #F0F4F7 panel' },
  { foreground: '#16a34a', background: '#ffffff', where: 'green #16A34A "Completed" step label of a tracker card on white' },
  { foreground: '#0284c7', background: '#ffffff', where: 'blue #0284C7 "Start Application" action of the education hub on white' },
  // A guest's locked service card is dimmed to 72 % as a whole, its badge with it.
  { foreground: '#4fa26e', background: '#e4fbed', where: 'success badge #15803D on #DCFCE7 of a locked service card, dimmed to 72 %' },
  { foreground: '#547be2', background: '#e3eefd', where: 'info badge #1D4ED8 on #DBEAFE of a locked service card, dimmed to 72 %' },
  { foreground: '#cc5555', background: '#fce9e9', where: 'danger badge #B91C1C on #FEE2E2 of a locked service card, dimmed to 72 %' },
  { foreground: '#c88042', background: '#fcf5d6', where: 'warning badge #B45309 on #FEF3C7 of a locked service card, dimmed to 72 %' },
];

type AxeNode = { target: unknown[]; html: string; any: { id: string; data?: unknown }[] };
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

function isFixedPair(node: AxeNode): boolean {
  const check = node.any.find((entry) => entry.id === 'color-contrast');
  const data = check?.data as { fgColor?: string; bgColor?: string } | undefined;
  const foreground = data?.fgColor?.toLowerCase();
  const background = data?.bgColor?.toLowerCase();
  return FIXED_CONTRAST_PAIRS.some((pair) => pair.foreground === foreground && pair.background === background);
}

/**
 * The critical and serious findings on the page, less the colour pairs the design fixes, the
 * findings of the moderate rules that fail, and the reviews that fail.
 */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  // Screens further down a stack stay in the page, hidden; axe skips what is not displayed.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  const found: AxeViolation[] = [];
  for (const violation of results.violations as AxeViolation[]) {
    const failing = violation.impact === 'critical' || violation.impact === 'serious' || FAILING_MODERATE_RULES.includes(violation.id);
    if (!failing) continue;
    const nodes = violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isFixedPair(node)) : violation.nodes;
    if (nodes.length > 0) found.push({ ...violation, nodes });
  }
  for (const review of results.incomplete as AxeViolation[]) {
    if (FAILING_REVIEW_RULES.includes(review.id) && review.nodes.length > 0) found.push({ ...review, impact: `${review.impact ?? 'unrated'} (needs review)` });
  }
  return found;
}

function colours(node: AxeNode): string {
  const data = node.any.find((entry) => entry.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.fgColor ? `  [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1]` : '';
}

function describe(violations: AxeViolation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.map((node) => `    ${node.target.join(' ')}  ${node.html.slice(0, 200)}${colours(node)}`).join('\n');
      return `${violation.impact} ${violation.id}: ${violation.help}\n${nodes}`;
    })
    .join('\n');
}

/**
 * The level-one headings of the screen in front: drawn, and neither in a screen the one in front
 * makes inert nor in a hidden part. axe asks for at least one; a screen has exactly one.
 */
export async function frontHeadingsOne(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter((element) => element.closest('[inert], [aria-hidden="true"]') === null && element.getClientRects().length > 0)
      .map((element) => element.textContent ?? ''),
  );
}

/** Scans the screen in front and fails the test on any finding that fails (see above). */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await test.step(`accessibility of ${screen}`, async () => {
    const violations = await seriousViolations(page);
    expect(violations, `${screen}:\n${describe(violations)}`).toEqual([]);
    const headings = await frontHeadingsOne(page);
    expect(headings, `${screen}: one level-one heading`).toHaveLength(1);
  });
}
