// A language's dictionary is two files merged: the interface texts (interface.<code>.json) and the node
// titles and places of this catalogue (nodes.<code>.json). The same key in both is a mistake in one of
// them, so it stops the build instead of letting one silently win.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export type Dictionary = Record<string, string>;

async function readDictionary(file: string): Promise<Dictionary | undefined> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file} must hold one JSON object of key -> text`);
  }
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') throw new Error(`${file}: "${key}" is not a text`);
  }
  return parsed as Dictionary;
}

export async function loadDictionaries(
  directory: string,
  languageCodes: readonly string[],
): Promise<Record<string, Dictionary>> {
  const result: Record<string, Dictionary> = {};
  for (const code of languageCodes) {
    const interfaceFile = join(directory, `interface.${code}.json`);
    const nodesFile = join(directory, `nodes.${code}.json`);
    const [interfaceTexts, nodeTexts] = await Promise.all([
      readDictionary(interfaceFile),
      readDictionary(nodesFile),
    ]);
    const merged: Dictionary = { ...(interfaceTexts ?? {}) };
    for (const [key, text] of Object.entries(nodeTexts ?? {})) {
      if (key in merged) throw new Error(`"${key}" is in both ${interfaceFile} and ${nodesFile}`);
      merged[key] = text;
    }
    result[code] = merged;
  }
  return result;
}
