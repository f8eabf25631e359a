/*
 * Loads app.config under chosen environment variables and checks what it refuses and what it
 * exports; the last test checks the constants that ./config derives. The loadConfig helper serves
 * the cases that only ask whether loading throws, while configFor also calls the exported function
 * and hands back its result. Both change process.env, which the whole test process shares, and put
 * it back in a finally block so one case's settings don't reach the next. The certificate cases
 * also need real files, which are written to a temporary folder before their tests run.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// The build refuses base addresses that would send citizens' data in the clear.
function loadConfig(env: Record<string, string>): () => unknown {
  // Returns a function instead of loading at once, because expect(...).toThrow has to make the
  // call itself to catch the error. Only the module's top level runs here, so a refusal must be
  // thrown while app.config loads, not later when its exported function is called.
  return () => {
    // A copy is needed because Object.assign below changes process.env in place; a plain reference
    // would keep the test's values.
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      // A fresh module registry makes app.config run again under the new variables. With the
      // ordinary cache a later case would get the module already loaded and see no error.
      jest.isolateModules(() => {
        jest.requireActual('../app.config');
      });
    } finally {
      // Also reached when the load throws, which is the expected outcome of many cases. Variables
      // the case added disappear, since the whole object is replaced.
      process.env = saved;
    }
  };
}

/**
 * The smallest release environment the tests build on: two https hosts that differ, so a test can
 * tell which service an address came from. Cases spread it first and then override single names.
 */
const RELEASE = { QEL_RELEASE: '1', QEL_CITIZEN_BASE_URL: 'https://citizen.example.ph', QEL_TRANSPORT_BASE_URL: 'https://kvz.example.ph' };

/**
 * Unlike loadConfig, this drops the QEL_ variables already set, so a setting the caller leaves out
 * takes the config's own default.
 */
