export type ErrorLogger = (error: unknown) => void;

/** The one place failures are written to the console. Callers never pass personal data here. */
export const logError: ErrorLogger = (error) => {
  console.error(error);
};
