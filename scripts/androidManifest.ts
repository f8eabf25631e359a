import { XML, type AndroidConfig } from 'expo/config-plugins';

// What a store build of the phone app must say in its Android manifest, read from the project
// that prebuild generates and from the manifests of the native modules Gradle merges into it.

export type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

/** The permissions the app's features use, and the highest Android version a storage one may reach. */
export const ALLOWED_PERMISSIONS: Readonly<Record<string, { maxSdk?: number }>> = {
  'android.permission.INTERNET': {},
  // The update library and the image loader look at the network state before they fetch.
  'android.permission.ACCESS_NETWORK_STATE': {},
  'android.permission.CAMERA': {},
  'android.permission.ACCESS_COARSE_LOCATION': {},
  'android.permission.ACCESS_FINE_LOCATION': {},
  // Android 12 and older ask for the photo library through storage access (both in one
  // request, which the picker makes); newer ones pick photos without any permission.
  'android.permission.READ_EXTERNAL_STORAGE': { maxSdk: 32 },
  'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdk: 32 },
};

/** Without these a feature fails on the phone: QR checks, photo attachments, the maps, any request. */
const NEEDED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
];

export type ExpectedRelease = {
  /** The custom scheme invitation links may use. */
  scheme: string;
  /** The hosts whose https "/driver-invitation.php" links open the app. */
  invitationHosts: string[];
  /** The update address the build was given, or null for a build without updates. */
  updatesUrl: string | null;
};

export function parseManifest(xml: string): Promise<AndroidManifest> {
  return XML.parseXMLAsync(xml) as unknown as Promise<AndroidManifest>;
}

type Permission = { name: string; maxSdk: number | null };

function permissionsOf(manifest: AndroidManifest): { kept: Permission[]; removed: Set<string> } {
  const entries = [...(manifest.manifest['uses-permission'] ?? []), ...(manifest.manifest['uses-permission-sdk-23'] ?? [])];
  const kept: Permission[] = [];
  const removed = new Set<string>();
  for (const { $: attributes } of entries) {
    const name = attributes['android:name'];
    if (attributes['tools:node'] === 'remove') {
      removed.add(name);
      continue;
    }
    const maxSdk = (attributes as Record<string, string | undefined>)['android:maxSdkVersion'];
    kept.push({ name, maxSdk: maxSdk ? Number(maxSdk) : null });
  }
  return { kept, removed };
}

/**
 * The permissions of the merged manifest as Gradle makes it: the app's and every library's, less
 * those the app removes; the app's own limit on the Android version replaces a library's.
 */
export function mergedPermissions(app: AndroidManifest, libraries: AndroidManifest[]): Map<string, number | null> {
  const own = permissionsOf(app);
  const merged = new Map<string, number | null>();
  for (const { name, maxSdk } of libraries.flatMap((library) => permissionsOf(library).kept)) {
    if (own.removed.has(name)) continue;
    const before = merged.get(name);
    // A library without a limit asks on every version.
    merged.set(name, before === undefined ? maxSdk : before === null || maxSdk === null ? null : Math.max(before, maxSdk));
  }
  for (const { name, maxSdk } of own.kept) merged.set(name, maxSdk);
  return merged;
}

function namesOf(items: { $: { 'android:name': string } }[] | undefined): string[] {
  return (items ?? []).map((item) => item.$['android:name']);
}

function opensLinks(filter: IntentFilter): boolean {
  const categories = namesOf(filter.category);
  return (
    namesOf(filter.action).includes('android.intent.action.VIEW') &&
    categories.includes('android.intent.category.BROWSABLE') &&
    categories.includes('android.intent.category.DEFAULT')
  );
}

/** Android reads a filter's data as every scheme with every host and every path it names. */
function dataOf(filter: IntentFilter): { schemes: string[]; hosts: string[]; paths: string[] } {
  const data = (filter.data ?? []).map((item) => item.$);
  const values = (attribute: string) => data.map((item) => item[attribute]).filter((value): value is string => Boolean(value));
  return { schemes: values('android:scheme'), hosts: values('android:host'), paths: values('android:path') };
}

