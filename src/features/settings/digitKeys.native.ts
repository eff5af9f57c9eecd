/** On devices the digits come from the field's own keyboard; a tap on the lock brings it back. */
export function useDigitKeys(_onDigit: (digit: string) => void): void {}
