import { AxeBuilder } from '@axe-core/playwright';
import { type FrameLocator, type Page, expect, test } from '@playwright/test';

// One accessibility check for every screen the browser roads reach: WCAG 2.1 A and AA plus best
// practice, failing on critical and serious findings. The roads' screenshot helper runs it on
// every screen they photograph.

/**
 * Colour pairs that the app's design gives as they are, although they fall below 4.5:1 for small
 * text. Only a contrast finding whose foreground and background are one of these pairs passes.
 */
export const FIXED_CONTRAST_PAIRS: readonly { foreground: string; background: string; where: string }[] = [
  { foreground: '#94a3b8', background: '#ffffff', where: 'inactive entries of the tab bars, grey on the white bar' },
  { foreground: '#7d8c99', background: '#ffffff', where: 'small print and metadata of the transport screens on their white cards' },
  { foreground: '#617282', background: '#e7f4f7', where: 'transport choice chips: muted text on the pale brand fill' },
  { foreground: '#c5d6df', background: '#8badbf', where: 'the registration button, drawn at half opacity until the password is strong' },
  { foreground: '#64748b', background: '#f0f4f7', where: 'the "No data" availability of a parking card, slate on its panel tint' },
  { foreground: '#16a34a', background: '#ffffff', where: 'the "Completed" step label of a tracker card, green on white' },
  { foreground: '#0284c7', background: '#ffffff', where: 'the "Start Application" action of the education hub, in its blue accent' },
];

/** Opacities the design dims whole cards with; a contrast finding inside such a card passes. */
export const FIXED_DIMMING: readonly { opacity: string; where: string }[] = [
  { opacity: '0.72', where: "a guest's locked service cards in the services catalogue" },
];

/**
 * Spoken labels that the app's design gives word for word although they leave out the visible
 * text of their control; every other control must speak what it shows.
 */
export const FIXED_NAMES: readonly { name: RegExp; where: string }[] = [
  { name: /^Go back$/, where: 'the back button of the compact transport header, over its back label' },
  { name: /^Open ticket \S+$/, where: 'private driver ticket cards' },
  { name: /^Open [A-Z]{2,4}-[\w-]+$/, where: 'rows of the ticket lists, franchise application cards' },
  { name: /^Open (Operator Profile|My PUVs|PUV Drivers|PUV Routes)$/, where: 'record tiles of PUV Management' },
  { name: /^Open [\w &/-]+, [A-Z]{2,4}-[\w-]+$/, where: 'recent applications of PUV Management' },
  { name: /^Open Violations and Payment Orders$/, where: 'the tickets card of the PUV driver overview' },
  { name: /^Open .+ full screen$/, where: 'evidence cards of a ticket' },
  { name: /^Payment Order \S+$/, where: 'payment order card of a private driver ticket' },
  { name: /^(Expand|Collapse) [\w ]+ sheet$|^Selected [\w ]+ details$/, where: 'the header of the discovery sheet' },
  { name: /^Select .+/, where: 'rows of the parking and terminal lists' },
  { name: /^Try loading the map again$/, where: 'the "Try again" button of the unavailable map' },
  { name: /, (Available|Limited|Full|No data)(, |$)/, where: 'parking cards (name, distance, compatibility, rates, class, occupancy, address, update)' },
  { name: /^(Read|Unread) [^:]+: /, where: 'civic notification cards (state, kind: title. body. time.)' },
  { name: /^(Read|Unread)\. /, where: 'transport inbox cards (state. service. title. body. time.)' },
  { name: /^Mark all (transport )?notifications as read$/, where: 'the "Read all" and "Mark all read" buttons of the notification lists' },
  { name: /, [^,]+\. Open complaint \S+$/, where: 'complaint cards' },
  { name: /^Open Transport & Mobility Portal, eight sub-services$/, where: 'the portal card of the services catalogue' },
  { name: /\. (Sign in required|Open service)\.$/, where: 'tiles of the transport home' },
  { name: /^(Driver verification|Traffic tickets|Payments|Contests & hearings)$/, where: 'shortcut tiles of the private driver dashboard (title as label, line as hint)' },
  { name: /^Public record type$/, where: 'the record kind switch of the PUV and franchise check' },
  {
    name: /^(Licen[cs]e expiry date|Licence expiration|Registration expiry|New expiration date|Issue date|Expiration|Preferred new date|Preferred new time · PHT|Payment method|PUV type|Service)\. /,
    where: 'floating-label selects and date fields (label, full stop, value)',
  },
  { name: /^(Choose|Replace) .+ photo( or file)?$/, where: 'the choose buttons of document upload cards' },
  { name: /^(View QR and details|Update registration) for /, where: 'owned vehicle cards' },
  { name: /^(Apply for a new franchise|Choose a franchise to renew)$/, where: 'tiles of the franchise dashboard' },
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

/** The whole spoken label of a node (axe's own copy of the markup cuts long values short). */
async function spokenLabel(page: Page, node: AxeNode): Promise<string | null> {
  const path = node.target.filter((step): step is string => typeof step === 'string');
  if (path.length !== node.target.length || path.length === 0) return null;
  let scope: Page | FrameLocator = page;
  for (const frame of path.slice(0, -1)) scope = scope.frameLocator(frame);
  return scope.locator(path[path.length - 1]).first().getAttribute('aria-label');
}

async function isFixedName(page: Page, node: AxeNode): Promise<boolean> {
  const label = await spokenLabel(page, node);
  return label !== null && FIXED_NAMES.some((entry) => entry.name.test(label));
}

/** Whether the node sits inside a card the design dims as a whole. */
async function isDimmedByDesign(page: Page, node: AxeNode): Promise<boolean> {
  const path = node.target.filter((step): step is string => typeof step === 'string');
  if (path.length !== 1) return false;
  const opacities = FIXED_DIMMING.map((entry) => entry.opacity);
  return page
    .locator(path[0])
    .first()
    .evaluate((element, dimmed) => {
      for (let node: Element | null = element; node; node = node.parentElement) if (dimmed.includes(getComputedStyle(node).opacity)) return true;
      return false;
    }, opacities);
}

const EXCUSED: Record<string, (page: Page, node: AxeNode) => boolean | Promise<boolean>> = {
  'color-contrast': async (page, node) => isFixedPair(node) || (await isDimmedByDesign(page, node)),
  'label-content-name-mismatch': isFixedName,
};

/** The critical and serious findings on the page, less the fixed pairs and names. */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  // Screens further down a stack stay in the page, hidden; axe skips what is not displayed.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  const found: AxeViolation[] = [];
  for (const violation of results.violations as AxeViolation[]) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const excused = EXCUSED[violation.id];
    const nodes: AxeNode[] = [];
    for (const node of violation.nodes) if (!excused || !(await excused(page, node))) nodes.push(node);
    if (nodes.length > 0) found.push({ ...violation, nodes });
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

/** Scans the screen in front and fails the test on any critical or serious finding. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await test.step(`accessibility of ${screen}`, async () => {
    const violations = await seriousViolations(page);
    expect(violations, `${screen}:\n${describe(violations)}`).toEqual([]);
  });
}
