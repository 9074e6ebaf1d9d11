/*
 * Drives the loopback test server end to end: a catalogue goes in, token-bearing requests are
 * answered over the network, and the data folder and the port are checked from outside. The second
 * case covers a catalogue that is turned down before the server listens.
 */
import { describe, expect, it } from 'vitest';
import { makeFixtureCatalogue } from '../test/fixtures';
import { openCatalogueDatabase } from './db/catalogueDatabase';
import { dataFiles } from './db/dataFolder';
import { startTestServer } from './testing';

describe('startTestServer', () => {
  it('serves a given catalogue over real HTTP on a free loopback port, and cleans up', async () => {
    const server = await startTestServer({ catalogue: makeFixtureCatalogue() });
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const tokenReply = await fetch(`${server.url}/api/token/get?applicationCode=KT&username=1%7Ce2e`);
      // "T" holds the token in base64, while the Authorization header takes the decoded text.
      const token = Buffer.from(((await tokenReply.json()) as { T: string }).T, 'base64').toString('utf8');
      const reply = await fetch(`${server.url}/api/application/GetNodeDetail?nodeId=1001`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(reply.status).toBe(200);
      const detail = (await reply.json()) as { PGS: { MU?: string }[] };
      // The port is picked only when the server listens, so this address cannot have been stored
      // in the catalogue beforehand.
      expect(detail.PGS[1].MU).toBe(`${server.url}/w/index.php?title=é`);
      const catalogue = openCatalogueDatabase(dataFiles(server.dataDir).catalogue);
      expect(catalogue.prepare('SELECT count(*) AS n FROM nodes').get()).toEqual({ n: 10 });
      catalogue.close();
    } finally {
      await server.close();
    }
    // With nothing listening any more, fetch rejects instead of giving a reply with a status.
    await expect(fetch(`${server.url}/`)).rejects.toThrow();
  });

  it('refuses a catalogue that fails the contract', async () => {
    const catalogue = { ...makeFixtureCatalogue(), rootNodeId: 12345 };
    await expect(startTestServer({ catalogue })).rejects.toThrow(/rootNodeId/);
  });
});
