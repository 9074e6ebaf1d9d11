// Drawn pictures kept by content: the drawing, its size and how it is encoded name the file, so a seed whose
// drawings did not change copies its pictures instead of rasterising them again. Entries that no seed has
// used for a month are removed; the folder is only a cache and may be deleted at any time.
import { createHash, randomUUID } from 'node:crypto';
import { copyFile, mkdir, readdir, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const defaultPictureCacheDir = fileURLToPath(new URL('../data/picture-cache/', import.meta.url));

const hour = 60 * 60 * 1000;
const unusedFor = 30 * 24 * hour;

export class PictureCache {
  constructor(
    private readonly directory: string,
    // Anything else that changes the bytes drawn from the same text: the encoder and its settings.
    private readonly encoding: string,
  ) {}

  private entry(parts: readonly string[]): string {
    const hash = createHash('sha256').update(this.encoding);
    for (const part of parts) hash.update('\0').update(part);
    return join(this.directory, `${hash.digest('hex')}.jpg`);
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
          if (now - (await stat(path)).mtimeMs > limit) await rm(path, { force: true });
        } catch {
          // Removed by another seed meanwhile.
        }
      }),
    );
  }
}
