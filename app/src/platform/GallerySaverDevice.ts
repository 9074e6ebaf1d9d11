// Saves a picture on a device, in a folder named after the app among the user's documents: on Android the
// shared Documents folder, which file managers and galleries list; on iOS the app's own Documents, which
// the Files app shows because the project shares that folder. An earlier picture of the same name is kept.
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { pictureFileName, type GallerySaver } from './GallerySaver';
import type { Network } from './Network';

export type DeviceFiles = Pick<FilesystemPlugin, 'writeFile' | 'stat'>;

const longestName = 100;
const mostCopies = 100;

/**
 * The folder and file names come from the catalogue: only letters, digits, blanks and a few marks are kept,
 * so no name can climb out of the folder, reach another one or hide itself behind a leading dot.
 */
function safeName(name: string, fallback: string): string {
  const cleaned = name
    .normalize('NFC')
    .replace(/[^\p{L}\p{N} ._()-]+/gu, '_')
    .replace(/^[.\s]+/, '')
    .slice(0, longestName)
    .trim();
  return cleaned || fallback;
}

function decoded(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

function copyName(name: string, copy: number): string {
  if (copy === 1) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${copy})${name.slice(dot)}` : `${name} (${copy})`;
}

// Built in slices: spreading a whole picture's bytes into one call would pass the engine's argument limit.
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

export class DeviceGallerySaver implements GallerySaver {
  constructor(
    private readonly network: Network,
    private readonly files: DeviceFiles = Filesystem,
  ) {}

  async saveImage(imageUrl: string, album: string): Promise<boolean> {
    try {
      const reply = await this.network.fetch(imageUrl);
      if (!reply.ok) return false;
      const data = base64Of(new Uint8Array(await reply.arrayBuffer()));
      const folder = safeName(album, 'Pictures');
      const path = await this.freePath(folder, safeName(decoded(pictureFileName(imageUrl)), 'picture.jpg'));
      await this.files.writeFile({ path, data, directory: Directory.Documents, recursive: true });
      return true;
    } catch {
      // No network, storage permission refused, no space left: the picture is not there, and so not saved.
      return false;
    }
  }

  private async freePath(folder: string, name: string): Promise<string> {
    for (let copy = 1; copy <= mostCopies; copy += 1) {
      const path = `${folder}/${copyName(name, copy)}`;
      if (!(await this.exists(path))) return path;
    }
    throw new Error(`${folder} already holds ${mostCopies} pictures named ${name}`);
  }

  private async exists(path: string): Promise<boolean> {
    try {
      await this.files.stat({ path, directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  }
}
