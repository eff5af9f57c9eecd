import { useEffect } from 'react';

const DIGIT = /^\d$/;

function isTextField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLElement && target.isContentEditable)
  );
}

/**
 * In the browser a click beside the field takes the focus from it; a digit typed then, wherever
 * the focus is, is handed to `onDigit` instead of being lost. A field that has the focus takes
 * its own keys.
 */
export function useDigitKeys(onDigit: (digit: string) => void): void {
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (!DIGIT.test(event.key) || isTextField(event.target)) return;
      event.preventDefault();
      onDigit(event.key);
    };
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, [onDigit]);
}
