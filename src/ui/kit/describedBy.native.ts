import type { RefObject } from 'react';

export interface DescriptionProps {
  accessibilityHint?: string;
}

/** On devices the screen readers say a control's hint after its name and state. */
export function useDescribedBy(
  _ref: RefObject<unknown>,
  _descriptionId: string,
  description: string | undefined,
): DescriptionProps {
  return description ? { accessibilityHint: description } : {};
}

/** A control's label stands for all its content on devices: nothing to hide. */
export const descriptionInside = {} as const;
