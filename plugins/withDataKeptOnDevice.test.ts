/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  addBackupExclusion,
  DAY_STORE_FOLDER,
  dataExtractionRulesXml,
} from './withDataKeptOnDevice';

/**
 * Checks the backup rules from two sides: the Swift and XML the plugin generates, and the
 * installed library sources those rules depend on. The iOS tests pass a small AppDelegate through
 * `addBackupExclusion` and compare line positions; the Android tests pick sections out of the
 * generated XML. Library files are read as plain text from node_modules, so an update that rewords
 * a checked line fails here and asks for a new look at the rules.
 */
const nodeModules = path.resolve(__dirname, '../node_modules');
const source = (file: string) => readFileSync(path.join(nodeModules, file), 'utf8');

// The shape of the SDK's AppDelegate around the launch method.
const appDelegate = [
  'internal import Expo',
  'import React',
  '',
  '@main',
  'class AppDelegate: ExpoAppDelegate {',
  '  public override func application(',
  '    _ application: UIApplication,',
  '    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil',
  '  ) -> Bool {',
  '    let delegate = ReactNativeDelegate()',
  '    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
  '  }',
  '}',
].join('\n');

describe('the day store on iOS', () => {
  test('is the folder expo-sqlite opens bare names in, under Documents', () => {
    expect(source('expo-sqlite/ios/SQLiteModule.swift')).toContain(
      `return appContext?.config.documentDirectory?.appendingPathComponent("${DAY_STORE_FOLDER}")`,
    );
  });

  test('has its folder taken out of backups first thing at launch, once', () => {
    const changed = addBackupExclusion(appDelegate);
    const lines = changed.split('\n');
    const start = lines.indexOf('  ) -> Bool {');
    const exclusion = lines.findIndex((line) =>
      line.includes('values.isExcludedFromBackup = true'),
    );
    // The search text stops before the closing parenthesis because the Swift call goes on with an
    // `isDirectory` argument.
    const folder = lines.findIndex((line) =>
      line.includes(`appendingPathComponent("${DAY_STORE_FOLDER}"`),
    );
    const react = lines.indexOf('    let delegate = ReactNativeDelegate()');
    expect(start).toBeGreaterThan(0);
    // With this AppDelegate the order is 8 < 13 < 16 < 19. A search that finds nothing gives -1
    // and breaks the chain, as `start` is already known to be positive.
    expect(start < folder && folder < exclusion && exclusion < react).toBe(true);
    expect(changed).toContain('.documentDirectory, in: .userDomainMask');
    expect(changed).toContain('try? dayStoreFolder.setResourceValues(values)');
    // Cutting out the inserted lines, with the newline after them, must give back the input
    // exactly, so nothing else was touched.
    expect(changed.replace(lines.slice(start + 1, react).join('\n') + '\n', '')).toBe(appDelegate);
    // A second run finds the marker comment and returns the text as it is, so repeated prebuilds
    // don't stack copies.
    expect(addBackupExclusion(changed)).toBe(changed);
  });

  test('an AppDelegate without the launch method stops the prebuild', () => {
    expect(() => addBackupExclusion('class AppDelegate: ExpoAppDelegate {\n}\n')).toThrow(
      /didFinishLaunchingWithOptions/,
    );
  });

  test('AsyncStorage keeps the flags out of backups as its Info.plist key says', () => {
    const storage = source('@react-native-async-storage/async-storage/ios/RNCAsyncStorage.mm');
    expect(storage).toContain('objectForInfoDictionaryKey:@"RCTAsyncStorageExcludeFromBackup"');
    expect(storage).toContain('forKey:NSURLIsExcludedFromBackupKey');
  });
});

describe('the Android rules for backups and transfers to a new phone', () => {
  const xml = dataExtractionRulesXml();
  // A missing section gives an empty string, which has no `<include` either; the exact list of
  // domains in the last test is what catches that case.
  const section = (name: string) =>
    xml.match(new RegExp(`<${name}>([\\s\\S]*?)</${name}>`))?.[1] ?? '';
  // Only excludes with the path "." count, as a narrower path would leave the rest of the domain
  // in the backup.
  const excluded = (name: string) =>
    [...section(name).matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((m) => m[1]);

  test('the day store (files/SQLite) and the flags (databases/RKStorage) are in excluded domains', () => {
    expect(
      source('expo-sqlite/android/src/main/java/expo/modules/sqlite/SQLiteModule.kt'),
    ).toContain('context.filesDir.canonicalPath + File.separator + "SQLite"');
    expect(
      source(
        '@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/ReactDatabaseSupplier.java',
      ),
    ).toContain('DATABASE_NAME = "RKStorage"');
    for (const name of ['cloud-backup', 'device-transfer']) {
      expect(excluded(name)).toEqual(expect.arrayContaining(['file', 'database', 'root']));
    }
  });

  test.each(['cloud-backup', 'device-transfer'])(
    '%s takes nothing at all: no include, every domain excluded',
    (name) => {
      expect(section(name)).not.toContain('<include');
      // Sorting makes the order of the rules irrelevant, while a missing, extra or repeated domain
      // still fails.
      expect(excluded(name).sort()).toEqual([
        'database',
        'device_database',
        'device_file',
        'device_root',
        'device_sharedpref',
        'external',
        'file',
        'root',
        'sharedpref',
      ]);
    },
  );
});
