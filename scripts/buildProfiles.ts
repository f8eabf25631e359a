// The build profiles of eas.json, read the way the build service reads them: a profile takes the
// settings of the one it extends and overrides them with its own.

import { hostOfAddress, localHostKind } from './localAddress';

type Profile = { extends?: string; env?: Record<string, string> };
export type EasJson = { build?: Record<string, Profile> };

export function profileEnv(eas: EasJson, name: string, seen: string[] = []): Record<string, string> {
  const profile = eas.build?.[name];
  if (!profile) throw new Error(`eas.json has no build profile "${name}"`);
  if (seen.includes(name)) throw new Error(`eas.json profiles extend each other in a circle: ${[...seen, name].join(' > ')}`);
  const base = profile.extends ? profileEnv(eas, profile.extends, [...seen, name]) : {};
  return { ...base, ...profile.env };
}

/**
 * The addresses a setting names: each entry of a host list (`QEL_CHECKOUT_HOSTS`), every address
 * with a scheme anywhere in any other setting.
 */
function addressesIn(name: string, value: string): string[] {
  if (name.endsWith('_HOSTS')) return value.split(',').map((host) => host.trim()).filter(Boolean);
  return value.match(/[a-z][a-z\d+.-]*:\/\/[^\s,]+/gi) ?? [];
}

/** What keeps a store profile's settings from making a release build, as phrases; empty when fine. */
export function releaseProfileProblems(env: Record<string, string>): string[] {
  const problems: string[] = [];
  if (env.QEL_RELEASE !== '1') problems.push('does not set QEL_RELEASE=1');
  for (const name of ['QEL_CITIZEN_BASE_URL', 'QEL_TRANSPORT_BASE_URL', 'QEL_CHECKOUT_HOSTS', 'QEL_MAP_TILE_URL']) {
    if (!env[name]) problems.push(`does not set ${name}`);
  }
  for (const [name, value] of Object.entries(env)) {
    const hosts = addressesIn(name, value).map(hostOfAddress);
    // An address that does not parse cannot be told apart from a local one.
    if (hosts.includes(null)) problems.push(`sets ${name} to an address that does not parse: ${value}`);
    else if (hosts.some((host) => host !== null && localHostKind(host) !== null)) problems.push(`sets ${name} to a local address: ${value}`);
  }
  return problems;
}
