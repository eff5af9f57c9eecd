/**
 * @jest-environment node
 */
import path from 'node:path';
import { type ExportedConfig, withPlugins } from 'expo/config-plugins';

/**
 * Runs config plugins for real, without writing an iOS project, and looks at the entitlements that
 * come out. Each case goes through `entitlementsAfter`, which registers the plugins and then calls
 * the resulting mod by hand.
 */
const root = path.resolve(__dirname, '..');
const ours = path.join(__dirname, 'withoutPushEntitlement');
const appGroups = { 'com.apple.security.application-groups': ['group.com.kestoria.OravelGroup'] };

/** Runs the entitlements mods of `plugins` over `entitlements`, as a prebuild does. */
async function entitlementsAfter(
  plugins: string[],
  entitlements: Record<string, string | string[]>,
) {
  const config: ExportedConfig = withPlugins(
    { name: 'Oravel', slug: 'oravel', _internal: { projectRoot: root } },
    plugins,
  );
  // `withPlugins` only registers mods; the one found here is the outermost, and calling it runs
  // the chain behind it.
  const mod = config.mods?.ios?.entitlements;
  if (!mod) throw new Error('No entitlements mod was added.');
  const { mods: _mods, ...rawConfig } = config;
  // The entitlements are cloned because a mod may edit them in place, and `appGroups` is shared by
  // the tests.
  const results = await mod({
    ...config,
    modRawConfig: rawConfig,
    modResults: structuredClone(entitlements),
    modRequest: {
      projectRoot: root,
      platformProjectRoot: path.join(root, 'ios'),
      modName: 'entitlements',
      platform: 'ios',
      introspect: true,
    },
  });
  return results.modResults;
}

test.each([
  ['after expo-notifications', ['expo-notifications', ours]],
  ['before expo-notifications', [ours, 'expo-notifications']],
])('listed %s, the plugin leaves no push entitlement and keeps the others', async (_, plugins) => {
  // Shows first that expo-notifications adds the key by itself; otherwise the next check could
  // pass with nothing to remove.
  expect(await entitlementsAfter(['expo-notifications'], appGroups)).toEqual({
    ...appGroups,
    'aps-environment': 'development',
  });
  expect(await entitlementsAfter(plugins, appGroups)).toEqual(appGroups);
});

test('a push entitlement set in app.json goes too', async () => {
  expect(
    await entitlementsAfter([ours], { ...appGroups, 'aps-environment': 'production' }),
  ).toEqual(appGroups);
});
