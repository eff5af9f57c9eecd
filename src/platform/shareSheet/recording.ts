import type { ShareRequest, ShareSheet } from './types';

/**
 * Test double: keeps every request with the bytes it was given; `failWith` makes the next answers
 * errors. With `downloads` it answers as the browser does, having downloaded the file by its name.
 */
export function createRecordingShareSheet(options: { downloads?: boolean } = {}) {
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
      if (!options.downloads) return { kind: 'shared' };
      return { kind: 'downloaded', fileName: request.url.split('/').pop() ?? '' };
    },
  };
  return sheet;
}

export type RecordingShareSheet = ReturnType<typeof createRecordingShareSheet>;