function linkProblems(manifest: AndroidManifest, expected: ExpectedRelease): string[] {
  const application = manifest.manifest.application?.[0];
  const activity = application?.activity?.find((candidate) =>
    (candidate['intent-filter'] ?? []).some((filter) => namesOf(filter.category).includes('android.intent.category.LAUNCHER')),
  );
  if (!activity) return ['no activity starts the app'];
  const filters = (activity['intent-filter'] ?? []).filter(opensLinks);
  const problems: string[] = [];
  if (!filters.some((filter) => dataOf(filter).schemes.includes(expected.scheme))) {
    problems.push(`no intent filter opens links of the scheme "${expected.scheme}"`);
  }
  for (const host of expected.invitationHosts) {
    const opens = filters.some((filter) => {
      const { schemes, hosts, paths } = dataOf(filter);
      return (
        filter.$?.['android:autoVerify'] === 'true' &&
        schemes.includes('https') &&
        hosts.includes(host) &&
        paths.includes('/driver-invitation.php')
      );
    });
    if (!opens) problems.push(`no verified intent filter opens https://${host}/driver-invitation.php`);
  }
  return problems;
}

const UPDATES = 'expo.modules.updates.';

function updateProblems(manifest: AndroidManifest, strings: Record<string, string>, updatesUrl: string | null): string[] {
  const metaData = new Map(
    (manifest.manifest.application?.[0]?.['meta-data'] ?? []).map(({ $: item }) => [item['android:name'], item['android:value'] ?? '']),
  );
  const value = (name: string): string => {
    const raw = metaData.get(UPDATES + name) ?? '';
    return raw.startsWith('@string/') ? (strings[raw.slice('@string/'.length)] ?? '') : raw;
  };
  const enabled = value('ENABLED') === 'true';
  if (updatesUrl === null) return enabled ? ['updates are on in a build that names no update settings'] : [];
  if (!enabled) return ['updates are off although the build names a certificate'];
  const problems: string[] = [];
  if (value('EXPO_UPDATE_URL') !== updatesUrl) problems.push(`the update address is "${value('EXPO_UPDATE_URL')}", not ${updatesUrl}`);
  if (!value('EXPO_RUNTIME_VERSION')) problems.push('updates are on without a runtime version');
  if (!value('CODE_SIGNING_CERTIFICATE').includes('-----BEGIN CERTIFICATE-----')) {
    problems.push('updates are on without a code-signing certificate');
  }
  // The update prompt asks the citizen first; the library must not fetch on its own at launch.
  if (value('EXPO_UPDATES_CHECK_ON_LAUNCH') !== 'NEVER') problems.push('the update library checks for updates at launch by itself');
  return problems;
}

/** Everything a store build's manifest gets wrong, as sentences; empty when it is right. */
export function releaseManifestProblems(
  app: AndroidManifest,
  libraries: AndroidManifest[],
  strings: Record<string, string>,
  expected: ExpectedRelease,
): string[] {
  const permissions = mergedPermissions(app, libraries);
  const problems: string[] = [];
  for (const [name, maxSdk] of permissions) {
    const allowed = ALLOWED_PERMISSIONS[name];
    if (!allowed) problems.push(`the app asks for ${name}, which no feature uses`);
    else if (allowed.maxSdk !== undefined && (maxSdk === null || maxSdk > allowed.maxSdk)) {
      problems.push(`${name} reaches past Android SDK ${allowed.maxSdk}`);
    }
  }
  for (const name of NEEDED_PERMISSIONS) {
    if (!permissions.has(name)) problems.push(`the app lacks ${name}`);
  }
  return [...problems, ...linkProblems(app, expected), ...updateProblems(app, strings, expected.updatesUrl)];
}

/** The string resources of a values file, by name. */
export async function parseStrings(xml: string): Promise<Record<string, string>> {
  const parsed = (await XML.parseXMLAsync(xml)) as { resources?: { string?: { $: { name: string }; _?: string }[] } };
  return Object.fromEntries((parsed.resources?.string ?? []).map((item) => [item.$.name, item._ ?? '']));
}
