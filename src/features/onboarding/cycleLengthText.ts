/** At most this many characters, counted after the leading zeros are gone. */
const CYCLE_LENGTH_MAX_CHARACTERS = 2;

interface TypedCycleLength {
  /** What the field shows. */
  text: string;
  /** What the state takes: 0 for an empty field, not-a-number for text that is no number. */
  length: number;
}

/**
 * The typed text without its leading zeros (so 07 shows 7 and 00 nothing), cut to two characters,
 * and the number it reads as in decimal.
 */
export function typedCycleLength(typed: string): TypedCycleLength {
  const text = typed.replace(/^0+/, '').slice(0, CYCLE_LENGTH_MAX_CHARACTERS);
  return { text, length: Number(text) };
}

/** A value the state counts as entered: null, 0 and not-a-number are none. */
export function isEnteredValue(value: number | null): value is number {
  return value !== null && value !== 0 && !Number.isNaN(value);
}
