import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
} from 'expo/config-plugins';

/** The rules file, as the manifest names it (`res/xml/<name>.xml`). */
export const EXTRACTION_RULES = 'data_extraction_rules';
export const EXTRACTION_RULES_RESOURCE = `@xml/${EXTRACTION_RULES}`;

// Every domain an app's files can be in, credential-protected and device-protected.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * Android 12 and later still move an app's files to a new phone (device-to-device transfer) when
 * `allowBackup` is false; these rules keep every file out of that and out of the cloud backup.
 */
export function dataExtractionRulesXml(): string {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** The folder expo-sqlite opens a bare file name in, under the app's Documents folder. */
export const DAY_STORE_FOLDER = 'SQLite';

const EXCLUSION_MARK = '// The day store stays out of backups (plugins/withDataKeptOnDevice.ts).';

const backupExclusionSwift = [
  `    ${EXCLUSION_MARK}`,
  '    // Documents is in the iCloud and computer backups; the folder of the day store is taken',
  '    // out before the first open, so the file and its log stay on the phone.',
  '    if var dayStoreFolder = FileManager.default.urls(for: .documentDirectory, in: .userDomainMask)',
  `      .first?.appendingPathComponent("${DAY_STORE_FOLDER}", isDirectory: true) {`,
  '      try? FileManager.default.createDirectory(at: dayStoreFolder, withIntermediateDirectories: true)',
  '      var values = URLResourceValues()',
  '      values.isExcludedFromBackup = true',
  '      try? dayStoreFolder.setResourceValues(values)',
  '    }',
];

/** Adds the exclusion at the start of `didFinishLaunchingWithOptions`, once. */
export function addBackupExclusion(appDelegate: string): string {
  if (appDelegate.includes(EXCLUSION_MARK)) return appDelegate;
  const lines = appDelegate.split('\n');
  const launch = lines.findIndex((line) => line.includes('didFinishLaunchingWithOptions'));
  const body = launch < 0 ? -1 : lines.findIndex((line, i) => i >= launch && /\{\s*$/.test(line));
  if (body < 0) {
    throw new Error(
      'The AppDelegate has no didFinishLaunchingWithOptions to exclude the day store from backups in.',
    );
  }
  return [...lines.slice(0, body + 1), ...backupExclusionSwift, ...lines.slice(body + 1)].join(
    '\n',
  );
}

const withAndroidRules: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:dataExtractionRules'] = EXTRACTION_RULES_RESOURCE;
    return manifestConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (fileConfig) => {
      const folder = path.join(fileConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(folder, { recursive: true });
      await writeFile(path.join(folder, `${EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return fileConfig;
    },
  ]);
};

const withIosExclusion: ConfigPlugin = (config) =>
  withAppDelegate(config, (delegateConfig) => {
    if (delegateConfig.modResults.language !== 'swift') {
      throw new Error(
        'The day store is kept out of backups by Swift code; the AppDelegate is not Swift.',
      );
    }
    delegateConfig.modResults.contents = addBackupExclusion(delegateConfig.modResults.contents);
    return delegateConfig;
  });

/**
 * The day store and the settings stay on the phone: Android backs up and transfers no file of
 * the app (with `android.allowBackup` false), and iOS backs up neither the day store's folder
 * nor AsyncStorage's (which AsyncStorage excludes itself, as `RCTAsyncStorageExcludeFromBackup`
 * in the Info.plist says).
 */
const withDataKeptOnDevice: ConfigPlugin = (config) => withIosExclusion(withAndroidRules(config));

export default withDataKeptOnDevice;
