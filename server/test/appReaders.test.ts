// The wire has one source of truth: whatever this server sends, the app's own readers must accept. Every
// reply of the sample catalogue and of the awkward test fixture is read here exactly as the app reads it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DtoStartup } from '@/dto/DtoStartup';
import { DtoNode } from '@/dto/DtoNode';
import { DtoPage } from '@/dto/DtoPage';
import { DtoRelationNode } from '@/dto/DtoRelationNode';
import { DtoSearch } from '@/dto/DtoSearch';
import { buildSampleCatalogue } from '../seed/build';
import type { CatalogueFile } from '../src/catalogue/CatalogueFile';
import { makeFixtureCatalogue } from './fixtures';
import type { TestApp } from '../src/testing';
import { makeTestApp } from '../src/testing';

type Json = Record<string, unknown>;
const api = '/api/application';

// The catalogues are given as functions, so each is built in beforeAll and not while the tests are
// being collected. The fixture is wrapped in an async function to give a promise like the sample.
describe.each([
  ['the sample catalogue', () => buildSampleCatalogue()],
  ['the test fixture', async () => makeFixtureCatalogue()],
])('%s, read with the app readers', (_name, makeCatalogue: () => Promise<CatalogueFile>) => {
  // Each catalogue gets its own server, closed when its group of tests ends.
  let t: TestApp;
  let catalogue: CatalogueFile;
  beforeAll(async () => {
    catalogue = await makeCatalogue();
    t = await makeTestApp({ catalogue });
  });
  afterAll(() => t.close());

  it('reads the startup information of every language', async () => {
    for (const language of catalogue.languages) {
      // The user id is "1|x", with the bar percent-encoded.
      const reply = await t.read(
        `${api}/GetStartupInformation?applicationCode=KT&userDate=20260314&userLanguage=${language.WC}&osType=1&version=1&userId=1%7Cx`,
      );
      const startup = DtoStartup.fromJson(reply.json<Json>());
      expect(startup.rootNode.pages?.length).toBeGreaterThan(0);
      // The startup list must be as long as the root's first relation group. If the reader gives
      // no groups at all, the check fails instead of passing unnoticed.
      expect(startup.startupNodeList.length).toBe(startup.rootNode.relationNodes?.[0].nodes.length);
    }
  });

  it('reads the detail of every node, by both detail endpoints', async () => {
    for (const node of catalogue.nodes) {
      const detail = (await t.read(`${api}/GetNodeDetail?nodeId=${node.ID}`)).json<Json>();
      // There is no expectation here: the test fails when a reader throws or a list is absent. A
      // node stored without pages or groups, such as 1004 in the fixture, must therefore still be
      // sent with both lists.
      (detail.PGS as Json[]).forEach((page) => DtoPage.fromJson(page));
      (detail.CLDS as Json[]).forEach((group) => DtoRelationNode.fromJson(group));
      const both = (await t.read(`${api}/GetNodeWithDetail?nodeId=${node.ID}`)).json<Json>();
      // Comparing ids also covers the favourites node, whose id is 0 in the fixture.
      expect(DtoNode.fromJson(both.ND as Json).id).toBe(node.ID);
    }
  });

  it('reads search results', async () => {
    const reply = await t.read(`${api}/Search?applicationCode=KT&searchCriteria=a`);
    const results = reply.json<Json[]>().map((result) => DtoSearch.fromJson(result));
    // An empty reply would call no reader and prove nothing, so at least one result is required
    // from both catalogues.
    expect(results.length).toBeGreaterThan(0);
  });
});
