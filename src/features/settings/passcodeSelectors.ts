import type { FlagValue } from '../../core/records';

interface WithPin {
  settings: { pin?: FlagValue };
}

/** The stored passcode digest; empty when none is set (or the settings are not loaded yet). */
export function selectStoredPin(state: WithPin): string {
  const { pin } = state.settings;
  return typeof pin === 'string' ? pin : '';
}

export function selectIsPinSet(state: WithPin): boolean {
  return selectStoredPin(state) !== '';
}
