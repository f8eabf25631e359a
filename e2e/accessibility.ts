import { AxeBuilder } from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';

// One accessibility check for every screen the browser roads reach: WCAG 2.1 A and AA plus best
// practice, failing on critical and serious findings. The roads' screenshot helper runs it on
// every screen they photograph.

/**
 * Colour pairs that the app's design fixes as they are, although they fall below 4.5:1 for small
 * text. Only a contrast finding whose foreground and background are one of these pairs passes.
 */
export const FIXED_CONTRAST_PAIRS: readonly { foreground: string; background: string; where: string }[] = [
  { foreground: '#94a3b8', background: '#ffffff', where: 'inactive entries of the tab bars' },
  { foreground: '#7d8c99', background: '#ffffff', where: 'muted 11-point metadata of the compact transport kit' },
  { foreground: '#617282', background: '#e7f4f7', where: 'transport chips on the pale brand tint' },
  { foreground: '#c5d6df', background: '#8badbf', where: 'the registration button at half opacity until the password is strong' },
];

/**
 * Spoken labels that the app's design fixes word for word although they leave out the visible
 * text of their control; every other control must speak what it shows.
 */
export const FIXED_NAMES: readonly { name: RegExp; where: string }[] = [
  { name: /^Go back$/, where: 'the back button of the compact transport header, over its back label' },
  { name: /^Open ticket \S+$/, where: 'private driver ticket cards' },
  { name: /^Open [A-Z]{2,4}-[\w-]+$/, where: 'PUV driver and operator ticket rows, franchise application cards' },
  { name: /^Open (Operator Profile|My PUVs|PUV Drivers|PUV Routes)$/, where: 'PUV Management tiles' },
  { name: /^Open [\w &/-]+, [A-Z]{2,4}-[\w-]+$/, where: 'recent applications of PUV Management' },
  { name: /^(Expand|Collapse) [\w ]+ sheet$|^Selected [\w ]+ details$/, where: 'the header of the discovery sheet' },
  { name: /^Select .+/, where: 'terminal rows of the terminals sheet' },
  { name: /, (Available|Limited|Full)(, |$)/, where: 'parking cards (name, distance, compatibility, rates, class, occupancy, address, update)' },
  { name: /^(Read|Unread) [^:]+: /, where: 'civic notification cards' },
  { name: /^(Read|Unread)\. /, where: 'transport inbox cards' },
  { name: /^Mark all (transport )?notifications as read$/, where: 'the read-all buttons of the notification lists' },
  { name: /, [^,]+\. Open complaint \S+$/, where: 'complaint cards' },
  { name: /^Open Transport & Mobility Portal, eight sub-services$/, where: 'the portal card of the services catalogue' },
  { name: /\. (Sign in required|Open service)\.$/, where: 'tiles of the transport home' },
  { name: /^(Driver verification|Traffic tickets|Payments|Contests & hearings)$/, where: 'shortcut tiles of the private driver dashboard' },
  { name: /^Public record type$/, where: 'the record kind switch of the PUV and franchise check' },
  {
    name: /^(Licen[cs]e expiry date|Licence expiration|Registration expiry|New expiration date|Preferred new date|Preferred new time · PHT|Payment method|Service)\. /,
    where: 'floating-label selects and date fields (label, full stop, value)',
  },
  { name: /^(Choose|Replace) .+ photo( or file)?$/, where: 'document upload cards' },
  { name: /^(View QR and details|Update registration) for /, where: 'owned vehicle cards' },
  { name: /^(Apply for a new franchise|Choose a franchise to renew)$/, where: 'franchise dashboard tiles' },
  { name: /^Request deletion of my personal data$/, where: 'the data-deletion button of the profile' },
  { name: /^(Remove supporting evidence|Send reschedule request|Request a hearing reschedule)$/, where: 'contest and reschedule actions' },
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

function spokenLabel(node: AxeNode): string | undefined {
  const label = /aria-label="([^"]*)"/.exec(node.html)?.[1];
  return label?.replace(/&amp;/g, '&').replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>');
}

function isFixedName(node: AxeNode): boolean {
  const label = spokenLabel(node);
  return label !== undefined && FIXED_NAMES.some((entry) => entry.name.test(label));
}

const EXCUSED: Record<string, (node: AxeNode) => boolean> = {
  'color-contrast': isFixedPair,
  'label-content-name-mismatch': isFixedName,
};

/** The critical and serious findings on the page, less the fixed pairs and names. */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  // Screens further down a stack stay in the page, hidden; axe skips what is not displayed.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  return (results.violations as AxeViolation[])
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => {
      const excused = EXCUSED[violation.id];
      return excused ? { ...violation, nodes: violation.nodes.filter((node) => !excused(node)) } : violation;
    })
    .filter((violation) => violation.nodes.length > 0);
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

/** Scans the screen in front and fails the test on any critical or serious finding. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await test.step(`accessibility of ${screen}`, async () => {
    const violations = await seriousViolations(page);
    expect(violations, `${screen}:\n${describe(violations)}`).toEqual([]);
  });
}
