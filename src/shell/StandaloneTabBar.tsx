import { type Href, usePathname, useRouter } from 'expo-router';

import { useTabList } from './a11y/accessibleControls';
import { TAB_ENTRIES, type TabEntryName, TabBarFrame, TabEntryButton } from './TabBarParts';

/** Which entry the current path (without group segments) marks; the SOS button never is. */
export function activeStandaloneEntry(path: string): TabEntryName | null {
  const under = (root: string) => path === root || path.startsWith(`${root}/`);
  if (path === '/') return 'index';
  if (under('/services') || under('/transport')) return 'services';
  if (path.startsWith('/tracker')) return 'tracker';
  if (path.startsWith('/profile')) return 'profile';
  return null;
}

/** The tab bar's look-alike for stacks outside the tabs group: each press pushes its tab. */
export function StandaloneTabBar() {
  const router = useRouter();
  const active = activeStandaloneEntry(usePathname());
  const open = (name: TabEntryName) => {
    const entry = TAB_ENTRIES.find((candidate) => candidate.name === name);
    if (entry) router.push(entry.href as Href);
  };
  const { tabProps } = useTabList(
    TAB_ENTRIES.map((entry) => entry.name),
    active,
    open,
  );
  return (
    <TabBarFrame>
      {TAB_ENTRIES.map((entry) => (
        <TabEntryButton
          key={entry.name}
          entry={entry}
          active={entry.name === active}
          tab={tabProps(entry.name)}
          onPress={() => open(entry.name)}
        />
      ))}
    </TabBarFrame>
  );
}
