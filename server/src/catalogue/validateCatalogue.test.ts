/*
 * Runs validateCatalogue against a valid fixture and against variants of it that differ by a small
 * change. Each variant goes through `broken`, which builds the fixture, lets a callback edit it in
 * place and hands the result back as unknown, as a parsed file would arrive. The first groups of
 * cases expect no problem at all, so they guard against rules that are too strict. The large table
 * expects a problem at an exact path with a matching message, and the last cases cover documents
 * that are not objects and files with several mistakes.
 */
import { describe, expect, it } from 'vitest';
import { makeFixtureCatalogue } from '../../test/fixtures';
import type { CatalogueFile } from './CatalogueFile';
import { validateCatalogue } from './validateCatalogue';

/**
 * Gives up type checking on the fixture so that a case can delete a required key or store a value
 * of the wrong type without a cast at each step.
 */
type Mutable = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- tests break the file on purpose

function broken(change: (file: Mutable) => void): unknown {
  // The change works in place, so cases stay independent only as long as makeFixtureCatalogue
  // hands out a new object on each call.
  const file = makeFixtureCatalogue() as unknown as Mutable;
  // Whatever the callback returns is dropped, which lets the tables use short arrow functions
  // whose value is that of an assignment, a delete or a push.
  change(file);
  return file;
}

/**
 * Finds a node inside the file being broken. The cast hides a missing identifier: the change would
 * then throw a TypeError before the validator runs, so the identifiers used in the tables must
 * exist in the fixture.
 */
const node = (file: Mutable, id: number) =>
  (file.nodes as Mutable[]).find((item) => item.ID === id) as Mutable;
/**
 * Looks the position up in an untouched fixture while the table is being built, because some cases
 * remove or alter the very ID the search needs. If the fixture loses that node the result is -1,
 * and the expected path becomes `nodes[-1]`, which no problem carries.
 */
const nodeIndex = (id: number) => makeFixtureCatalogue().nodes.findIndex((item) => item.ID === id);

