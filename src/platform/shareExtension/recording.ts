import type { ShareExtension, SharedItem } from './types';

/** Test double: fixed shared items (or a failure), and every close and opened URL kept. */
export function createRecordingShareExtension(items: SharedItem[] | Error = []) {
  const opened: string[] = [];
  let closed = 0;
  const extension: ShareExtension & { opened: string[]; readonly closed: number } = {
    opened,
    get closed() {
      return closed;
    },
    getSharedItems: async () => {
      if (items instanceof Error) {
        throw items;
      }
      return items;
    },
    close() {
      closed += 1;
    },
    openURL: async (url) => {
      opened.push(url);
    },
  };
  return extension;
}

export type RecordingShareExtension = ReturnType<typeof createRecordingShareExtension>;
