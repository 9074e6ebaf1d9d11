/*
 * Checks when ContentService may answer a repeated search from its kept answers, by counting the
 * calls that reach a stubbed search thread. Both tests read one real catalogue file in a temporary
 * folder, but each builds its own service, so no kept answer passes between them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeFixtureCatalogue } from '../../test/fixtures';
import { replaceCatalogue } from '../catalogue/replaceCatalogue';
import { dataFiles } from '../db/dataFolder';
import type { SearchThreads } from '../search/SearchThreads';
import { ContentService } from './ContentService';
import { ServedCatalogue } from './ServedCatalogue';

describe('kept search answers', () => {
  let dir: string;
  let served: ServedCatalogue;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'content-service-'));
    replaceCatalogue(dir, makeFixtureCatalogue());
    served = new ServedCatalogue(dataFiles(dir).catalogue);
  });
  afterAll(() => {
    served.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A thread may read the file an import renamed into place a moment after the server's own connection did.
  it.each([
    ['kept when the thread read the catalogue served', () => served.identity, 1],
    ['not kept when the thread read another one', () => 'another file', 2],
  ])('are %s', async (_, identity, threadSearches) => {
    // The identity is read when the search runs: it is undefined until a reader has been opened,
    // which ContentService.search does before asking the thread.
    const search = vi.fn(async () => ({
      identity: identity(),
      bytes: Buffer.from('[]'),
      encoding: undefined,
    }));
    const content = new ContentService(served, { search } as unknown as SearchThreads, {
      cache: true,
      now: Date.now,
    });
    await content.search('dawn', 'http://here');
    await content.search('dawn', 'http://here');
    // A matching identity lets the second call reuse the first answer; with 'another file' nothing
    // is stored, so both calls reach the thread.
    expect(search).toHaveBeenCalledTimes(threadSearches);
  });

  it('are not shared between encodings or origins', async () => {
    const search = vi.fn(async () => ({
      identity: served.identity,
      bytes: Buffer.from('[]'),
      encoding: undefined,
    }));
    const content = new ContentService(served, { search } as unknown as SearchThreads, {
      cache: true,
      now: Date.now,
    });
    await content.search('dawn', 'http://here', 'br');
    await content.search('dawn', 'http://here', 'gzip');
    await content.search('dawn', 'http://there', 'br');
    await content.search('dawn', 'http://here', 'br');
    // The first three calls differ in encoding or origin and miss; the fourth repeats the first
    // and hits.
    expect(search).toHaveBeenCalledTimes(3);
  });
});