describe('validateCatalogue', () => {
  it('accepts the fixture catalogue', () => {
    const check = validateCatalogue(makeFixtureCatalogue());
    // Comparing the list instead of the `ok` flag makes a failing run print the paths and messages
    // that were not expected.
    expect(check.ok ? [] : check.problems).toEqual([]);
  });

  // Values close to a refused one that must still pass: `full/a..b.jpg` has two dots inside a
  // name, whereas a path segment that is exactly `..` climbs a folder.
  it.each([
    [
      'a picture prefix on another server',
      (f: Mutable) => (f.imagePrefixes.I = 'https://cdn.example.org/art/'),
    ],
    ['a source title that looks like a scheme', (f: Mutable) => (node(f, 1001).IMG.SR = 'File:a/../b.jpg')],
    ['a picture address with dots in a name', (f: Mutable) => (node(f, 1001).IMG.UR = 'full/a..b.jpg')],
    [
      'an image service elsewhere',
      (f: Mutable) => (node(f, 1001).IMG.IIIF = 'https://iiif.example.org/image/3/altar'),
    ],
    ['a tile set of this server', (f: Mutable) => (node(f, 1001).IMG.IIIF = '{origin}/iiif/work-1001')],
    ['a picture to cut into tiles', (f: Mutable) => (f.startupImages[0].tileFrom = 'pictures/altar.tif')],
  ])('accepts %s', (_, change) => {
    const check = validateCatalogue(broken(change));
    expect(check.ok ? [] : check.problems).toEqual([]);
  });

  // A null in an optional field counts as the field being absent, both for plain fields such as LT
  // and for the nested IMG object, which is then not looked into.
  it('accepts optional values written as null', () => {
    const file = broken((f) => Object.assign(node(f, 1004), { KA: null, IMG: null, LT: null }));
    expect(validateCatalogue(file).ok).toBe(true);
  });

  // Columns are the case name, the change, the exact path expected and a pattern for the message.
  // Patterns match anywhere in the message unless they are anchored. Indexes in the paths depend
  // on the fixture: pushing 77 is expected at `IDS[2]`, so that group must hold two members
  // beforehand, and `today[0].pool[4]` needs a pool of four. Adding entries to the fixture can
  // therefore move these paths.
  it.each<[string, (file: Mutable) => void, string, RegExp]>([
    ['a missing section', (f) => delete f.games, 'games', /missing/],
    ['an unknown section', (f) => (f.extra = 1), 'extra', /unknown key/],
    [
      'a missing application setting',
      (f) => delete f.application.ICL,
      'application.ICL',
      /missing; expected an integer/,
    ],
    [
      'a setting of another type',
      (f) => (f.application.MP = '0'),
      'application.MP',
      /expected an integer, got text/,
    ],
    ['a real number where an integer belongs', (f) => (f.application.RL = 2.5), 'application.RL', /fraction/],
    ['a language without a dictionary', (f) => delete f.dictionaries.fr, 'languages[1].WC', /no dictionary/],
    ['a language listed twice', (f) => f.languages.push({ ...f.languages[0] }), 'languages[2].WC', /twice/],
    [
      'a dictionary text that is not text',
      (f) => (f.dictionaries.en.N_1 = 1),
      'dictionaries.en.N_1',
      /expected text/,
    ],
    [
      'a node without an identifier',
      (f) => delete node(f, 1004).ID,
      `nodes[${nodeIndex(1004)}].ID`,
      /missing/,
    ],
    [
      'a repeated identifier',
      (f) => (node(f, 1004).ID = 1003),
      `nodes[${nodeIndex(1004)}].ID`,
      /earlier node/,
    ],
    [
      'a key the app does not know',
      (f) => (node(f, 1004).XX = 1),
      `nodes[${nodeIndex(1004)}].XX`,
      /unknown key/,
    ],
    [
      'a latitude as text',
      (f) => (node(f, 1001).LT = '41.5'),
      `nodes[${nodeIndex(1001)}].LT`,
      /expected a number/,
    ],
    [
      'a picture without its address',
      (f) => delete node(f, 1001).IMG.UR,
      `nodes[${nodeIndex(1001)}].IMG.UR`,
      /missing/,
    ],
    [
      'a thumbnail size that is not WxH',
      (f) => (node(f, 1001).IMG.TS = '300'),
      `nodes[${nodeIndex(1001)}].IMG.TS`,
      /width/,
    ],
    [
      'an unknown prefix code',
      (f) => (node(f, 1001).IMG.UP = 'Z'),
      `nodes[${nodeIndex(1001)}].IMG.UP`,
      /imagePrefixes/,
    ],
    [
      'a page without a type',
      (f) => delete node(f, 1001).PGS[0].TP,
      `nodes[${nodeIndex(1001)}].PGS[0].TP`,
      /missing/,
    ],
    [
      'a group naming a node that does not exist',
      (f) => node(f, 1001).CLDS[0].IDS.push(77),
      `nodes[${nodeIndex(1001)}].CLDS[0].IDS[2]`,
      /no node has the identifier 77/,
    ],
    [
      'a root whose first group is not the day',
      (f) => node(f, 1).CLDS.reverse(),
      `nodes[${nodeIndex(1)}].CLDS[0].CR`,
      /"TDY"/,
    ],
    ['a root that does not exist', (f) => (f.rootNodeId = 5), 'rootNodeId', /no node/],
    ['a day slot with an empty pool', (f) => (f.today[1].pool = []), 'today[1].pool', /at least one/],
    ['a day slot naming a missing node', (f) => f.today[0].pool.push(404), 'today[0].pool[4]', /404/],
    [
      'a start picture with a bad key',
      (f) => (f.startupImages[0].CDT = '1'),
      'startupImages[0].CDT',
      /integer/,
    ],
    [
      'a category without its favourites page',
      (f) => delete f.categories[0].FP,
      'categories[0].FP',
      /missing/,
    ],
    [
      'two articles with one title',
      (f) => f.articles.push({ title: 'overview', html: '' }),
      'articles[2].title',
      /already/,
    ],
    ['a file title without "File:"', (f) => (f.files[0].title = 'Night.jpg'), 'files[0].title', /File:/],
    [
      'file metadata that is not text',
      (f) => (f.files[0].extmetadata.Credit.value = 3),
      'files[0].extmetadata.Credit.value',
      /expected text/,
    ],
    ['a version action as text', (f) => (f.versionAction = '0'), 'versionAction', /integer/],
    [
      'an identifier past what a number keeps exactly',
      (f) => (f.rootNodeId = 2 ** 63),
      'rootNodeId',
      /^expected an integer, got 9223372036854776000, a whole number too large/,
    ],
    [
      'a picture address that climbs out of its prefix',
      (f) => (node(f, 1001).IMG.UR = '../token-secret'),
      `nodes[${nodeIndex(1001)}].IMG.UR`,
      /leaves its prefix/,
    ],
    [
      'a thumbnail that climbs out in disguise',
      (f) => (node(f, 1001).IMG.TB = 'thumb/%2e%2e/%2E%2E/catalogue.db'),
      `nodes[${nodeIndex(1001)}].IMG.TB`,
      /leaves its prefix/,
    ],
    [
      'a picture address that climbs with backslashes',
      (f) => (f.startupImages[0].UR = '..\\..\\x.jpg'),
      'startupImages[0].UR',
      /leaves its prefix/,
    ],
    [
      'a script prefix',
      (f) => (f.imagePrefixes.I = 'javascript:alert(1)//'),
      'imagePrefixes.I',
      /http or https/,
    ],
    ['a data prefix', (f) => (f.imagePrefixes.W = 'data:text/html,'), 'imagePrefixes.W', /http or https/],
    ['an empty prefix', (f) => (f.imagePrefixes.I = ''), 'imagePrefixes.I', /http or https/],
    [
      'an introduction picture that runs a script',
      (f) => (f.introPages[0].IU = 'javascript:alert(1)'),
      'introPages[0].IU',
      /http or https/,
    ],
    [
      'an image service that runs a script',
      (f) => (node(f, 1001).IMG.IIIF = 'javascript:alert(1)'),
      `nodes[${nodeIndex(1001)}].IMG.IIIF`,
      /http or https/,
    ],
    [
      'a tile set name that climbs out of the tiles',
      (f) => (node(f, 1001).IMG.IIIF = '{origin}/iiif/../catalogue.db'),
      `nodes[${nodeIndex(1001)}].IMG.IIIF`,
      /does not name a tile set/,
    ],
    [
      'a picture to cut that lies above the catalogue',
      (f) => (node(f, 1001).IMG.tileFrom = '../secret/altar.tif'),
      `nodes[${nodeIndex(1001)}].IMG.tileFrom`,
      /inside the catalogue file's folder/,
    ],
    [
      'a picture to cut given by an absolute path',
      (f) => (node(f, 1001).IMG.tileFrom = '/etc/passwd'),
      `nodes[${nodeIndex(1001)}].IMG.tileFrom`,
      /inside the catalogue file's folder/,
    ],
    [
      'a picture to cut that is not a path',
      (f) => (node(f, 1001).IMG.tileFrom = 3),
      `nodes[${nodeIndex(1001)}].IMG.tileFrom`,
      /path of a picture file/,
    ],
    [
      'a picture both cut here and served elsewhere',
      (f) => Object.assign(node(f, 1001).IMG, { tileFrom: 'a.tif', IIIF: 'https://iiif.example.org/a' }),
      `nodes[${nodeIndex(1001)}].IMG.tileFrom`,
      /either/,
    ],
    [
      'an unknown picture key',
      (f) => (node(f, 1001).IMG.tiles = 'yes'),
      `nodes[${nodeIndex(1001)}].IMG.tiles`,
      /unknown key/,
    ],
  ])('names the place of %s', (_, change, path, message) => {
    // The path and message columns stay out of the change itself, so a case fails if the validator
    // notices the mistake but blames another place.
    const check = validateCatalogue(broken(change));
    expect(check.ok).toBe(false);
    const problems = check.ok ? [] : check.problems;
    // Other problems may stand beside the expected one, since a single change can have several
    // effects: giving node 1004 the identifier 1003 also leaves nothing for a group that still
    // names 1004 to point at.
    expect(problems).toContainEqual({ path, message: expect.stringMatching(message) });
  });

  // null and the empty list both have typeof "object", so these inputs check that the two are told
  // apart from a real object.
  it.each([null, [], 'catalogue', 3])('refuses a document that is not an object: %j', (input) => {
    expect(validateCatalogue(input).ok).toBe(false);
  });

  it('reports every problem of a file, not only the first', () => {
    const check = validateCatalogue(
      broken((f) => {
        // The three mistakes sit in different sections, so the count is reached only if checking
        // goes on after a section has failed.
        f.application.T1 = 1;
        (f.nodes as CatalogueFile['nodes'])[3].TT = 2 as never;
        // NT is required, so null is reported as missing here, unlike the optional nulls accepted
        // above.
        f.today[0].NT = null;
      }),
    );
    // An exact count also catches one mistake being reported twice.
    expect(check.ok ? 0 : check.problems.length).toBe(3);
  });
});
