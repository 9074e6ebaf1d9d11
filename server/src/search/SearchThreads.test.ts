/*
 * Runs searches on worker threads against a catalogue file that is built once in a temporary
 * folder. Each test makes its own SearchThreads and closes it, in a finally block where a failed
 * check could skip that, so that no thread outlives its test. The cases are many searches at once,
 * a thread that stops with work in hand, and a search after closing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeFixtureCatalogue } from '../../test/fixtures';
import { replaceCatalogue } from '../catalogue/replaceCatalogue';
import { dataFiles } from '../db/dataFolder';
import { toMatchExpression } from '../content/searchQuery';
import { SearchThreads } from './SearchThreads';

/**
 * When no match expression can be made of the text, the text itself is sent.
 */
const ask = (threads: SearchThreads, text: string) =>
  threads.search({ match: toMatchExpression(text) ?? text, origin: 'http://here', encoding: 'identity' });
const ids = (bytes: Buffer) => (JSON.parse(bytes.toString('utf8')) as { ID: number }[]).map((row) => row.ID);

describe('search threads', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'search-threads-'));
    replaceCatalogue(dir, makeFixtureCatalogue());
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('answer many searches at once, each with its own results, from the file in place', async () => {
    // Twelve searches meet three threads, so at least one thread has to handle several and keep
    // their answers apart.
    const threads = new SearchThreads(dataFiles(dir).catalogue, 3);
    try {
      const words = ['harb', 'dawn', 'obidos', 'rock', 'nothing-here', 'etude'].flatMap((word) => [
        word,
        word,
      ]);
      // All searches are sent before the first answer is awaited. Promise.all keeps their order,
      // so an answer is matched to its word by index.
      const answers = await Promise.all(words.map((word) => ask(threads, word)));
      const expected: Record<string, number[]> = {
        harb: [1003, 1004],
        dawn: [1004],
        obidos: [3001, 1001, 1002],
        rock: [2001],
        'nothing-here': [],
        etude: [1001],
      };
      // Both lists are sorted, so this checks which rows are found and not their ranking.
      words.forEach((word, index) =>
        expect([word, ids(answers[index].bytes).sort()]).toEqual([word, expected[word].sort()]),
      );
      // The file is not replaced during the test, so all the answers must carry one identity.
      expect(new Set(answers.map((answer) => answer.identity)).size).toBe(1);
    } finally {
      await threads.close();
    }
  });

  it('fail the searches a stopped thread held, and the next search starts another', async () => {
    const standIn = new URL('../../test/stoppingSearchThread.mjs', import.meta.url);
    // A single thread makes sure that both searches below are held by the one that stops.
    const threads = new SearchThreads(dataFiles(dir).catalogue, 1, standIn);
    try {
      const held = [ask(threads, 'stop'), ask(threads, 'after')];
      await expect(held[0]).rejects.toThrow(/exit code 3/);
      await expect(held[1]).rejects.toThrow(/exit code 3/);
      // The same object must work again without being rebuilt.
      expect((await ask(threads, 'again')).bytes.toString()).toContain('again');
    } finally {
      await threads.close();
    }
  });

  it('refuse searches once closed', async () => {
    const threads = new SearchThreads(dataFiles(dir).catalogue, 1);
    // A search is finished first, so closing is tested on a thread that has already worked.
    await ask(threads, 'dawn');
    await threads.close();
    await expect(ask(threads, 'dawn')).rejects.toThrow(/closed/);
  });
});
