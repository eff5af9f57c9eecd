import { type ConfigPlugin, withBaseMod } from 'expo/config-plugins';

/** The entitlements file as the plist mods hold it. */
type Entitlements = Record<string, unknown>;

export const PUSH_ENTITLEMENT = 'aps-environment';

/**
 * The app's notices are all local: it has no push service, and a push entitlement makes signing
 * fail without a provisioning profile that allows push.
 */
export function dropPushEntitlement(entitlements: Entitlements): Entitlements {
  const { [PUSH_ENTITLEMENT]: _push, ...rest } = entitlements;
  return rest;
}

/**
 * Drops the push entitlement that expo-notifications' plugin adds. It removes the key after the
 * mods registered before it have run (and the plugins added later run before it), so its place in
 * the plugin list does not matter.
 */
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withBaseMod<Entitlements>(config, {
    platform: 'ios',
    mod: 'entitlements',
    isProvider: false,
    async action({ modRequest: { nextMod, ...modRequest }, ...rest }) {
      if (!nextMod) throw new Error('No entitlements mod to run before the push entitlement goes.');
      const results = await nextMod({ ...rest, modRequest });
      return { ...results, modResults: dropPushEntitlement(results.modResults) };
    },
  });

export default withoutPushEntitlement;
