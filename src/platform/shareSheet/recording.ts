import type { ShareRequest, ShareSheet } from './types';

/** Test double: keeps every request with the bytes it was given; `failWith` makes the next answers errors. */
export function createRecordingShareSheet() {
  const requests: ShareRequest[] = [];
  const contents: Uint8Array[] = [];
  let failure: { error: unknown } | undefined;
  const sheet: ShareSheet & {
    requests: ShareRequest[];
    contents: Uint8Array[];
    failWith(error: unknown): void;
  } = {
    requests,
    contents,
    failWith(error) {
      failure = { error };
    },
    async open(request, readContents) {
      requests.push(request);
      contents.push(await readContents());
      if (failure) {
        throw failure.error;
      }
    },
  };
  return sheet;
}

export type RecordingShareSheet = ReturnType<typeof createRecordingShareSheet>;
