/*
 * Implements `Files` on the device with expo-file-system, building fresh `File` and `Directory`
 * objects for each call and keeping no state of its own. Callers may pass addresses with or
 * without a trailing slash; the helpers normalise them, directories with one and files without.
 * Writes go through `prepareFile`, which creates the parent folders first, whereas reads go
 * straight to the file.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileEntry, Files } from './facilities';
import { byName, fileName, joinUri } from './fileTree';

const asDirectoryUri = (uri: string) => (uri.endsWith('/') ? uri : uri + '/');
const asFileUri = (uri: string) => (uri.endsWith('/') ? uri.slice(0, -1) : uri);

function parentUri(uri: string): string {
  const file = asFileUri(uri);
  return file.slice(0, file.lastIndexOf('/') + 1);
}

function ensureDirectory(uri: string): void {
  const directory = new Directory(asDirectoryUri(uri));
  // `intermediates` creates missing ancestors as well, and `idempotent` tolerates a directory that
  // has appeared since the check.
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
}

function prepareFile(uri: string): File {
  ensureDirectory(parentUri(uri));
  const file = new File(asFileUri(uri));
  // Refuses a directory before any write, with the same message as the record-based tree.
  if (Paths.info(file.uri).isDirectory) throw new Error(`Is a directory: ${uri}`);
  return file;
}

/**
 * Turns a null time into undefined, so `modified` is either a number or absent in effect; 0 is
 * kept.
 */
const known = (value: number | null | undefined) => (typeof value === 'number' ? value : undefined);

export const files: Files = {
  cacheDirectory: () => asDirectoryUri(Paths.cache.uri),
  documentDirectory: () => asDirectoryUri(Paths.document.uri),
  join: (directory, ...names) => joinUri(directory, names),
  async info(uri) {
    const path = Paths.info(asFileUri(uri));
    if (!path.exists) return { exists: false, isDirectory: false };
    if (path.isDirectory) {
      const info = new Directory(asDirectoryUri(uri)).info();
      return { exists: true, isDirectory: true, modified: known(info.modificationTime) };
    }
    const file = new File(asFileUri(uri));
    return { exists: true, isDirectory: false, size: file.size, modified: known(file.lastModified) };
  },
  async list(directory) {
    const folder = new Directory(asDirectoryUri(directory));
    if (!folder.exists) return [];
    const entries = folder.list().map((item): FileEntry => {
      if (item instanceof Directory) {
        // Directories are listed without a time; `info` supplies it for a single one.
        return { name: fileName(item.uri), uri: asDirectoryUri(item.uri), isDirectory: true };
      }
      return {
        name: fileName(item.uri),
        uri: item.uri,
        isDirectory: false,
        size: item.size,
        modified: known(item.lastModified),
      };
    });
    return entries.sort(byName);
  },
  async makeDirectory(uri) {
    ensureDirectory(uri);
  },
  readText: (uri) => new File(asFileUri(uri)).text(),
  async writeText(uri, text) {
    prepareFile(uri).write(text);
  },
  readBytes: (uri) => new File(asFileUri(uri)).bytes(),
  async writeBytes(uri, bytes) {
    prepareFile(uri).write(bytes);
  },
  async remove(uri) {
    const path = Paths.info(asFileUri(uri));
    // Removing a missing entry succeeds silently.
    if (!path.exists) return;
    if (path.isDirectory) new Directory(asDirectoryUri(uri)).delete();
    else new File(asFileUri(uri)).delete();
  },
};
