import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { parseManifest, parseStrings, releaseManifestProblems, type AndroidManifest } from './androidManifest';
import { profileEnv, releaseProfileProblems, type EasJson } from './buildProfiles';

// Generates the native Android project of a store build (the production profile, with updates
// on) into a temp folder and checks its manifest: the permissions, the invitation links and the
// update settings. Prebuild needs no Android SDK and no network; the worktree stays untouched.

const root = resolve(__dirname, '..');
const CERTIFICATE = 'release-check-certificate.pem';
// Stand-ins for what the city's build environment gives a store build beside the profile.
const UPDATE_SETTINGS = {
  QEL_UPDATES_CODE_SIGNING_CERTIFICATE: CERTIFICATE,
  QEL_UPDATES_URL: 'https://updates.example.org/qelvarium/manifest',
  QEL_UPDATES_RUNTIME_VERSION_POLICY: 'appVersion',
};

/** Every installed package folder, nested ones included, that carries an Android manifest of its own. */
function libraryManifestPaths(modules: string): string[] {
  const found: string[] = [];
  const visit = (folder: string) => {
    if (!existsSync(folder)) return;
    for (const name of readdirSync(folder)) {
      if (name.startsWith('.')) continue;
      if (name.startsWith('@')) {
        visit(join(folder, name));
        continue;
      }
      const packageFolder = join(folder, name);
      for (const file of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
        const path = join(packageFolder, 'android', 'src', 'main', file);
        if (existsSync(path)) found.push(path);
      }
      visit(join(packageFolder, 'node_modules'));
    }
  };
  visit(modules);
  return found;
}

/** The app config as a build with this environment evaluates it, from the copy in `folder`. */
function evaluateConfig(folder: string, env: NodeJS.ProcessEnv): ExpoConfig {
  const saved = process.env;
  process.env = env;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const build = (require(join(folder, 'app.config.ts')) as { default: (context: { config: object }) => ExpoConfig }).default;
    return build({ config: {} });
  } finally {
    process.env = saved;
  }
}

function hostOf(address: string): string {
  return new URL(address).hostname.toLowerCase();
}

export async function checkAndroidProject(): Promise<string[]> {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as EasJson;
  const profileProblems = ['production', 'preview'].flatMap((name) =>
    releaseProfileProblems(profileEnv(eas, name)).map((problem) => `the ${name} profile ${problem}`),
  );
  if (profileProblems.length > 0) return profileProblems;

  const folder = mkdtempSync(join(tmpdir(), 'qel-android-'));
  try {
    // The app config and what it loads: the check of local addresses.
    mkdirSync(join(folder, 'scripts'));
    for (const file of ['package.json', 'app.config.ts', 'scripts/localAddress.js']) copyFileSync(join(root, file), join(folder, file));
    symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
    // Prebuild copies the certificate's text into the manifest and reads nothing else of it.
    writeFileSync(join(folder, CERTIFICATE), '-----BEGIN CERTIFICATE-----\nMIIBszCCAVmgAwIBAgIUQ2VydA==\n-----END CERTIFICATE-----\n');

    // A store build sees the profile's settings, not the local build's.
    const env: NodeJS.ProcessEnv = { ...process.env };
    for (const name of Object.keys(env)) if (name.startsWith('QEL_')) delete env[name];
    Object.assign(env, profileEnv(eas, 'production'), UPDATE_SETTINGS, { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' });
    const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: folder,
      env,
      encoding: 'utf8',
      timeout: 120_000,
    });
    if (prebuild.status !== 0) {
      return [`prebuild failed:\n${prebuild.stdout ?? ''}${prebuild.stderr ?? ''}${prebuild.error?.message ?? ''}`];
    }

    const settings = (evaluateConfig(folder, env).extra as { settings: { transportBaseUrl: string; citizenBaseUrl: string; invitationScheme: string } }).settings;
    const main = join(folder, 'android', 'app', 'src', 'main');
    const app = await parseManifest(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'));
    const libraries: AndroidManifest[] = await Promise.all(
      libraryManifestPaths(join(root, 'node_modules')).map((path) => parseManifest(readFileSync(path, 'utf8'))),
    );
    const strings = await parseStrings(readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8'));
    return releaseManifestProblems(app, libraries, strings, {
      scheme: settings.invitationScheme,
      invitationHosts: [...new Set([hostOf(settings.transportBaseUrl), hostOf(settings.citizenBaseUrl)])],
      updatesUrl: UPDATE_SETTINGS.QEL_UPDATES_URL,
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const started = Date.now();
  checkAndroidProject()
    .then((problems) => {
      if (problems.length > 0) {
        process.stderr.write(`The store build's Android project is not right:\n${problems.map((problem) => `- ${problem}`).join('\n')}\n`);
        process.exit(1);
      }
      process.stdout.write(`The store build's Android project asks only for the permissions in use, opens the invitation links and checks for signed updates (${Math.round((Date.now() - started) / 1000)} s).\n`);
    })
    .catch((error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
      process.exit(1);
    });
}
