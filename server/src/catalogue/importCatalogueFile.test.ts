/*
 * Runs whole imports against a real data folder in the temporary directory and checks what the
 * databases, the tile folder and a server on that folder show afterwards. Each test starts with
 * the fixture catalogue in place and one feedback row in the separate submissions database. The
 * refusal tests take a snapshot of the tables before and after and expect no difference; the
 * others change the fixture, write it out as JSON and import it. The nested group adds a real
 * picture to the folder and follows its tiles from import to reply.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeFixtureCatalogue } from '../../test/fixtures';
import { makeTestApp } from '../testing';
import { openCatalogueDatabase } from '../db/catalogueDatabase';
import { catalogueTables } from '../db/catalogueSchema';
import { dataFiles } from '../db/dataFolder';
import { openDatabase } from '../db/openDatabase';
import { importCatalogueFile } from './importCatalogueFile';
import { replaceCatalogue } from './replaceCatalogue';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'import-test-'));
  replaceCatalogue(dir, makeFixtureCatalogue());
  const db = openDatabase(dataFiles(dir).submissions);
  // Submissions live in a database file of their own; this row lets the tests see that replacing
  // the catalogue leaves them alone.
  db.prepare(
    "INSERT INTO feedback_log (received_at, client_address, app, comment, email, created_by) VALUES (1, 'a', 'KT', 'kept', '', 'x')",
  ).run();
  db.close();
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Every row of every table, to show that a refused file changed nothing at all. */
function snapshot(): Record<string, unknown[]> {
  const catalogue = openCatalogueDatabase(dataFiles(dir).catalogue);
  // A table name cannot be a bound parameter, so it is put into the SQL text; the names come from
  // the schema's own list.
  const rows: Record<string, unknown[]> = Object.fromEntries(
    catalogueTables.map((table) => [table, catalogue.prepare(`SELECT * FROM ${table}`).all()]),
  );
  catalogue.close();
  const submissions = openDatabase(dataFiles(dir).submissions);
  rows.feedback_log = submissions.prepare('SELECT * FROM feedback_log').all();
  submissions.close();
  return rows;
}

function writeCatalogue(content: string): string {
  const file = join(dir, 'catalogue.json');
  writeFileSync(file, content);
  return file;
}

