import { AxeBuilder } from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';

// One accessibility check for every screen the browser roads reach: WCAG 2.1 A and AA plus best
// practice, failing on critical and serious findings.

/**
 * Colour pairs that the app's design fixes as they are, although they fall below 4.5:1 for small
 * text. Only a contrast finding whose foreground and background are one of these pairs passes.
 */
export const FIXED_CONTRAST_PAIRS: readonly { foreground: string; background: string; where: string }[] = [
  { foreground: '#94a3b8', background: '#ffffff', where: 'inactive tab bar labels (tab layout and tab bars)' },
  { foreground: '#7d8c99', background: '#ffffff', where: 'muted 11-point metadata of the compact transport kit' },
  { foreground: '#617282', background: '#e7f4f7', where: 'transport chips on the pale brand tint' },
];

type AxeNode = { target: unknown[]; html: string; any: { id: string; data?: unknown }[] };
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

function isFixedPair(node: AxeNode): boolean {
  const check = node.any.find((entry) => entry.id === 'color-contrast');
  const data = check?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  return FIXED_CONTRAST_PAIRS.some(
    (pair) => pair.foreground === data.fgColor?.toLowerCase() && pair.background === data.bgColor?.toLowerCase(),
  );
}

/** The critical and serious findings on the page, less the fixed contrast pairs. */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    // Screens further down a stack stay in the page, hidden; axe skips what is not displayed.
    .analyze();
  return (results.violations as AxeViolation[])
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      ...violation,
      nodes: violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isFixedPair(node)) : violation.nodes,
    }))
    .filter((violation) => violation.nodes.length > 0);
}

function describe(violations: AxeViolation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.map((node) => `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}`).join('\n');
      return `${violation.impact} ${violation.id}: ${violation.help}\n${nodes}`;
    })
    .join('\n');
}

/** Scans the screen in front and fails the test on any critical or serious finding. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await test.step(`accessibility of ${screen}`, async () => {
    const violations = await seriousViolations(page);
    expect(violations, `${screen}:\n${describe(violations)}`).toEqual([]);
  });
}
