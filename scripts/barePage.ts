import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { buildTempDir } from './buildTemp';
import { withContentPolicy } from './contentPolicy';

/** The text the bare page draws: its first screen is drawn once this shows. */
export const BARE_PAGE_TEXT = 'Bare expo-router page';

// The smallest app of the same stack with what the app's first screens also carry: a root stack
// around five tabs with their icons in the icon font, with the router's default settings (one
// bundle, so its first screen pays for no route fetched on demand). It is written as a project of
// its own inside .cache, so module lookup walks up to this project's node_modules: nothing is
// installed twice.
const TABS: readonly (readonly [route: string, title: string, icon: string])[] = [
  ['index', 'Home', 'home'],
  ['services', 'Services', 'apps'],
  ['sos', 'SOS', 'warning'],
  ['tracker', 'Tracker', 'track-changes'],
  ['profile', 'Profile', 'person'],
];

const tabScreen = (text: string) =>
  [
    "import { Text, View } from 'react-native';",
    '',
    'export default function Screen() {',
    '  return (',
    "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
    `      <Text>${text}</Text>`,
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n');

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-page', private: true, main: 'expo-router/entry' }, null, 2),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'bare-page',
        slug: 'bare-page',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
        experiments: { typedRoutes: false },
      },
    },
    null,
    2,
  ),
  'babel.config.js': "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  // Modules outside a project's folder must be watched to be bundled.
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    'config.watchFolders = [process.env.BARE_PAGE_MODULES];',
    'config.resolver.nodeModulesPaths = [process.env.BARE_PAGE_MODULES];',
    'module.exports = config;',
    '',
  ].join('\n'),
  'app/_layout.js': "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack screenOptions={{ headerShown: false }} />;\n}\n",
  'app/(tabs)/_layout.js': [
    "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
    "import { Tabs } from 'expo-router';",
    '',
    'export default function TabsLayout() {',
    '  return (',
    '    <Tabs>',
    ...TABS.map(
      ([route, title, icon]) =>
        `      <Tabs.Screen name="${route}" options={{ title: '${title}', tabBarIcon: ({ color, size }) => <MaterialIcons name="${icon}" color={color} size={size} /> }} />`,
    ),
    '    </Tabs>',
    '  );',
    '}',
    '',
  ].join('\n'),
  ...Object.fromEntries(TABS.map(([route, title]) => [`app/(tabs)/${route}.js`, tabScreen(route === 'index' ? BARE_PAGE_TEXT : title)])),
};

/** Writes the bare page's project into .cache and gives its folder. */
function writeBareProject(): string {
  const project = resolve('.cache', 'bare-page');
  rmSync(project, { recursive: true, force: true });
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(join(project, file, '..'), { recursive: true });
    writeFileSync(join(project, file), text);
  }
  return project;
}

/** Exports the bare project for a platform into `outputDir` (from this project's folder). */
function exportBare(project: string, platform: 'web' | 'android', outputDir: string): string {
  const out = resolve(outputDir);
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', relative(project, out), '--clear'], {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', TMPDIR: buildTempDir(outputDir), BARE_PAGE_MODULES: resolve('node_modules') },
  });
  if (result.status !== 0) throw new Error(`The bare page did not build for ${platform} (status ${result.status}).`);
  return out;
}

/** Exports the bare app's phone bundle into `outputDir`: what a phone app of the same stack weighs at least. */
export function exportBarePhoneBundle(outputDir: string): void {
  exportBare(writeBareProject(), 'android', outputDir);
}

/**
 * Writes the bare page's project and exports its web build into `outputDir` (from this project's
 * folder), with the given content policy written in, so that it is served as the app is.
 */
export function exportBarePage(outputDir: string, policy: string): void {
  const out = exportBare(writeBareProject(), 'web', outputDir);
  const page = join(out, 'index.html');
  writeFileSync(page, withContentPolicy(readFileSync(page, 'utf8'), policy));
}
