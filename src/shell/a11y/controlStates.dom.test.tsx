/*
 * Draws the app's controls into a DOM document and asserts the ARIA attributes and text found
 * there. A test first awaits draw, which sets the shared root and host, then looks nodes up
 * through control or a query on host; afterEach unmounts the tree and removes the host before the
 * next test draws. The small components in between hold the state that the checkbox, radio and tab
 * helpers expect from their caller. The suites cover control states, spoken names against the
 * words on screen, and the roles that carry a name.
 */
import { act, useState, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';

import { PrimaryButton } from '@/auth/AuthKit';
import { FranchiseCard } from '@/transport/franchise/FranchiseKit';
import { FloatingLabelSelect } from '@/transport/kit/FloatingLabelSelect';
import { PuvCompactSkeleton } from '@/transport/kit/PuvCompactKit';
import { PuvButton } from '@/transport/kit/PuvFormKit';
import { ComplaintStatusBadge } from '@/transport/kit/ComplaintStatusBadge';
import { ActionButton, StatusBadge } from '@/transport/kit/TransportBaseKit';
import { ParkingPrivacyNote } from '@/transport/discovery/ParkingAreasScreen';
import { PrivateDriverRecordRow } from '@/transport/tickets/PrivateDriverKit';

import { checkboxProps, useRadioGroup, useTabList } from './accessibleControls';

// What a screen reader in the browser gets: the app's controls drawn by react-native-web into a
// document, read by their ARIA attributes (the phone's reading is in the screen tests).

let root: Root | undefined;
/**
 * Set by draw and read by the lookups, so a test draws before it queries. A second draw in one
 * test would replace both references and leave the first tree mounted.
 */
let host: HTMLElement;

async function draw(element: ReactElement): Promise<void> {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // Awaiting act lets React flush the render and its effects, so the attributes are in the
  // document once draw resolves.
  await act(async () => root?.render(element));
}

afterEach(() => {
  act(() => root?.unmount());
  host.remove();
});

/**
 * Finds the one element with this role and label. No match or a duplicate throws with the count
 * and the drawn markup. The selector reads the role attribute, so an element whose role is only
 * implied by its tag is not found.
 */
function control(role: string, name: string): HTMLElement {
  const found = Array.from(host.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter((node) => node.getAttribute('aria-label') === name);
  if (found.length !== 1) throw new Error(`${found.length} ${role} named ${name}:\n${host.innerHTML}`);
  return found[0];
}

/**
 * An absent attribute reads as null, which lets a case tell a state that is not there from one
 * that is 'false'.
 */
const states = (node: HTMLElement) =>
  Object.fromEntries(['aria-busy', 'aria-checked', 'aria-selected', 'aria-pressed', 'aria-disabled'].map((name) => [name, node.getAttribute(name)]));

/**
 * Keeps the checked state itself, so a press runs through onToggle and a new render back to the
 * attribute the tests read.
 */
function Consent() {
  const [checked, setChecked] = useState(false);
  return <Pressable {...checkboxProps({ checked, onToggle: () => setChecked(!checked) })} accessibilityLabel="Remember me" />;
}

const CATEGORIES = ['PUV', 'Franchise', 'Route'] as const;

/**
 * Starts on the middle value, so there is a chosen radio and an unchosen one to read without any
 * press.
 */
function Categories() {
  const [chosen, setChosen] = useState<(typeof CATEGORIES)[number]>('Franchise');
  const group = useRadioGroup({ values: CATEGORIES, selected: chosen, onSelect: setChosen });
  return (
    <View {...group.groupProps} accessibilityLabel="Complaint category">
      {CATEGORIES.map((value) => (
        <Pressable key={value} {...group.radioProps(value)} accessibilityLabel={value} />
      ))}
    </View>
  );
}

/**
 * The selection is fixed on Route and the change handler does nothing: this shows how a given
 * selection is drawn, not how it moves.
 */
function Sections() {
  const { tabListProps, tabProps } = useTabList(CATEGORIES, 'Route', () => undefined);
  return (
    <View {...tabListProps}>
      {CATEGORIES.map((value) => (
        <Pressable key={value} {...tabProps(value)} accessibilityLabel={`Open ${value}`}>
          <Text>{value}</Text>
        </Pressable>
      ))}
    </View>
  );
}

describe('states in the web build', () => {
  // A row holds the title, the element, the role and name that find it, and the expected
  // attributes, where null means the attribute must be absent. A loading button must be both busy
  // and disabled.
  it.each<[string, ReactElement, string, string, Record<string, string | null>]>([
    ['a busy sign-in button', <PrimaryButton key="b" label="Sign In" loading onPress={() => undefined} />, 'button', 'Sign In', { 'aria-busy': 'true', 'aria-disabled': 'true' }],
    ['an idle sign-in button', <PrimaryButton key="b" label="Sign In" onPress={() => undefined} />, 'button', 'Sign In', { 'aria-busy': 'false', 'aria-disabled': null }],
    ['a busy transport button', <ActionButton key="b" label="Pay now" icon="creditcard.fill" loading onPress={() => undefined} />, 'button', 'Pay now', { 'aria-busy': 'true', 'aria-disabled': 'true' }],
    ['a loading skeleton', <PuvCompactSkeleton key="b" label="Loading PUV records" />, 'progressbar', 'Loading PUV records', { 'aria-busy': 'true' }],
    // A button may not carry a selected state in the browser; a chosen card is a pressed toggle.
    ['a chosen business card', <FranchiseCard key="b" label="Use Tolvenar Transit" selected onPress={() => undefined} />, 'button', 'Use Tolvenar Transit', { 'aria-pressed': 'true', 'aria-selected': null }],
    ['another business card', <FranchiseCard key="b" label="Use Tolvenar Transit" selected={false} onPress={() => undefined} />, 'button', 'Use Tolvenar Transit', { 'aria-pressed': 'false', 'aria-selected': null }],
    ['a checkbox', <Consent key="b" />, 'checkbox', 'Remember me', { 'aria-checked': 'false' }],
    ['the chosen radio', <Categories key="b" />, 'radio', 'Franchise', { 'aria-checked': 'true', 'aria-selected': null }],
    ['another radio', <Categories key="b" />, 'radio', 'Route', { 'aria-checked': 'false' }],
    ['the selected tab', <Sections key="b" />, 'tab', 'Open Route', { 'aria-selected': 'true' }],
    ['another tab', <Sections key="b" />, 'tab', 'Open PUV', { 'aria-selected': 'false' }],
  ])('%s', async (_, element, role, name, expected) => {
    await draw(element);
    // Only the attributes a row lists are compared, so a row with aria-busy alone says nothing
    // about the other states.
    expect(states(control(role, name))).toMatchObject(expected);
  });

  it('a checkbox and a radio report the change a press makes', async () => {
    await draw(
      <View>
        <Consent />
        <Categories />
      </View>,
    );
    // Each click has its own awaited act, so its state update is drawn before the next lookup.
    await act(async () => control('checkbox', 'Remember me').click());
    await act(async () => control('radio', 'Route').click());
    expect(control('checkbox', 'Remember me').getAttribute('aria-checked')).toBe('true');
    // Franchise was chosen at the start, so false, false, true shows that the press on Route also
    // cleared the old choice.
    expect(CATEGORIES.map((value) => control('radio', value).getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
  });
});

// The words of a text as a voice tool compares them with a spoken name: letters and digits.
const words = (text: string) => ` ${text.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, ' ').trim()} `;

describe('spoken names in the web build', () => {
  it('hold the words each control shows, kept apart in the page text', async () => {
    await draw(
      <View>
        <FloatingLabelSelect label="Payment method" value="GCash" icon="creditcard.fill" onPress={() => undefined} />
        <PrivateDriverRecordRow title="Payments" subtitle="Payment Orders and Treasury status" icon="cash" onPress={() => undefined} />
        <PuvButton label="Choose image" accessibilityLabel="Choose OR/CR photo or file" onPress={() => undefined} />
        <FranchiseCard label="Open FA-1" shown={['FA-1', 'Pending']} onPress={() => undefined}>
          <Text>FA-1 </Text>
          <StatusBadge status="pending" />
        </FranchiseCard>
      </View>,
    );
    const buttons = Array.from(host.querySelectorAll<HTMLElement>('[role="button"]'));
    // Without this count a page that drew no buttons would pass the loop with nothing checked.
    expect(buttons).toHaveLength(4);
    for (const button of buttons) {
      // Icons draw a glyph of their font in the page, here their name: they show no words.
      const copy = button.cloneNode(true) as HTMLElement;
      // Icons are removed from the clone, so the nodes React manages stay in place for the
      // unmount.
      copy.querySelectorAll('[data-testid^="icon-"]').forEach((icon) => icon.remove());
      const shown = words(copy.textContent ?? '');
      expect(shown.trim()).not.toBe('');
      const name = button.getAttribute('aria-label');
      // Both sides are padded with a space, so only whole words match: " payment method gcash " is
      // found in "Payment method. GCash", while texts run together as "methodgcash" would not be.
      // Name and shown text sit in the compared object so that a failure prints them.
      expect({ name, shown, holdsShown: words(name ?? '').includes(shown) }).toEqual({ name, shown, holdsShown: true });
    }
    // The names come in document order. The last one keeps its label and adds the shown texts,
    // since "Open FA-1" lacks the word Pending.
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Payment method. GCash',
      'Payments, Payment Orders and Treasury status',
      'Choose OR/CR photo or file. Choose photo or file',
      'Open FA-1. FA-1, Pending',
    ]);
  });
});

describe('names in the web build', () => {
  it('sit only on elements with a role that takes a name', async () => {
    await draw(
      <View>
        <StatusBadge status="pending_review" />
        <ComplaintStatusBadge status="resolved" />
        <ParkingPrivacyNote />
      </View>,
    );
    // Collects labelled elements of any role, so a label on an element without one appears as a
    // null role and fails the comparison.
    const named = Array.from(host.querySelectorAll<HTMLElement>('[aria-label]'));
    expect(named.map((node) => [node.getAttribute('role'), node.getAttribute('aria-label')])).toEqual([
      ['img', 'Status: Pending Review'],
      ['img', 'Status: Resolved'],
      ['img', expect.stringMatching(/^Location privacy\. /)],
    ]);
  });
});
