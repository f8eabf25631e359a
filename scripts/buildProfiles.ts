// The build profiles of eas.json, read the way the build service reads them: a profile takes the
// settings of the one it extends and overrides them with its own.

type Profile = { extends?: string; env?: Record<string, string> };
export type EasJson = { build?: Record<string, Profile> };

export function profileEnv(eas: EasJson, name: string, seen: string[] = []): Record<string, string> {
  const profile = eas.build?.[name];
  if (!profile) throw new Error(`eas.json has no build profile "${name}"`);
  if (seen.includes(name)) throw new Error(`eas.json profiles extend each other in a circle: ${[...seen, name].join(' > ')}`);
  const base = profile.extends ? profileEnv(eas, profile.extends, [...seen, name]) : {};
  return { ...base, ...profile.env };
}

// Loopback and unspecified addresses: the stand-ins, or nothing a phone could reach.
const LOCAL_ADDRESS = /(^|[/@,\s])(localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\])(?=$|[:/,\s])/i;

/** What keeps a store profile's settings from making a release build, as phrases; empty when fine. */
export function releaseProfileProblems(env: Record<string, string>): string[] {
  const problems: string[] = [];
  if (env.QEL_RELEASE !== '1') problems.push('does not set QEL_RELEASE=1');
  for (const name of ['QEL_CITIZEN_BASE_URL', 'QEL_TRANSPORT_BASE_URL', 'QEL_CHECKOUT_HOSTS', 'QEL_MAP_TILE_URL']) {
    if (!env[name]) problems.push(`does not set ${name}`);
  }
  for (const [name, value] of Object.entries(env)) {
    if (LOCAL_ADDRESS.test(value)) problems.push(`sets ${name} to a local address: ${value}`);
  }
  return problems;
}
