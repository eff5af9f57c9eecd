import { getDocumentAsync } from 'expo-document-picker';
import type { ShareExtension, SharedItem } from './types';

export type { ShareExtension, SharedItem } from './types';

/** In the browser nothing is shared with the app: the file the user picked stands in for it. */
let picked: SharedItem | null = null;

function letGo() {
  if (picked) URL.revokeObjectURL(picked.value);
  picked = null;
}

/** The app's start page, where it opens afresh. */
function appStart(): string {
  return new URL('./', window.location.href).href;
}

export const shareExtension: ShareExtension = {
  getSharedItems: async () => (picked ? [picked] : []),
  async pickFile() {
    const result = await getDocumentAsync({ type: '*/*', multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    // Nothing picked keeps the earlier file, as a cancelled chooser changes nothing.
    if (!asset) return picked;
    letGo();
    picked = { value: asset.uri, name: asset.name };
    return picked;
  },
  close: letGo,
  async openURL(url) {
    // The app's own scheme means "the app" here; other addresses open as usual.
    window.location.assign(/^https?:/i.test(url) ? url : appStart());
  },
};
