// The data folder keeps client addresses, e-mail addresses and the token key, so it and the files the server
// makes in it are readable by their owner only, whatever the umask says.
import { chmodSync, closeSync, existsSync, fsyncSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

export interface DataFiles {
  dir: string;
  /** The served catalogue, replaced whole by each import and never written in place. */
  catalogue: string;
  /** The logs and anything else clients post. */
  submissions: string;
  tokenSecret: string;
  images: string;
  /** The tile sets of pictures that can be zoomed deep in, one folder per set. */
  tiles: string;
}

export function dataFiles(dir: string): DataFiles {
  return {
    dir,
    catalogue: join(dir, 'catalogue.db'),
    submissions: join(dir, 'submissions.db'),
    tokenSecret: join(dir, 'token-secret'),
    images: join(dir, 'images'),
    tiles: join(dir, 'tiles'),
  };
}

export const privateFolderMode = 0o700;
export const privateFileMode = 0o600;

/** Makes the folder if needed and closes it to everyone but its owner. */
export function prepareDataFolder(dir: string): DataFiles {
  mkdirSync(dir, { recursive: true, mode: privateFolderMode });
  chmodSync(dir, privateFolderMode);
  return dataFiles(dir);
}

/**
 * Makes `file` empty with the owner-only mode before SQLite opens it, which then gives its journal and
 * WAL files the same mode; an existing file is tightened instead (a restored copy may have lost its mode).
 */
export function createPrivateFile(file: string): void {
  if (existsSync(file)) chmodSync(file, privateFileMode);
  else closeSync(openSync(file, 'wx', privateFileMode));
}

/** Flushes a file (or a folder's entries) to the disk, so a rename that follows cannot outlive its content. */
export function flushToDisk(path: string): void {
  const descriptor = openSync(path, 'r');
  try {
    fsyncSync(descriptor);
  } finally {
    closeSync(descriptor);
  }
}
