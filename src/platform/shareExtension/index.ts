import { getDocumentAsync } from 'expo-document-picker';
import type { ShareExtension, SharedItem } from './types';

export type { ShareExtension, SharedItem } from './types';

/**
 * In the browser nothing is shared with the app: the user picks the backup file instead. Browsers
 * open a file chooser only right after a tap, so the screen should ask for the items on one.
 */
let picked: SharedItem[] | undefined;

async function pickFile(): Promise<SharedItem[]> {
  const result = await getDocumentAsync({ type: '*/*', multiple: false, base64: false });
  return result.canceled ? [] : result.assets.map((asset) => ({ value: asset.uri }));
}

/** The app's start page, where the import is loaded afresh. */
function appStart(): string {
  return new URL('./', window.location.href).href;
}

export const shareExtension: ShareExtension = {
  async getSharedItems() {
    // A cancelled pick is not kept: the next request asks again.
    if (!picked?.length) {
      picked = await pickFile();
    }
    return picked;
  },
  close() {
    for (const item of picked ?? []) {
      URL.revokeObjectURL(item.value);
    }
    picked = undefined;
    window.location.assign(appStart());
  },
  async openURL(url) {
    // The app's own scheme means "the app" here; other addresses open as usual.
    window.location.assign(/^https?:/i.test(url) ? url : appStart());
  },
};
