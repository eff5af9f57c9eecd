// For tests under Node.
import { existsSync, readFileSync } from 'node:fs';
import type { ShareRequest, ShareSheet } from './types';

/** The file a phone's sheet would send: the one at the request's file:// URL, as it lies. */
function fileAt(url: string): Uint8Array | null {
  const path = url.replace(/^file:\/\//, '');
  return url.startsWith('file://') && existsSync(path) ? new Uint8Array(readFileSync(path)) : null;
}

/**
 * Test double: keeps every request with the bytes it was given and the file its URL named at that
 * moment; `failWith` makes the next answers errors. With `downloads` it answers as the browser
 * does, having downloaded the file by its name; with `withoutText` as an Android phone without a
 * mail app does, having shared the file alone.
 */
export function createRecordingShareSheet(
  options: { downloads?: boolean; withoutText?: boolean } = {},
) {
  const requests: ShareRequest[] = [];
  const contents: Uint8Array[] = [];
  const files: (Uint8Array | null)[] = [];
  let failure: { error: unknown } | undefined;
  const sheet: ShareSheet & {
    requests: ShareRequest[];
    contents: Uint8Array[];
    /** The file at each request's URL when the sheet opened (null when there was none). */
    files: (Uint8Array | null)[];
    failWith(error: unknown): void;
  } = {
    requests,
    contents,
    files,
    failWith(error) {
      failure = { error };
    },
    async open(request, readContents) {
      requests.push(request);
      files.push(fileAt(request.url));
      contents.push(await readContents());
      if (failure) {
        throw failure.error;
      }
      if (options.downloads) {
        return { kind: 'downloaded', fileName: request.url.split('/').pop() ?? '' };
      }
      return { kind: options.withoutText ? 'sharedWithoutText' : 'shared' };
    },
  };
  return sheet;
}

export type RecordingShareSheet = ReturnType<typeof createRecordingShareSheet>;
