import type { ShareExtension, SharedItem } from './types';

export interface RecordingShareExtensionOptions {
  /** The files a chooser gives, one per pick (as in a browser); without it nothing can be picked. */
  picks?: (SharedItem | null)[];
}

/** Test double: fixed shared items (or a failure), picked files, and every close and opened URL kept. */
export function createRecordingShareExtension(
  items: SharedItem[] | Error = [],
  { picks }: RecordingShareExtensionOptions = {},
) {
  const opened: string[] = [];
  let closed = 0;
  let picked: SharedItem | null = null;
  const extension: ShareExtension & { opened: string[]; readonly closed: number } = {
    opened,
    get closed() {
      return closed;
    },
    getSharedItems: async () => {
      if (items instanceof Error) {
        throw items;
      }
      return picked ? [picked] : items;
    },
    close() {
      closed += 1;
      picked = null;
    },
    openURL: async (url) => {
      opened.push(url);
    },
  };
  if (picks) {
    extension.pickFile = async () => {
      picked = picks.shift() ?? picked;
      return picked;
    };
  }
  return extension;
}

export type RecordingShareExtension = ReturnType<typeof createRecordingShareExtension>;
