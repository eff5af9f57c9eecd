import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

type GradleProperty = { type: string; key?: string; value?: string };

/** What `expo config --type introspect --json` prints, as far as it is read here. */
export interface IntrospectedConfig {
  plugins?: unknown[];
  _internal?: {
    modResults?: {
      android?: { manifest?: Manifest; gradleProperties?: GradleProperty[] };
      ios?: {
        entitlements?: Record<string, unknown>;
        infoPlist?: Record<string, unknown>;
        podfileProperties?: Record<string, unknown>;
      };
    };
  };
}

/** The parts of the generated native projects that decide what the app may do and keep. */
export interface NativeConfigSummary {
  android: {
    /** After the manifest merger: the app's own, the libraries', less those marked for removal. */
    permissions: string[];
    allowBackup: string | null;
    dataExtractionRules: string | null;
    linkSchemes: string[];
    sharedFileTypes: string[];
    notificationMetaData: Record<string, string>;
    /** expo-sqlite is built on SQLCipher. */
    sqlCipher: string | null;
  };
  ios: {
    entitlements: Record<string, unknown>;
    urlSchemes: string[];
    asyncStorageExcludedFromBackup: unknown;
    sqlCipher: unknown;
    faceIdUsage: unknown;
  };
}

const PERMISSION = /<uses-permission(?:-sdk-23)?\b[^>]*android:name="([^"]+)"/g;

/**
 * The permissions the Android libraries in `nodeModules` declare in their own manifests, which
 * the build merges into the app's. Every installed package counts, linked or not: more than the
 * build takes, never fewer.
 */
export function libraryPermissions(nodeModules: string): string[] {
  const packages = readdirSync(nodeModules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(nodeModules, name)).map((inner) => path.join(name, inner))
      : [name],
  );
  const found = new Set<string>();
  for (const name of packages) {
    const manifest = path.join(nodeModules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const match of readFileSync(manifest, 'utf8').matchAll(PERMISSION)) {
      if (match[1]) found.add(match[1]);
    }
  }
  return [...found];
}

const names = (
  items: readonly { $: Record<string, string | undefined> }[] | undefined,
  key: string,
) => (items ?? []).flatMap((item) => (item.$[key] === undefined ? [] : [item.$[key]]));

const sorted = (values: Iterable<string>) => [...new Set(values)].sort();

function hasAction(filter: IntentFilter, action: string): boolean {
  return names(filter.action, 'android:name').includes(action);
}

export function summarizeNativeConfig(
  config: IntrospectedConfig,
  fromLibraries: readonly string[],
): NativeConfigSummary {
  const results = config._internal?.modResults;
  const manifest = results?.android?.manifest?.manifest;
  const application = manifest?.application?.[0];
  const declared = manifest?.['uses-permission'] ?? [];
  const removed = new Set(
    declared.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
  );
  const kept = declared
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  const filters = (application?.activity ?? []).flatMap(
    (activity) => activity['intent-filter'] ?? [],
  );
  const metaData = (application?.['meta-data'] ?? []).filter((item) =>
    item.$['android:name'].startsWith('expo.modules.notifications.'),
  );
  const infoPlist = results?.ios?.infoPlist ?? {};
  const gradleProperty = (key: string) =>
    results?.android?.gradleProperties?.find((item) => item.key === key)?.value ?? null;
  const urlTypes = (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];

  return {
    android: {
      permissions: sorted([...kept, ...fromLibraries].filter((name) => !removed.has(name))),
      allowBackup: application?.$['android:allowBackup'] ?? null,
      dataExtractionRules: application?.$['android:dataExtractionRules'] ?? null,
      linkSchemes: sorted(
        filters
          .filter((filter) => hasAction(filter, 'android.intent.action.VIEW'))
          .flatMap((filter) => names(filter.data, 'android:scheme')),
      ),
      sharedFileTypes: sorted(
        filters
          .filter((filter) => hasAction(filter, 'android.intent.action.SEND'))
          .flatMap((filter) => names(filter.data, 'android:mimeType')),
      ),
      notificationMetaData: Object.fromEntries(
        metaData.map((item) => [
          item.$['android:name'],
          item.$['android:resource'] ?? item.$['android:value'] ?? '',
        ]),
      ),
      sqlCipher: gradleProperty('expo.sqlite.useSQLCipher'),
    },
    ios: {
      entitlements: results?.ios?.entitlements ?? {},
      urlSchemes: sorted(urlTypes.flatMap((type) => type.CFBundleURLSchemes ?? [])),
      asyncStorageExcludedFromBackup: infoPlist.RCTAsyncStorageExcludeFromBackup,
      sqlCipher: results?.ios?.podfileProperties?.['expo.sqlite.useSQLCipher'],
      faceIdUsage: infoPlist.NSFaceIDUsageDescription,
    },
  };
}
