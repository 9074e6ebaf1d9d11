// Drawn pictures kept by content: the drawing, its size and how it is encoded name the file, so a seed whose
// drawings did not change copies its pictures instead of rasterising them again. Entries that no seed has
// used for a month are removed; the folder is only a cache and may be deleted at any time.
import { createHash, randomUUID } from 'node:crypto';
import { copyFile, link, mkdir, readdir, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const defaultPictureCacheDir = fileURLToPath(new URL('../data/picture-cache/', import.meta.url));

const hour = 60 * 60 * 1000;
const unusedFor = 30 * 24 * hour;

// A kept tile set is never written again (a changed drawing is another entry), so its files may be shared
// with the copies by hard links: thousands of small files then take no time and no room. Across disks they
// are copied.
async function copyFolder(from: string, to: string): Promise<void> {
  await mkdir(to);
  const entries = await readdir(from, { withFileTypes: true });
  await Promise.all(
    entries.map(async (entry) => {
      const source = join(from, entry.name);
      const target = join(to, entry.name);
      if (entry.isDirectory()) return copyFolder(source, target);
      await link(source, target).catch(() => copyFile(source, target));
    }),
  );
}

export class PictureCache {
  constructor(
    private readonly directory: string,
    // Anything else that changes the bytes drawn from the same text: the encoder and its settings.
    private readonly encoding: string,
  ) {}

  private entry(parts: readonly string[], extension = '.jpg'): string {
    const hash = createHash('sha256').update(this.encoding);
    for (const part of parts) hash.update('\0').update(part);
    return join(this.directory, `${hash.digest('hex')}${extension}`);
  }

  /**
   * Fills the new folder `target` with the folder named by `parts` (a tile set): a copy of the kept one when
   * there is one, else what `build` writes into the folder it is given, which is then kept too.
   */
  async placeFolder(
    parts: readonly string[],
    target: string,
    build: (folder: string) => Promise<void>,
  ): Promise<void> {
    const entry = this.entry(parts, '.tiles');
    try {
      await copyFolder(entry, target);
      const now = new Date();
      await utimes(entry, now, now).catch(() => undefined);
      return;
    } catch {
      await rm(target, { recursive: true, force: true });
    }
    const partial = `${entry}.${randomUUID()}.part`;
    try {
      await mkdir(this.directory, { recursive: true });
      await build(partial);
      await rename(partial, entry);
    } catch {
      // Another seed kept the same set first, or the cache cannot be written.
      await rm(partial, { recursive: true, force: true }).catch(() => undefined);
    }
    try {
      await copyFolder(entry, target);
    } catch {
      await rm(target, { recursive: true, force: true });
      await build(target);
    }
  }

  /**
   * Writes the picture named by `parts` to `target`: a copy of the kept one when there is one, else what
   * `draw` makes, which is then kept too. A cache that cannot be read or written only costs the drawing.
   */
  async place(parts: readonly string[], target: string, draw: () => Promise<Buffer>): Promise<void> {
    const entry = this.entry(parts);
    try {
      await copyFile(entry, target);
      const now = new Date();
      await utimes(entry, now, now).catch(() => undefined);
      return;
    } catch {
      // Not kept yet (or unreadable): draw it.
    }
    const bytes = await draw();
    await writeFile(target, bytes);
    // Written whole under another name first, so that a seed running beside this one never copies half.
    const partial = `${entry}.${randomUUID()}.part`;
    try {
      await mkdir(this.directory, { recursive: true });
      await writeFile(partial, bytes);
      await rename(partial, entry);
    } catch {
      await rm(partial, { force: true }).catch(() => undefined);
    }
  }

  /** Removes entries unused for a month, and partial writes of seeds that stopped half way. */
  async prune(now = Date.now()): Promise<void> {
    let names: string[];
    try {
      names = await readdir(this.directory);
    } catch {
      return;
    }
    await Promise.all(
      names.map(async (name) => {
        const path = join(this.directory, name);
        // A partial write older than an hour belongs to a seed that stopped.
        const limit = name.endsWith('.part') ? hour : unusedFor;
        try {
          if (now - (await stat(path)).mtimeMs > limit) await rm(path, { recursive: true, force: true });
        } catch {
          // Removed by another seed meanwhile.
        }
      }),
    );
  }
}