function configFor(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  // A release is built from a clean environment, not from the local build's settings.
  for (const name of Object.keys(process.env)) if (name.startsWith('QEL_')) delete process.env[name];
  Object.assign(process.env, env);
  try {
    // Declared outside because isolateModules passes no result back; the callback runs
    // synchronously, so the value is set before the return.
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const build = jest.requireActual<typeof import('../app.config')>('../app.config').default;
      // The build function gets an empty base config, so what the tests read comes from app.config
      // itself. The cast spares the test the rest of the argument's type.
      config = build({ config: {} } as never);
    });
    return config as ExpoConfig;
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  it.each([
    [{ QEL_CITIZEN_BASE_URL: 'http://127.0.0.1:8101', QEL_TRANSPORT_BASE_URL: 'http://localhost:8102' }, true],
    [{ QEL_CITIZEN_BASE_URL: 'https://citizen.example.ph', QEL_TRANSPORT_BASE_URL: 'https://kvz.example.ph' }, true],
    [{ QEL_CITIZEN_BASE_URL: 'http://citizen.example.ph', QEL_TRANSPORT_BASE_URL: 'https://kvz.example.ph' }, false],
    [{ QEL_CITIZEN_BASE_URL: 'https://citizen.example.ph', QEL_TRANSPORT_BASE_URL: 'http://10.0.0.5' }, false],
    [{ QEL_RELEASE: '1', QEL_CITIZEN_BASE_URL: 'http://127.0.0.1:8101', QEL_TRANSPORT_BASE_URL: 'https://kvz.example.ph' }, false],
    [{ QEL_RELEASE: '1', QEL_CITIZEN_BASE_URL: 'https://citizen.example.ph', QEL_TRANSPORT_BASE_URL: 'https://kvz.example.ph' }, true],
    [{ QEL_CITIZEN_BASE_URL: 'http://127.0.0.1:8101', QEL_TRANSPORT_BASE_URL: 'http://127.0.0.1:8102', QEL_CHECKOUT_HOSTS: '127.0.0.1:8102' }, true],
    [{ ...RELEASE, QEL_CHECKOUT_HOSTS: '127.0.0.1:8102,checkout.pay.tolvenar.gov.ph' }, false],
    [{ ...RELEASE, QEL_CHECKOUT_HOSTS: 'localhost' }, false],
    [{ ...RELEASE, QEL_CHECKOUT_HOSTS: '127.0.0.2' }, false],
    [{ ...RELEASE, QEL_CHECKOUT_HOSTS: '0.0.0.0' }, false],
    [{ ...RELEASE, QEL_CHECKOUT_HOSTS: '0' }, false],
    [{ ...RELEASE, QEL_CHECKOUT_HOSTS: 'pay.localhost' }, false],
    [{ ...RELEASE, QEL_CHECKOUT_HOSTS: 'checkout.pay.tolvenar.gov.ph:8443' }, false],
    [{ ...RELEASE, QEL_CHECKOUT_HOSTS: '10.0.2.2' }, false],
    [{ ...RELEASE, QEL_CHECKOUT_HOSTS: '2130706433' }, false],
  ])('%j builds: %s', (env, builds) => {
    if (builds) expect(loadConfig(env)).not.toThrow();
    else expect(loadConfig(env)).toThrow(/https/);
  });

  it.each([
    ['QEL_CITIZEN_BASE_URL', 'https://127.1:8101'],
    ['QEL_TRANSPORT_BASE_URL', 'https://10.0.2.2:8102'],
    ['QEL_MAP_TILE_URL', 'https://[::ffff:192.168.1.5]/{z}/{x}/{y}.png'],
  ])('stops a release build whose %s names a local address: %s', (name, value) => {
    // A string given to toThrow matches as a substring, so the message must quote the address as
    // it was written, not as a parser rewrites it.
    expect(loadConfig({ ...RELEASE, [name]: value })).toThrow(`A release build cannot name a local address in ${name}: ${value}`);
  });

  // Valid service addresses without the release flag, so a refusal below comes from the map
  // setting under test. The one row about releases sets QEL_RELEASE itself.
  const SAFE = { QEL_CITIZEN_BASE_URL: 'https://citizen.example.ph', QEL_TRANSPORT_BASE_URL: 'https://kvz.example.ph' };
  it.each([
    [{ QEL_MAP_TILE_URL: 'https://tiles.example.ph/{z}/{x}/{y}.png' }, null],
    [{ QEL_MAP_TILE_URL: 'http://127.0.0.1:8102/tiles/{z}/{x}/{y}.png' }, null],
    [{ QEL_MAP_TILE_URL: 'http://tiles.example.ph/{z}/{x}/{y}.png' }, /https/],
    [{ QEL_RELEASE: '1', QEL_MAP_TILE_URL: 'http://127.0.0.1:8102/tiles/{z}/{x}/{y}.png' }, /release build needs an https QEL_MAP_TILE_URL/],
    [{ QEL_MAP_TILE_URL: 'https://tiles.example.ph/{z}/{x}.png' }, /needs \{z\}, \{x\} and \{y\}/],
    [{ QEL_MAP_TILE_URL: 'https://{s}.tiles.example.ph/{z}/{x}/{y}.png' }, /no other placeholder/],
    [{ QEL_MAP_TILE_ATTRIBUTION_URL: 'https://carto.com/attributions' }, null],
    [{ QEL_MAP_TILE_ATTRIBUTION_URL: '' }, null],
    [{ QEL_MAP_TILE_ATTRIBUTION_URL: 'http://carto.com/attributions' }, /QEL_MAP_TILE_ATTRIBUTION_URL/],
    [{ QEL_MAP_TILE_ATTRIBUTION_URL: 'https://tiles.example.ph/credits' }, /QEL_MAP_TILE_ATTRIBUTION_URL/],
  ])('map tiles %j: %p', (env, refusal) => {
    // A null refusal means the build must load; otherwise the pattern ties the failure to the
    // right rule.
    if (refusal) expect(loadConfig({ ...SAFE, ...env })).toThrow(refusal);
    else expect(loadConfig({ ...SAFE, ...env })).not.toThrow();
  });

  it('exports a release with only the treasury\'s https checkout hosts and no loopback address', () => {
    const config = configFor(RELEASE);
    const settings = (config.extra as { settings: { checkoutHosts: string[]; release: boolean } }).settings;
    expect(settings.release).toBe(true);
    expect(settings.checkoutHosts).toEqual(['checkout.pay.tolvenar.gov.ph', 'revenue.tolvenar.gov.ph']);
    // Searching the serialised config covers nested values as well, so a loopback address left in
    // an unrelated setting fails here too.
    expect(JSON.stringify(config)).not.toMatch(/127\.0\.0\.1|localhost|\/demo/);
  });

  describe('the update code-signing certificate', () => {
    // A PEM certificate as the signing tools write it, in a folder of its own.
    const folder = mkdtempSync(join(tmpdir(), 'qel-cert-'));
    const pem = join(folder, 'certificate.pem');
    writeFileSync(pem, '-----BEGIN CERTIFICATE-----\nMIIBszCCAVmgAwIBAgIUQ2VydA==\n-----END CERTIFICATE-----\n');
    // This file exists, so its case gets past the missing-file check and fails on the content.
    const notPem = join(folder, 'certificate.txt');
    writeFileSync(notPem, 'the certificate text pasted by hand');
    // The certificate setting is given relative to the project root, one folder above this one,
    // and the exported config must repeat that same relative path.
    const fromProject = (file: string) => relative(join(__dirname, '..'), file);

    const UPDATES = { QEL_UPDATES_URL: 'https://updates.example.ph/manifest', QEL_UPDATES_RUNTIME_VERSION_POLICY: 'appVersion' };
    // Builds a new object per call, so a case can spread it and override one setting without
    // touching the others.
    const signed = () => ({ ...RELEASE, ...UPDATES, QEL_UPDATES_CODE_SIGNING_CERTIFICATE: fromProject(pem) });

    it('turns on updates with their address, runtime version and certificate, fetched only when the citizen agrees', () => {
      const config = configFor(signed());
      expect(config.updates).toEqual({
        enabled: true,
        url: 'https://updates.example.ph/manifest',
        checkAutomatically: 'NEVER',
        fallbackToCacheTimeout: 0,
        codeSigningCertificate: fromProject(pem),
        codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
      });
      expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
      // The key id is "main" unless set; toMatchObject compares only that field here.
      expect(configFor({ ...signed(), QEL_UPDATES_CODE_SIGNING_KEY_ID: 'k2' }).updates).toMatchObject({ codeSigningMetadata: { keyid: 'k2' } });
      // With no update settings at all, updates are switched off explicitly and no runtime version
      // is exported.
      const off = configFor(RELEASE);
      expect(off.updates).toEqual({ enabled: false });
      expect(off.runtimeVersion).toBeUndefined();
    });

    // Each row breaks one part of a complete signed setup, except the last, which gives an address
    // with no certificate and must stop the build instead of being ignored. In a release, an http
    // loopback address gets a different message from other http addresses.
    it.each([
      ['a file that is missing', () => ({ ...signed(), QEL_UPDATES_CODE_SIGNING_CERTIFICATE: fromProject(join(folder, 'missing.pem')) }), /names no file/],
      ['a file that holds no PEM certificate', () => ({ ...signed(), QEL_UPDATES_CODE_SIGNING_CERTIFICATE: fromProject(notPem) }), /is not a PEM certificate/],
      ['no update address', () => ({ ...signed(), QEL_UPDATES_URL: '' }), /QEL_UPDATES_URL must name the update address/],
      ['an update address in the clear', () => ({ ...signed(), QEL_UPDATES_URL: 'http://updates.example.ph/manifest' }), /QEL_UPDATES_URL must use https/],
      ['a loopback update address in a release', () => ({ ...signed(), QEL_UPDATES_URL: 'http://127.0.0.1:8102/updates' }), /release build needs an https QEL_UPDATES_URL/],
      ['no runtime version policy', () => ({ ...signed(), QEL_UPDATES_RUNTIME_VERSION_POLICY: '' }), /QEL_UPDATES_RUNTIME_VERSION_POLICY must be one of appVersion, nativeVersion, fingerprint/],
      ['an unknown runtime version policy', () => ({ ...signed(), QEL_UPDATES_RUNTIME_VERSION_POLICY: 'sdkVersion' }), /QEL_UPDATES_RUNTIME_VERSION_POLICY must be one of .*: sdkVersion/],
      ['an update address without a certificate', () => ({ ...RELEASE, QEL_UPDATES_URL: UPDATES.QEL_UPDATES_URL }), /QEL_UPDATES_URL is set but updates stay off until QEL_UPDATES_CODE_SIGNING_CERTIFICATE/],
    ])('stops the build for %s', (_case, env, refusal) => {
      expect(loadConfig(env())).toThrow(refusal);
    });
  });

  it('asks Android only for the permissions in use and opens invitation links on both service hosts', () => {
    const config = configFor(RELEASE);
    // Further blocked permissions are allowed; these two must be among them.
    expect(config.android?.blockedPermissions).toEqual(expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']));
    // The list must hold exactly one filter, with the transport host before the citizen host,
    // though that filter may carry other keys.
    expect(config.android?.intentFilters).toEqual([
      expect.objectContaining({
        autoVerify: true,
        data: [
          { scheme: 'https', host: 'kvz.example.ph', path: '/driver-invitation.php' },
          { scheme: 'https', host: 'citizen.example.ph', path: '/driver-invitation.php' },
        ],
      }),
    ]);
    expect(config.scheme).toBe('qelvariumapps');
  });

  it('forms both API roots from the hosts and derives the invitation hosts', () => {
    const config = jest.requireActual<typeof import('./config')>('./config');
    expect(config.KVZ_API_BASE_URL).toBe('http://127.0.0.1:8102/api/v1');
    expect(config.API_BASE_URL).toBe('http://127.0.0.1:8101/api/citizen');
    expect(config.INVITATION_HOSTS).toEqual(['127.0.0.1']);
    expect(config.LEGAL_NOTICE_VERSION).toBe('2026-09-07');
  });
});
