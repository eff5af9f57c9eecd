// For tests under Node.
import type { Printer } from './types';

/** Test double: keeps every document it was asked to print; `failWith` makes the next fail. */
export function createRecordingPrinter() {
  const documents: string[] = [];
  let failure: { error: unknown } | undefined;
  const printer: Printer & { documents: string[]; failWith(error: unknown): void } = {
    documents,
    failWith(error) {
      failure = { error };
    },
    async printHtml(html) {
      documents.push(html);
      if (failure) throw failure.error;
    },
  };
  return printer;
}

export type RecordingPrinter = ReturnType<typeof createRecordingPrinter>;
