import { act, useState, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';

import { PrimaryButton } from '@/auth/AuthKit';
import { FranchiseCard } from '@/transport/franchise/FranchiseKit';
import { PuvCompactSkeleton } from '@/transport/kit/PuvCompactKit';
import { ActionButton } from '@/transport/kit/TransportBaseKit';

import { checkboxProps, useRadioGroup, useTabList } from './accessibleControls';

// What a screen reader in the browser gets: the app's controls drawn by react-native-web into a
// document, read by their ARIA attributes (the phone's reading is in the screen tests).

let root: Root | undefined;
let host: HTMLElement;

async function draw(element: ReactElement): Promise<void> {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root?.render(element));
}

afterEach(() => {
  act(() => root?.unmount());
  host.remove();
});

function control(role: string, name: string): HTMLElement {
  const found = Array.from(host.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter((node) => node.getAttribute('aria-label') === name);
  if (found.length !== 1) throw new Error(`${found.length} ${role} named ${name}:\n${host.innerHTML}`);
  return found[0];
}

const states = (node: HTMLElement) =>
  Object.fromEntries(['aria-busy', 'aria-checked', 'aria-selected', 'aria-pressed', 'aria-disabled'].map((name) => [name, node.getAttribute(name)]));

function Consent() {
  const [checked, setChecked] = useState(false);
  return <Pressable {...checkboxProps({ checked, onToggle: () => setChecked(!checked) })} accessibilityLabel="Remember me" />;
}

const CATEGORIES = ['PUV', 'Franchise', 'Route'] as const;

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
    expect(states(control(role, name))).toMatchObject(expected);
  });

  it('a checkbox and a radio report the change a press makes', async () => {
    await draw(
      <View>
        <Consent />
        <Categories />
      </View>,
    );
    await act(async () => control('checkbox', 'Remember me').click());
    await act(async () => control('radio', 'Route').click());
    expect(control('checkbox', 'Remember me').getAttribute('aria-checked')).toBe('true');
    expect(CATEGORIES.map((value) => control('radio', value).getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
  });
});
