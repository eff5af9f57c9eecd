export type ErrorLogger = (error: unknown) => void;
