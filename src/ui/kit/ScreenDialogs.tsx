import type { ComponentType } from 'react';

/**
 * The dialogs any screen may need that open from `ui` flags alone (the entry dialogs and the
 * review dialog). Each reads its own flag; list them here and every ScreenContainer carries them.
 */
const screenDialogs: readonly ComponentType[] = [];

export function ScreenDialogs() {
  return (
    <>
      {screenDialogs.map((Dialog, index) => (
        <Dialog key={index} />
      ))}
    </>
  );
}
