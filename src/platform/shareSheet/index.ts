import type { ShareSheet } from './types';

export type { ShareRequest, ShareSheet } from './types';

// Long enough for the browser to have started the download before the bytes are let go.
const RELEASE_AFTER_MS = 60_000;

/** The last segment of the URL: the name the downloaded file gets. */
function fileName(url: string): string {
  const name = url.split(/[/\\]/).filter(Boolean).pop();
  return name === undefined ? 'download' : decodeURIComponent(name);
}

/** The browser has no share sheet for files: the file is downloaded instead. */
export const shareSheet: ShareSheet = {
  async open(request, readContents) {
    const bytes = await readContents();
    const href = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: request.type }));
    const link = document.createElement('a');
    link.href = href;
    const name = fileName(request.url);
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(href), RELEASE_AFTER_MS);
    }
    return { kind: 'downloaded', fileName: name };
  },
};
