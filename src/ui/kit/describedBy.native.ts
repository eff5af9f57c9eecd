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

/** Texts a control speaks for: drawn, but said only through the control's label and hint. */
export const spokenByControl = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
