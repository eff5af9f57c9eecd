import { useLayoutEffect, type RefObject } from 'react';

/** What a control needs on devices to say the text that describes it. */
export interface DescriptionProps {
  accessibilityHint?: string;
}

/**
 * In the browser a control points at the text that describes it, so a screen reader says that
 * text after the control's name and state. The page's switch is an input inside its frame, which
 * takes no such attribute from its props: it is set on the element itself.
 */
export function useDescribedBy(
  ref: RefObject<unknown>,
  descriptionId: string,
  description: string | undefined,
): DescriptionProps {
  useLayoutEffect(() => {
    const node = ref.current;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    if (description) node.setAttribute('aria-describedby', descriptionId);
    else node.removeAttribute('aria-describedby');
  }, [ref, descriptionId, description]);
  return {};
}

/** Texts a control speaks for: drawn, but said only through the control's name and description. */
export const spokenByControl = { 'aria-hidden': true } as const;
