/*
 * Runs `loadDictionaries` against real files in a temporary folder that is made before each test
 * and removed after it, so no test sees another's files. The cases cover merging, absent files and
 * input that must be refused.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadDictionaries } from './dictionaries';

let directory: string;
const write = (name: string, content: unknown) =>
  writeFile(join(directory, name), typeof content === 'string' ? content : JSON.stringify(content));

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'seed-dictionaries-'));
});
afterEach(() => rm(directory, { recursive: true, force: true }));

describe('loadDictionaries', () => {
  it('merges the interface texts with the node titles of each language', async () => {
    await write('interface.en.json', { S_MFVR: 'Favourites', P_WRK: 'Works' });
    await write('nodes.en.json', { N_1: 'Art through the Ages', NQ_2000: 'Florence, Italy' });
    await write('interface.de.json', { S_MFVR: 'Favoriten' });
    await write('nodes.de.json', { N_1: 'Kunst durch die Zeiten' });
    expect(await loadDictionaries(directory, ['en', 'de'])).toEqual({
      en: { S_MFVR: 'Favourites', P_WRK: 'Works', N_1: 'Art through the Ages', NQ_2000: 'Florence, Italy' },
      de: { S_MFVR: 'Favoriten', N_1: 'Kunst durch die Zeiten' },
    });
  });

  // French lacks only its interface file, Italian lacks both. An absent file counts as empty, so
  // Italian still gets an entry, `{}`, rather than being left out.
  it('still builds when a language has no interface file yet', async () => {
    await write('nodes.fr.json', { N_1: "L'art à travers les âges" });
    expect(await loadDictionaries(directory, ['fr', 'it'])).toEqual({
      fr: { N_1: "L'art à travers les âges" },
      it: {},
    });
  });

  // Each row gives a test name, the two files' contents and part of the expected message.
  // `toThrow` matches a substring, so the random folder path in the real message does not matter.
  it.each([
    ['a key in both files', { N_1: 'A' }, { N_1: 'B' }, '"N_1" is in both'],
    ['a text that is not a text', { S_MFVR: 3 }, {}, '"S_MFVR" is not a text'],
    ['a list instead of an object', [], {}, 'must hold one JSON object'],
  ])('refuses %s', async (_case, interfaceTexts, nodeTexts, message) => {
    await write('interface.en.json', interfaceTexts);
    await write('nodes.en.json', nodeTexts);
    await expect(loadDictionaries(directory, ['en'])).rejects.toThrow(message);
  });
});
