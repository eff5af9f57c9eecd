import { File, FileMode, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import type { Files } from './types';

export type { Files } from './types';

const hasScheme = (path: string) => /^[a-z][a-z0-9+.-]*:/i.test(path);

/** expo-file-system works on URIs; the app passes plain paths as well. */
function fileAt(path: string): File {
  return new File(hasScheme(path) ? path : `file://${encodeURI(path)}`);
}

function plainPath(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

export const files: Files = {
  sharedGroupFolder(groupName) {
    if (Platform.OS !== 'ios') {
      return null;
    }
    const folder = Paths.appleSharedContainers[groupName];
    return folder ? plainPath(folder.uri) : null;
  },
  cacheFolder: () => plainPath(Paths.cache.uri),
  async exists(path) {
    return fileAt(path).exists;
  },
  async copy(from, to) {
    await fileAt(from).copy(fileAt(to), { overwrite: true });
  },
  async move(from, to) {
    await fileAt(from).move(fileAt(to), { overwrite: true });
  },
  async delete(path) {
    const file = fileAt(path);
    if (file.exists) {
      file.delete();
    }
  },
  read: (path) => fileAt(path).bytes(),
  async readStart(path, length) {
    // Read only: a file URI opens read-write by default.
    const handle = fileAt(path).open(FileMode.ReadOnly);
    try {
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  },
  async write(path, bytes) {
    const file = fileAt(path);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
};