describe('importCatalogueFile', () => {
  // The cases stop at different depths: the parser, the kind of a single value, and a reference
  // between nodes that are each well formed. Each must come back as an outcome with ok false, not
  // as an exception.
  it.each([
    ['text that is not JSON', '{"application": ', /could not be read as JSON/],
    [
      'a file that fails the contract',
      JSON.stringify({ ...makeFixtureCatalogue(), rootNodeId: 'one' }),
      /rootNodeId: expected an integer/,
    ],
    [
      'a file with a dangling group member',
      JSON.stringify({
        ...makeFixtureCatalogue(),
        nodes: makeFixtureCatalogue().nodes.map((node) =>
          node.ID === 1 ? { ...node, CLDS: [{ CR: 'TDY', IDS: [5] }] } : node,
        ),
      }),
      /nodes\[0\]\.CLDS\[0\]\.IDS\[0\]: no node has the identifier 5/,
    ],
  ])('refuses %s, naming the problem, and changes nothing', async (_, content, message) => {
    // The snapshot covers database rows only, so the catalogue.json that the test writes into the
    // same folder does not count as a change.
    const before = snapshot();
    const outcome = await importCatalogueFile(writeCatalogue(content), dir);
    expect(outcome.ok).toBe(false);
    expect(outcome.message).toMatch(message);
    expect(snapshot()).toEqual(before);
  });

  // Reading and parsing share one try block in importCatalogueFile, so a missing file gives the
  // same kind of message as broken JSON.
  it('refuses a missing file', async () => {
    expect(await importCatalogueFile(join(dir, 'none.json'), dir)).toEqual({
      ok: false,
      message: expect.stringMatching(/could not be read/),
    });
  });

  it('replaces the catalogue with a good file and keeps the logs', async () => {
    const catalogue = makeFixtureCatalogue();
    // Taking a node out leaves references to it behind. The next two lines point a group of the
    // first node and the second today pool at other nodes, since a dangling identifier would have
    // the file refused.
    catalogue.nodes = catalogue.nodes.filter((node) => node.ID !== 2002);
    (catalogue.nodes[0].CLDS ?? [])[1].IDS = [1001];
    catalogue.today[1].pool = [2001];
    catalogue.articles = [];
    const outcome = await importCatalogueFile(writeCatalogue(JSON.stringify(catalogue)), dir);
    // The fixture's ten nodes less the one removed above make nine.
    expect(outcome).toEqual({ ok: true, message: expect.stringMatching(/9 nodes, 2 languages, 0 articles/) });
    const after = snapshot();
    expect(after.nodes.map((row) => (row as { id: number }).id)).not.toContain(2002);
    expect(after.articles).toEqual([]);
    expect(after.relation_group_members).toHaveLength(3);
    // The feedback row from the setup is still there, although the catalogue beside it was
    // replaced.
    expect(after.feedback_log).toHaveLength(1);
  });

  it('keeps the served catalogue when the database itself refuses a catalogue half-way', () => {
    const before = snapshot();
    const catalogue = makeFixtureCatalogue();
    // Unchecked input whose fault only the database sees, after many rows have gone in.
    const failing = { ...catalogue, nodes: [...catalogue.nodes, { ...catalogue.nodes[2] }] };
    // replaceCatalogue is called directly, so no validation comes first. The copied third node
    // repeats an identifier, and its insert fails after all the other nodes have gone in.
    expect(() => replaceCatalogue(dir, failing)).toThrow(/UNIQUE/);
    expect(snapshot()).toEqual(before);
    // The failed build must also take its temporary file with it, not just leave the served file
    // alone.
    expect(readdirSync(dir).filter((name) => name.includes('.building-'))).toEqual([]);
  });

  // Reading as UTF-8 keeps the mark as the first character, and JSON.parse would reject it, so the
  // importer has to cut it off.
  it('reads a file that starts with a byte-order mark', async () => {
    const outcome = await importCatalogueFile(
      writeCatalogue(`\uFEFF${JSON.stringify(makeFixtureCatalogue())}`),
      dir,
    );
    expect(outcome.ok).toBe(true);
  });

  it('takes a real written as 0 or as 0.0, and serves it with its fraction either way', async () => {
    // The edits are made on the text because JSON.stringify writes 0.0 as 0, so an object could
    // not carry the difference. Each replace changes the first match only.
    const text = JSON.stringify(makeFixtureCatalogue())
      .replace('"LT":41.5', '"LT":0')
      .replace('"LG":-8.25', '"LG":0.0')
      .replace('"IRDF":1.5', '"IRDF":1');
    // Shows that the replacements took effect; replace leaves the text as it is when nothing
    // matches, and the test would then prove nothing.
    expect(text).toContain('"LT":0,"LG":0.0,');
    expect(text).toContain('"IRDF":1,');
    expect((await importCatalogueFile(writeCatalogue(text), dir)).ok).toBe(true);
    const served = await makeTestApp({ dataDir: dir, catalogue: null });
    try {
      const node = await served.read('/api/application/GetNodeWithDetail?nodeId=1001');
      // Once parsed, 0 and 0.0 are the same number, so the fraction in the reply cannot come from
      // how the file was written.
      expect(node.body).toContain('"LT":0.0,"LG":0.0,');
      const startup = await served.read(
        '/api/application/GetStartupInformation?applicationCode=KT&userDate=20240315',
      );
      expect(startup.body).toContain('"IRDF":1.0,');
    } finally {
      // Closes the server even when an expectation fails, before afterEach removes the folder it
      // works in.
      await served.close();
    }
  });

  describe('pictures cut into tiles', () => {
    // A function, not a constant, because dir is set anew before each test.
    const tilesDir = () => dataFiles(dir).tiles;
    // Gives the first startup image a picture to cut. The path is taken relative to the catalogue
    // file's folder, which here is dir.
    const withTiles = (tileFrom: string) => {
      const catalogue = makeFixtureCatalogue();
      catalogue.startupImages[0].tileFrom = tileFrom;
      return writeCatalogue(JSON.stringify(catalogue));
    };

    // Runs after the outer beforeEach, so the folder exists by now.
    beforeEach(async () => {
      mkdirSync(join(dir, 'pictures'));
      await sharp({ create: { width: 900, height: 600, channels: 3, background: '#884422' } })
        .png()
        .toFile(join(dir, 'pictures', 'altar.png'));
    });

    it('cuts the picture at import, names its set in the record and serves it', async () => {
      const outcome = await importCatalogueFile(withTiles('pictures/altar.png'), dir);
      expect(outcome.ok).toBe(true);
      const [name] = readdirSync(tilesDir());
      expect(name).toMatch(/^t[0-9a-f]{32}$/);
      const served = await makeTestApp({ dataDir: dir, catalogue: null });
      try {
        const startup = await served.read(
          '/api/application/GetStartupInformation?applicationCode=KT&userDate=20240315',
          { host: 'art.local' },
        );
        // The address in the record starts with the host of this request, so the stored record
        // cannot hold a fixed one.
        expect(startup.body).toContain(`"IIIF":"http://art.local/iiif/${name}"`);
        // tileFrom is an instruction to the importer and must not reach the app.
        expect(startup.body).not.toContain('tileFrom');
        const info = await served.app.inject({
          url: `/iiif/${name}/info.json`,
          headers: { host: 'art.local' },
        });
        expect(info.json()).toMatchObject({ width: 900, height: 600, id: `http://art.local/iiif/${name}` });
      } finally {
        await served.close();
      }
    });

    it('reuses the tiles of a picture imported before, and drops a set no catalogue names', async () => {
      await importCatalogueFile(withTiles('pictures/altar.png'), dir);
      const [first] = readdirSync(tilesDir());
      // A marker that shows reuse: it is still there after the second import only if the folder
      // was kept and not built anew.
      writeFileSync(join(tilesDir(), first, 'kept.txt'), 'from the first import');
      // The same picture under another spelling of its path must lead to the same set name.
      await importCatalogueFile(withTiles('./pictures/altar.png'), dir);
      expect(readdirSync(tilesDir())).toEqual([first]);
      expect(readdirSync(join(tilesDir(), first))).toContain('kept.txt');
      // The plain fixture does not name the set, so this import has to remove it.
      await importCatalogueFile(writeCatalogue(JSON.stringify(makeFixtureCatalogue())), dir);
      expect(readdirSync(tilesDir())).toEqual([]);
    });

    // The second case names the catalogue file itself, which exists and can be read but is no
    // picture; that takes it past the reading error to the cutting error.
    it.each([
      ['a missing picture', 'pictures/none.png', /could not be read/],
      ['a file that is no picture', 'catalogue.json', /could not be cut into tiles/],
    ])('refuses %s and changes nothing', async (_, tileFrom, message) => {
      const before = snapshot();
      const outcome = await importCatalogueFile(withTiles(tileFrom), dir);
      expect(outcome.ok).toBe(false);
      expect(outcome.message).toMatch(message);
      expect(snapshot()).toEqual(before);
    });
  });
});
